import Decimal from 'decimal.js';

/** A text field's content and selection (offsets in UTF-16 code units, as the DOM counts). */
export interface TextEditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** A filter on an edit of a controlled text field: from the old value and the proposed one, the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** A value with a collapsed cursor. */
export function editValue(text: string, cursor = text.length): TextEditValue {
  return { text, selectionStart: cursor, selectionEnd: cursor };
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

const PLAIN_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

function accept(v: TextEditValue): TextEditValue {
  return editValue(v.text, v.selectionEnd);
}

function refuse(v: TextEditValue): TextEditValue {
  return editValue(v.text, v.selectionEnd);
}

/** The shortest text of a limit: 300, 0.01. */
function limitText(n: number): string {
  return new Decimal(n).toString();
}

/**
 * Decimal entry limited to some characters, a number of decimals and an
 * optional range. Deleting is always allowed; typing a minus sign never is.
 *
 * A field with decimals takes a first "0" (only a "." may follow it) and
 * turns a first "." into "0."; a whole-number field refuses both as its
 * first character. A text past the range is not cut to another number: it
 * stays as typed, `outOfRange` tells so and the owner refuses it with
 * `rangeText`. Only digits that no number of the range could have (more
 * whole digits than the maximum has, and one more to show the overflow)
 * are refused as they are typed.
 */
export class NumberInputLimit implements TextInputFormatter {
  readonly allowedChars: string;
  readonly maxDecimals: number;
  readonly maxValue: number | null;
  readonly minValue: number | null;

  constructor(opts: { allowedChars: string; maxDecimals: number; maxValue?: number | null; minValue?: number | null }) {
    this.allowedChars = opts.allowedChars;
    this.maxDecimals = opts.maxDecimals;
    this.maxValue = opts.maxValue ?? null;
    this.minValue = opts.minValue ?? null;
  }

  /** The number of characters between the first "." and the next "." or the end; 0 without ".". */
  static getDecimalAfterLength(text: string): number {
    const dot = text.indexOf('.');
    if (dot < 0) return 0;
    const next = text.indexOf('.', dot + 1);
    return (next < 0 ? text.length : next) - dot - 1;
  }

  /** The range in its shortest form, "1～300", "0.01～30", "≤30" without a minimum; "" without a maximum. */
  get rangeText(): string {
    if (this.maxValue === null) return '';
    return this.minValue === null ? `≤${limitText(this.maxValue)}` : `${limitText(this.minValue)}～${limitText(this.maxValue)}`;
  }

  /** Whether a number the field holds lies outside its range; an empty or unfinished text is not judged here. */
  outOfRange(text: string): boolean {
    if (!PLAIN_NUMBER.test(text)) return false;
    const v = new Decimal(text);
    return (this.maxValue !== null && v.greaterThan(this.maxValue)) || (this.minValue !== null && v.lessThan(this.minValue));
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const o = oldValue.text;
    let n = newValue.text;
    if (n.length <= o.length) return accept(newValue);

    const allowed = this.allowedChars.replaceAll('-', '');
    const from = Math.min(oldValue.selectionStart, n.length);
    const inserted = n.slice(from, Math.max(from, newValue.selectionEnd));
    // Each inserted character must be allowed: a pasted "72" is two digits, not a text to find among them.
    if (![...inserted].every((c) => allowed.includes(c))) return refuse(oldValue);

    let cursor = newValue.selectionEnd;
    if (o.startsWith('-')) {
      // Only a field filled beforehand holds a negative number.
      if (!n.startsWith('-') || n.indexOf('-', 1) >= 0) return refuse(oldValue);
    } else if (this.maxDecimals > 0) {
      if (n.startsWith('.')) {
        n = `0${n}`;
        cursor += 1;
      }
    } else if (o === '' && (n.startsWith('0') || n.startsWith('.'))) {
      return refuse(oldValue);
    }
    const digits = n.startsWith('-') ? n.slice(1) : n;
    if (!/^\d+\.?\d*$/.test(digits)) return refuse(oldValue);
    // "0" may only be followed by the point.
    if (digits.length > 1 && digits.startsWith('0') && digits[1] !== '.') return refuse(oldValue);
    if (NumberInputLimit.getDecimalAfterLength(n) > this.maxDecimals) return refuse(oldValue);
    if (this.tooManyWholeDigits(digits)) return refuse(oldValue);
    return editValue(n, cursor);
  }

  private tooManyWholeDigits(digits: string): boolean {
    if (this.maxValue === null) return false;
    const whole = digits.split('.')[0]!;
    const maxWhole = new Decimal(this.maxValue).truncated().toFixed().length;
    return whole.length > maxWhole + 1;
  }
}

/** Decimal entry with at most `precision` digits after a single ".". */
export class PrecisionLimitFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    readonly precision: number,
    allowedPattern: RegExp,
  ) {
    // A search, not a whole-text match; without the global flag `test` keeps no state between calls.
    this.pattern = new RegExp(allowedPattern.source, allowedPattern.flags.replace(/[gy]/g, ''));
  }

  get allowedPattern(): RegExp {
    return this.pattern;
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    // A "." typed or pasted first is the point of a number below 1: it becomes "0.".
    if (newValue.text.length > oldValue.text.length && newValue.text.startsWith('.') && !oldValue.text.startsWith('.')) {
      return this.formatEditUpdate(oldValue, editValue(`0${newValue.text}`, newValue.selectionEnd + 1));
    }
    const n = newValue.text;
    if (n === '.') return oldValue;
    if (n === '') return newValue;
    if (!this.pattern.test(n)) return oldValue;
    if (n.includes('.')) {
      const dot = n.indexOf('.');
      return dot === n.lastIndexOf('.') && n.length - dot - 1 <= this.precision ? newValue : oldValue;
    }
    return n.startsWith('00') ? oldValue : newValue;
  }
}

/** A decimal field of two places (money in yuan, a first height and weight): digits and one point, no lone point. */
export const TWO_DECIMALS = new PrecisionLimitFormatter(2, /[0-9.]/);
