// Helpers every area's handlers share: reading a request body field by field,
// refusing a call from deep inside a handler, and making ids and tokens.
// The signed-in account of an authenticated call is `signedInAccount(req)` in
// areas/account.ts.
import { fail, type Envelope } from './envelope';

/** The code of a business failure ("code": 500 with the reason in "message"). */
export const BUSINESS_FAILURE = 500;

/** A refusal thrown by a handler or a body reader; the call answers its envelope. */
export class DemoRefusal extends Error {
  constructor(readonly answer: Envelope) {
    super(answer.message);
    this.name = 'DemoRefusal';
  }
}

/** Ends the call with `fail(code, message)`. */
export function refuse(message: string, code = BUSINESS_FAILURE): never {
  throw new DemoRefusal(fail(code, message));
}

interface FieldRule {
  /** The answer's code when the field is bad; a business failure unless said. */
  code?: number;
}

/**
 * Typed readers of a JSON object body. A body that is not an object reads as
 * one without fields. The readers that take a message refuse the call with it
 * when the field is missing or has the wrong type.
 */
export class BodyReader {
  private readonly fields: Record<string, unknown>;

  constructor(body: unknown) {
    this.fields = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  }

  /** The field as sent. */
  get(key: string): unknown {
    return this.fields[key];
  }

  /** The field when it is a string, else null. */
  optText(key: string): string | null {
    const v = this.fields[key];
    return typeof v === 'string' ? v : null;
  }

  /** A string that is not empty (and matches `pattern`, when given); else the call is refused with `message`. */
  text(key: string, message: string, rule: FieldRule & { pattern?: RegExp } = {}): string {
    const v = this.fields[key];
    if (typeof v !== 'string' || v === '' || (rule.pattern && !rule.pattern.test(v))) refuse(message, rule.code);
    return v;
  }

  /** A whole number within `min`..`max`; else the call is refused with `message`. */
  int(key: string, message: string, rule: FieldRule & { min?: number; max?: number } = {}): number {
    const v = this.fields[key];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < (rule.min ?? -Infinity) || v > (rule.max ?? Infinity)) refuse(message, rule.code);
    return v;
  }

  /** A number, whole or not; else the call is refused with `message`. */
  num(key: string, message: string, rule: FieldRule = {}): number {
    const v = this.fields[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) refuse(message, rule.code);
    return v;
  }

  /** One of `values` exactly (no conversion from text); else the call is refused with `message`. */
  oneOf<V extends string | number | boolean>(key: string, values: readonly V[], message: string, rule: FieldRule = {}): V {
    const v = this.fields[key];
    if (!values.includes(v as V)) refuse(message, rule.code);
    return v as V;
  }
}

/** Field readers over a call's body. */
export function readBody(body: unknown): BodyReader {
  return new BodyReader(body);
}

/** `n` random decimal digits, each equally likely. */
export function randomDigits(n: number): string {
  let out = '';
  const b = new Uint8Array(1);
  while (out.length < n) {
    crypto.getRandomValues(b);
    // 250 and above would favour the digits 0 to 5.
    if (b[0] < 250) out += String(b[0] % 10);
  }
  return out;
}

/** A random token of 48 hex digits (access, refresh and one-time tokens). */
export function randomToken(): string {
  const b = new Uint8Array(24);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * A new id of 19 digits, as the server's ids are (kept as text: they exceed
 * 2^53), starting with `prefix` and not among `taken`.
 */
export function newId(taken: Iterable<string>, prefix = '17'): string {
  const used = new Set(taken);
  let id: string;
  do id = `${prefix}${randomDigits(19 - prefix.length)}`;
  while (used.has(id));
  return id;
}

/** The header that carries one key per attempt of a save; a repeated key is answered as its first save was. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
