// The error lines of a form: what its fields' validators return, turned into the records that
// the validation block of the inline messages draws.
import { ERROR_CODE, ERROR_MESSAGES, localizedTexts } from "../constants/uiConstants";

/** The errors of the map form: a field that covers several values reports them by key. */
export type FieldErrorMap = Record<string, { errorCodes: readonly string[]; fieldLabel?: string }>;

/** What a validator returns for an invalid value: codes, or codes by key. */
export type FieldErrors = readonly string[] | FieldErrorMap;

export interface FormErrorParameter {
  value: string;
  isFieldLabel: true;
}

/** One error line of a form. */
export interface FormError {
  errorCode: string;
  fieldName: string | undefined;
  fieldLabel: string;
  template: string;
  parameters: FormErrorParameter[];
  message: string;
  /** The field's position, ".", the code's position in the field's list, "_" and the code. */
  key: string;
}

const VALIDATION_MESSAGE_KEYS: Readonly<Record<string, string>> = {
  [ERROR_CODE.REQUIRED]: "core.validationErrors.required",
  [ERROR_CODE.DATE_OUT_OF_RANGE]: "core.dateOutOfRange",
  [ERROR_CODE.INVALID_EMAIL]: "core.incorrectEmail",
  [ERROR_CODE.INVALID_LENGTH]: "core.validationErrors.invalidLength",
  [ERROR_CODE.EFFECTIVE_DATED_GROUP_DUPLICATION]: "core.effectiveDateDuplicate",
  INVALID_BSN_VALUE: "core.invalidBSNValue",
};

/**
 * The short text of each code, its placeholders left unfilled. Each read looks the text up
 * anew, so it follows the tables merged since.
 */
export const VALIDATION_ERROR_MESSAGES: Readonly<Record<string, string>> = localizedTexts(
  VALIDATION_MESSAGE_KEYS,
) as Readonly<Record<string, string>>;

function textOf(table: Readonly<Record<string, string | undefined>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? (table[code] ?? code) : code;
}

/** The error lines of one field at its position among the registered fields. */
export function fieldErrorLines(
  errors: FieldErrors | null | undefined,
  position: number,
  fieldName: string | undefined,
  fieldLabel: string,
): FormError[] {
  const line = (code: string, index: number, name: string | undefined, label: string) => ({
    errorCode: code,
    fieldName: name,
    fieldLabel: label,
    template: textOf(ERROR_MESSAGES, code),
    parameters: [{ value: label, isFieldLabel: true as const }],
    message: textOf(VALIDATION_ERROR_MESSAGES, code),
    key: `${position}.${index}_${code}`,
  });
  if (Array.isArray(errors)) {
    return (errors as readonly string[]).map((code, index) =>
      line(code, index, fieldName, fieldLabel),
    );
  }
  if (!errors || typeof errors !== "object") return [];
  return Object.entries(errors as FieldErrorMap).flatMap(([key, entry]) =>
    (entry?.errorCodes ?? []).map((code, index) => line(code, index, key, entry.fieldLabel ?? "")),
  );
}

/** The first line of each code and field name; a line that lacks either is always kept. */
export function dedupeFormErrors(lines: readonly FormError[]): FormError[] {
  const seen = new Set<string>();
  return lines.filter(({ errorCode, fieldName }) => {
    if (!errorCode || !fieldName) return true;
    const pair = JSON.stringify([errorCode, fieldName]);
    if (seen.has(pair)) return false;
    seen.add(pair);
    return true;
  });
}
