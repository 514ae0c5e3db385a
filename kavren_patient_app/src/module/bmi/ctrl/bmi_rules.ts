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

/** What a step takes: a value on its scale that a person can have. */
export interface BmiRange {
  readonly field: '身高' | '体重';
  readonly min: number;
  readonly max: number;
  readonly unit: 'cm' | 'kg';
}

/** Heights on the height scale (0 to 250 cm) from 50 cm up. */
export const HEIGHT_RANGE: BmiRange = { field: '身高', min: 50, max: 250, unit: 'cm' };
/** Weights on the weight scale (0 to 150 kg) from 10 kg up. */
export const WEIGHT_RANGE: BmiRange = { field: '体重', min: 10, max: WEIGHT_MAX, unit: 'kg' };
/** The BMI of a living adult lies within these; a pair of height and weight outside them is a slip of the finger. */
export const BMI_RANGE = { min: 7, max: 150 } as const;

/** "身高需在50～250cm之间". */
export function rangeMessage(r: BmiRange): string {
  return `${r.field}需在${r.min}～${r.max}${r.unit}之间`;
}

/**
 * A typed height or weight, read when the field loses focus: a decimal
 * number is taken at full precision when it lies within the step's range;
 * one outside it is refused with the range, and anything that is no number
 * gives null (the field goes back to the last good value either way).
 */
export function typedValue(text: string, range: BmiRange): { value: number } | { refusal: string } | null {
  const t = text.trim();
  if (!/^\+?(?:\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const v = Number(t);
  if (!Number.isFinite(v)) return null;
  return v >= range.min && v <= range.max ? { value: v } : { refusal: rangeMessage(range) };
}

/** The weights that give a possible BMI at `height` cm, within the weight scale, to one decimal inside the bounds. */
export function weightRangeAt(height: number): BmiRange {
  const m2 = new Decimal(height).div(100).pow(2);
  const low = Decimal.max(WEIGHT_RANGE.min, m2.times(BMI_RANGE.min).toDecimalPlaces(1, Decimal.ROUND_UP));
  const high = Decimal.min(WEIGHT_RANGE.max, m2.times(BMI_RANGE.max).toDecimalPlaces(1, Decimal.ROUND_DOWN));
  return { ...WEIGHT_RANGE, min: low.toNumber(), max: high.toNumber() };
}

/** The notice that refuses "下一步" on a value outside the step's range (a drag to either end); null when the value will do. */
export function nextRefusal(range: BmiRange, value: number): string | null {
  return Number.isFinite(value) && value >= range.min && value <= range.max ? null : rangeMessage(range);
}

/** Whether a person can have this height and weight: the height within its range, the weight within the range at that height. */
export function possibleBody(height: number | null, weight: number | null): boolean {
  if (height === null || weight === null || nextRefusal(HEIGHT_RANGE, height) !== null) return false;
  return nextRefusal(weightRangeAt(height), weight) === null;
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
