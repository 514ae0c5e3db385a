/**
 * Appends the "|"-joined keys of an upload to `list` in place, each only
 * while the list holds fewer than `maxCount` keys (the rest are dropped).
 * A null or empty result changes nothing. Answers whether the list changed.
 */
export function appendUploaded(list: string[], result: string | null, maxCount: number): boolean {
  if (result === null || result === '') return false;
  const before = list.length;
  for (const key of result.split('|')) {
    if (list.length >= maxCount) break;
    if (key !== '') list.push(key);
  }
  return list.length !== before;
}

/** Whether the grid shows its add tile. */
export function showsAddTile(count: number, maxCount: number): boolean {
  return count < maxCount;
}
