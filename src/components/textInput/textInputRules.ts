// The text input's rules that need no drawing: when a change is worth reporting, the cut that
// Android phones need for a maximum length, and the e-mail check of the form-bound field.
import { isEmailCorrect } from "../../core/js/utils/text/textUtils";
import { isNil } from "../../core/js/utils/objects/objectUtils";
import { ERROR_CODE } from "../constants/uiConstants";

export const EMAIL_TYPE = "email";

/** The owner hears of a text only when it differs from what the field shows. */
export function isChangedText(next: string, shown: string | null | undefined): boolean {
  return next !== (shown ?? "");
}

/** Android phones' keyboards let a field take more than its maximum length (pasting, above all). */
export function needsLengthCut(
  device: { mobile: boolean; droid: boolean },
  maxlength: number | undefined,
): maxlength is number {
  return device.mobile && device.droid && typeof maxlength === "number" && maxlength >= 0;
}

/** The text cut to its first `maxlength` characters, as the native limit counts them. */
export function cutToLength(text: string, maxlength: number): string {
  return text.length > maxlength ? text.slice(0, maxlength) : text;
}

/**
 * The errors of a form-bound text field: a written address that is not one reports only that,
 * before the required rule is asked; an empty field is left to the required rule.
 */
export function textFieldErrors<V, E>(
  value: V,
  type: string | undefined,
  requiredRule: (value: V) => E | null | undefined,
): E | readonly string[] | null | undefined {
  const written = !isNil(value) && value !== "";
  if (type === EMAIL_TYPE && written && !isEmailCorrect(value)) {
    return [ERROR_CODE.INVALID_EMAIL];
  }
  return requiredRule(value);
}
