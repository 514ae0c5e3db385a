// The BMI wizard's arithmetic and field rules, out of the pages.
import Decimal from 'decimal.js';

/** An exact decimal as a fraction of two integers. */
interface Fraction {
  readonly num: bigint;
  readonly den: bigint;
}

const DECIMAL_TEXT = /^([+-]?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i;

/** The exact value of a real as JavaScript writes it (its shortest round-trip text); null for NaN and the infinities. */
function exactOf(x: number): Fraction | null {
  if (!Number.isFinite(x)) return null;
  const m = DECIMAL_TEXT.exec(String(x));
  if (!m) return null;
  const [, sign, whole, fraction = '', exp = '0'] = m;
  const shift = Number(exp) - fraction.length;
  let num = BigInt(whole + fraction) * (sign === '-' ? -1n : 1n);
  let den = 1n;
  if (shift >= 0) num *= 10n ** BigInt(shift);
  else den = 10n ** BigInt(-shift);
  return { num, den };
}

/** `n / d` rounded to the nearest integer, halves away from zero (d > 0). */
function roundHalfAway(n: bigint, d: bigint): bigint {
  const q = n / d;
  const r = n % d;
  const twice = 2n * (r < 0n ? -r : r);
  if (twice < d) return q;
  return n < 0n ? q - 1n : q + 1n;
}

/**
 * The body-mass index of `weight` kg at `height` cm, rounded to one decimal
 * with halves away from zero on the exact quotient (floating-point division
 * would round 18.45 and the like the wrong way); 0 when either is missing,
 * not a finite number, or the height is 0.
 */
export function bmiOf(height: number | null, weight: number | null): number {
  if (height === null || weight === null) return 0;
  const h = exactOf(height);
  const w = exactOf(weight);
  if (!h || !w || h.num === 0n) return 0;
  // weight / (height / 100)² = weight × 10000 / height²
  let num = w.num * 10000n * h.den * h.den;
  let den = w.den * h.num * h.num;
  if (den < 0n) {
    num = -num;
    den = -den;
  }
  return Number(roundHalfAway(num * 10n, den)) / 10;
}

/** The category of a rounded BMI under the Chinese adult standard; "" for 0. */
export function bmiTipsOf(bmi: number): string {
  if (bmi === 0) return '';
  if (bmi < 18.5) return '偏瘦';
  if (bmi < 24) return '正常';
  if (bmi < 28) return '偏胖';
  return '肥胖';
}

/** Where the gauge's marker stands, -1 (left end) to 1 (right end): BMI 24 in the middle, 16 BMI units to each end. */
export function bmiAlignXOf(bmi: number): number {
  return Math.min(1, Math.max(-1, bmi / 16 - 1.5));
}

export const DEFAULT_HEIGHT = 160;
/** The weight scale's maximum, in kg. */
export const WEIGHT_MAX = 150;

/** The weight step's default: 70 kg for a man (gender 0), 55 kg otherwise. */
export function defaultWeight(gender: number | null): number {
  return gender === 0 ? 70 : 55;
}

/** The body-change figure's frame for a weight, 0 (thin) to 1 (heavy). */
export function bodyProgress(weight: number): number {
  return Math.min(1, Math.max(0, weight / WEIGHT_MAX));
}

/** A value as the field shows it: one decimal, halves up. */
export function oneDecimal(value: number): string {
  return Number.isFinite(value) ? new Decimal(value).toFixed(1) : '';
}

/**
 * A typed height or weight, read when the field loses focus: a decimal
 * number above 0 is taken at full precision (values above the scale
 * included); anything else gives null and the field goes back to the last
 * good value.
 */
export function typedValue(text: string): number | null {
  const t = text.trim();
  if (!/^\+?(?:\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) && v > 0 ? v : null;
}

/** The notice that refuses "下一步" on a value a drag took to 0; null when the value will do. */
export function nextRefusal(field: '身高' | '体重', value: number): string | null {
  return Number.isFinite(value) && value > 0 ? null : `请先设置${field}，${field}需大于0`;
}

/**
 * How far back from the result page goes, as the number of pages to close
 * above the root (`stack` lists the names above the root, bottom first, the
 * result page last): down to "/HealthAssessmentPage" when it is there, else
 * to the page below the gender page; never the root itself.
 */
export function backCount(stack: readonly string[]): number {
  const home = stack.lastIndexOf('/HealthAssessmentPage');
  if (home >= 0) return stack.length - 1 - home;
  const gender = stack.lastIndexOf('/BmiEvaluateGender');
  return gender >= 0 ? stack.length - gender : 1;
}
