/** The request header that carries the key of one attempt of a save; the server makes one record per key. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** A new attempt key. */
export function newAttemptKey(): string {
  return crypto.randomUUID();
}
