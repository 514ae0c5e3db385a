/** The answer envelope every endpoint returns. */
export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
  traceCode?: string;
}

export function ok(data: unknown = null, message = '操作成功'): Envelope {
  return { code: 200, message, data };
}

export function fail(code: number, message: string): Envelope {
  return { code, message, data: null };
}

/**
 * A number the demo writes as a real even when it is whole (65.0): the mock
 * library's JSON writer would drop the point, so answers that hold one go
 * out through `envelopeText`.
 */
export class DemoReal {
  constructor(readonly value: number) {}
}

const REAL_MARK = '\u0000real:';

/** The envelope as JSON text, each `DemoReal` written with at least one digit after the point. */
export function envelopeText(e: Envelope): string {
  const text = JSON.stringify(e, (_key, v: unknown) => {
    if (!(v instanceof DemoReal)) return v;
    const plain = String(v.value);
    return `${REAL_MARK}${/^-?\d+$/.test(plain) ? `${plain}.0` : plain}`;
  });
  // The marked strings become bare numbers; JSON writes the mark's NUL as \u0000, which no other text of an answer holds.
  return text.replace(/"\\u0000real:([^"]+)"/g, '$1');
}

/** Whether the value holds a `DemoReal` anywhere. */
export function holdsReal(v: unknown): boolean {
  if (v instanceof DemoReal) return true;
  if (Array.isArray(v)) return v.some(holdsReal);
  if (v !== null && typeof v === 'object') return Object.values(v).some(holdsReal);
  return false;
}
