/** True only for the two boolean values themselves. */
export function isBooleanPrimitive(value: unknown): value is boolean {
  return typeof value === "boolean";
}

/** "1" and "true" in any case are true; null, absent and everything else false. */
export function parseBoolean(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value).toLowerCase();
  return text === "1" || text === "true";
}

export const booleanUtils = { isBooleanPrimitive, parseBoolean };
export default booleanUtils;
