/** Messages further apart than this (seconds) get a time line between them in the chat view. */
export const KV_TIME_SEPARATOR_GAP = 5 * 60;

/** Whether the chat view puts a time line above a message sent at `seconds` after one sent at `previous` (null: the first shown). */
export function needsTimeSeparator(previous: number | null, seconds: number): boolean {
  return previous === null || seconds - previous > KV_TIME_SEPARATOR_GAP;
}
