/** The request header that carries the key of one attempt of a save; the server makes one record per key. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * A new attempt key. `crypto.randomUUID` exists only in secure contexts (a
 * page served over plain http on a LAN address has none): there the key is
 * made of the clock and a random part.
 */
export function newAttemptKey(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(16).slice(2)}`;
}
