/** True when the record is null or every value of its JSON form is null; a record that cannot be read counts as blank. */
export function isBlankEntity<T>(entity: T | null | undefined, toJson: (entity: T) => Record<string, unknown>): boolean {
  if (entity === null || entity === undefined) return true;
  try {
    return Object.values(toJson(entity)).every((v) => v === null || v === undefined);
  } catch {
    return true;
  }
}
