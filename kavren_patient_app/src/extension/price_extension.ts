import Decimal from 'decimal.js';

// Enough digits that fen divided by 100, and multiplied by any quantity, stay exact.
const Exact = Decimal.clone({ precision: 1000 });
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Fen as exact yuan, to sum and multiply without rounding; absent reads 0. */
export function yuanOf(fen: number | null): Decimal {
  return new Exact(fen ?? 0).div(100);
}

/** An exact amount in yuan without trailing zeros: 12.5, 12, 0.01, 0. */
export function yuanText(yuan: Decimal): string {
  return yuan.isZero() ? '0' : yuan.toFixed();
}

function checkedFen(fen: number | string): Decimal {
  if (typeof fen === 'string' && !DECIMAL_TEXT.test(fen)) throw new Error(`not a price in fen: ${fen}`);
  if (typeof fen === 'number' && !Number.isFinite(fen)) throw new Error(`not a price in fen: ${fen}`);
  return new Exact(fen);
}

/** Fen as yuan, exactly: 1990 and "1990" give "19.9". A text that is not a decimal number throws. */
export function toPrice(fen: number | string): string {
  return yuanText(checkedFen(fen).div(100));
}

/** Fen as yuan like `toPrice`, with a missing or empty fee read as 0 (the screens that show "￥0" for it). */
export function toPriceOrZero(fen: number | string | null | undefined): string {
  return fen === null || fen === undefined || fen === '' ? '0' : toPrice(fen);
}

/** Fen as yuan like `toPrice`, with a missing, empty or unreadable fee shown as nothing (""). */
export function toPriceOrEmpty(fen: number | string | null | undefined): string {
  if (fen === null || fen === undefined || fen === '') return '';
  try {
    return toPrice(fen);
  } catch {
    return '';
  }
}

/**
 * Fen as yuan with exactly two decimals, exactly: 1990 gives "19.90", 1 gives
 * "0.01". Fractions of a fen are rounded half up (away from zero). A text
 * that is not a decimal number throws.
 */
export function toPriceFixed2(fen: number | string): string {
  const text = checkedFen(fen).div(100).toFixed(2, Decimal.ROUND_HALF_UP);
  // "-0.00" reads as a refund of nothing.
  return text === '-0.00' ? '0.00' : text;
}

// The "value" of every entry of a goods option list; throws on anything else.
function specValuesFromJson(text: string): string[] {
  const list = JSON.parse(text) as unknown;
  if (!Array.isArray(list)) throw new Error('not a list');
  return list.map((entry: unknown) => {
    const value = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>).value : undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    throw new Error('entry without value');
  });
}

/** A goods option list (colour, size, pack) such as [{"value":"红"},{"value":"L"}] as "红-L"; the input itself when it cannot be read. */
export function toSpec(text: string): string {
  try {
    return specValuesFromJson(text).join('-');
  } catch {
    return text;
  }
}

/**
 * Yuan as fen, exactly: "12.5" gives "1250", "0.01" gives "1", "12." gives
 * "1200". A text that is not a decimal number throws.
 */
export function toFen(yuan: string): string {
  if (!DECIMAL_TEXT.test(yuan)) throw new Error(`not a price in yuan: ${yuan}`);
  const fen = new Exact(yuan).times(100);
  return fen.isZero() ? '0' : fen.toFixed();
}

/** Whether `text` is a decimal number as the price helpers read it ("12", "12.", "12.5", ".5"). */
export function isDecimalText(text: string): boolean {
  return DECIMAL_TEXT.test(text);
}

/** Compares two decimal texts exactly: negative, 0 or positive as `a` is below, equal to or above `b`. */
export function comparePrices(a: string, b: string): number {
  return new Exact(a).comparedTo(b);
}
