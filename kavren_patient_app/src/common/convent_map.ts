/** Query parameters typed for the route table. */
export type RouteParams = Readonly<Record<string, unknown>>;

// Up to 15 digits every whole number is exact in JavaScript; longer ones (ids) stay texts.
const WHOLE = /^[+-]?\d{1,15}$/;
const LONG_WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.\d*|\.\d+|\d+)(?:[eE][+-]?\d+)?$/;

/** The query text each typed map came from, so that text parameters can take it as it came ("007" stays "007"). */
const sources = new WeakMap<object, Readonly<Record<string, string>>>();

function convert(text: string): unknown {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (WHOLE.test(text)) {
    const n = Number.parseInt(text, 10);
    return n === 0 ? 0 : n;
  }
  if (LONG_WHOLE.test(text)) return text;
  if (REAL.test(text)) {
    const n = Number.parseFloat(text);
    if (Number.isFinite(n)) return n;
    return text;
  }
  try {
    const decoded: unknown = JSON.parse(text);
    // Only structured values: a number or boolean padded with spaces stays the text it is.
    if (decoded === null || typeof decoded === 'string' || typeof decoded === 'object') return decoded;
  } catch {
    // not JSON
  }
  return text;
}

/**
 * Types the query parameters of a route string: "true"/"false" become
 * booleans, whole numbers of at most 15 digits integers, other numbers
 * reals, JSON objects, lists, texts and null their decoded value; anything
 * else (longer whole numbers included) stays the text. Keys keep their order.
 */
export function conventMap(query: Readonly<Record<string, string>>): RouteParams {
  // Without a prototype, a key such as "__proto__" from a link is just a key.
  const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const [key, text] of Object.entries(query)) out[key] = convert(text);
  sources.set(out, { ...query });
  return out;
}

/** The text a parameter arrived as, when `params` came from `conventMap`; undefined otherwise or when absent. */
export function queryTextOf(params: RouteParams, key: string): string | undefined {
  const source = sources.get(params);
  return source && Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}
