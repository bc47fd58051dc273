/** Base of the shared records: filled from outside, field by field, through `set`. */
export class Metadata {
  /**
   * Copies the record's own fields onto this one, one level deep: fields of the same name are
   * overwritten, others added, fields the record lacks keep their value. Null or absent changes
   * nothing.
   */
  set(record?: object | null): void {
    if (record === null || typeof record !== "object") return;
    for (const key of Object.keys(record)) {
      // A parsed answer can carry an own "__proto__"; assigning it would swap this record's
      // prototype and take its operations away.
      if (key === "__proto__") continue;
      (this as Record<string, unknown>)[key] = (record as Record<string, unknown>)[key];
    }
  }
}
