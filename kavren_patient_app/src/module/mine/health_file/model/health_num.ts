import { parse, stringify, type NumberStringifier } from 'lossless-json';
import { JsonTypeError } from '../../../../base/service/json_reader';

/**
 * A metric number with its kind: 172 and 172.0 are the same value, but the
 * screens write an integer without a point and a real with one, so the kind
 * the server sent (or the kind the patient's entry has) travels with it.
 */
export class HealthNum {
  private constructor(
    readonly value: number,
    /** True for a real number; a value with a fraction is always real. */
    readonly real: boolean,
  ) {}

  /** An integer; a value with a fraction is kept as a real. */
  static int(value: number): HealthNum {
    return new HealthNum(value, !Number.isInteger(value));
  }

  static real(value: number): HealthNum {
    return new HealthNum(value, true);
  }

  /** Plain JSON writers see the value; the health client's writer keeps the point of a real. */
  toJSON(): number {
    return this.value;
  }
}

/**
 * The shortest text of the number: an integer without a point (72), a real in
 * the shortest decimal form that reads back the same, with at least one digit
 * after the point (5.6, 65.0).
 */
export function numText(n: HealthNum): string {
  const text = String(n.value);
  return n.real && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The shortest text, or `absent` when there is no number. */
export function numOr(n: HealthNum | null, absent = '0'): string {
  return n === null ? absent : numText(n);
}

/** The whole value: cut toward zero, written without a point; `absent` when there is no number. */
export function wholeOr(n: HealthNum | null, absent = '0'): string {
  return n === null ? absent : String(Math.trunc(n.value));
}

/** Reads a metric key: null or absent gives null, a number keeps its kind, anything else throws. */
export function readHealthNum(v: unknown, key: string): HealthNum | null {
  if (v === undefined || v === null) return null;
  if (v instanceof HealthNum) return v;
  if (typeof v === 'number' && Number.isFinite(v)) return HealthNum.int(v);
  throw new JsonTypeError(key, 'num');
}

/** Writes a metric key: an integer as a plain number, a real as a `HealthNum` the health client writes with its point. */
export function writeHealthNum(n: HealthNum | null): unknown {
  if (n === null) return null;
  return n.real ? n : n.value;
}

// Integers stay plain numbers, so the envelope's "code" and the shared
// interceptors read the answer as before; only reals become `HealthNum`.
function parseNumber(text: string): unknown {
  return /[.eE]/.test(text) ? HealthNum.real(Number(text)) : Number(text);
}

/** Parses answer text keeping the kind of every real number; text that is no JSON is handed on unchanged. */
export function parseHealthJson(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    // A repeated key keeps its last value, as the shared client's parser does.
    return parse(data, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    return data;
  }
}

const realWriter: NumberStringifier = {
  test: (v) => v instanceof HealthNum,
  stringify: (v) => numText(v as HealthNum),
};

/** Writes a request body with reals as reals (65.0) and integers as integers; a body already written passes through. */
export function writeHealthJson(data: unknown): unknown {
  if (data === undefined || typeof data === 'string') return data;
  return stringify(data, undefined, undefined, [realWriter]);
}
