/**
 * Strict readers for answer JSON. A value of the wrong type throws
 * `JsonTypeError`, which the error texts map to "数据错误，请稍后重试！".
 */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}" is not a ${expected}`);
    this.name = 'JsonTypeError';
  }
}

export type Json = Record<string, unknown>;

/** The value as a JSON object; anything else throws. */
export function asObject(v: unknown, key = 'value'): Json {
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as Json;
  throw new JsonTypeError(key, 'object');
}

/** An optional text: null or absent gives null, another type throws. */
export function optString(j: Json, key: string): string | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new JsonTypeError(key, 'string');
}

/** An optional integer: null or absent gives null; a real number or another type throws. */
export function optInt(j: Json, key: string): number | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonTypeError(key, 'int');
}

/** An optional number (integer or real). */
export function optNum(j: Json, key: string): number | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new JsonTypeError(key, 'num');
}

/** An optional bool. */
export function optBool(j: Json, key: string): boolean | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  throw new JsonTypeError(key, 'bool');
}

/** An optional list, each item read by `item`. */
export function optList<T>(j: Json, key: string, item: (v: unknown) => T): T[] | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.map(item);
  throw new JsonTypeError(key, 'list');
}

/** A required integer: absent, null, a real number or another type throws. */
export function reqInt(j: Json, key: string): number {
  const v = j[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonTypeError(key, 'int');
}

/** A required text: absent, null or another type throws. */
export function reqString(j: Json, key: string): string {
  const v = j[key];
  if (typeof v === 'string') return v;
  throw new JsonTypeError(key, 'string');
}
