import { fieldErrorLines, type FieldErrors } from "./formErrors";

/** Whether a field's errors hold at least one error line, in either of their forms. */
export function holdsErrors(errors: FieldErrors | null | undefined): boolean {
  return fieldErrorLines(errors, 0, undefined, "").length > 0;
}
