/** How long a debounced action waits after the last call, in ms. */
export const KV_DEBOUNCE_MS = 200;

/** Keys of the callers that share one debounce; a caller without an entry here uses a key of its own. */
export const KvDebounceKeys = {
  /** Every search field of the app. */
  search: 'search',
} as const;

const slots = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Trailing-edge debounce: of calls with the same key less than 200 ms apart
 * only the last one's action runs, 200 ms after that call. Different keys do
 * not cancel each other, so a payment started right after a search still
 * runs. A call made by the action itself is kept.
 */
export function kvDebounce(key: string, action: () => void): void {
  const pending = slots.get(key);
  if (pending !== undefined) clearTimeout(pending);
  const timer = setTimeout(() => {
    if (slots.get(key) === timer) slots.delete(key);
    action();
  }, KV_DEBOUNCE_MS);
  slots.set(key, timer);
}
