/**
 * Class names joined with single blanks: texts and numbers as they are, the keys of a record
 * whose values are truthy; falsy values (0 and the empty text too) add nothing.
 */
export function classNames(...values: readonly unknown[]): string {
  const names: string[] = [];
  for (const value of values) {
    if (!value) continue;
    if (typeof value === "string" || typeof value === "number") {
      names.push(String(value));
    } else if (typeof value === "object" && !Array.isArray(value)) {
      for (const key of Object.keys(value)) {
        if (key && (value as Record<string, unknown>)[key]) names.push(key);
      }
    }
  }
  return names.join(" ");
}
