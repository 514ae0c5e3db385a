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

/**
 * Decimal entry limited to some characters, a number of decimals and an
 * optional maximum. Deleting is always allowed; typing a minus sign never is.
 */
export class NumberInputLimit implements TextInputFormatter {
  readonly allowedChars: string;
  readonly maxDecimals: number;
  readonly maxValue: number | null;

  constructor(opts: { allowedChars: string; maxDecimals: number; maxValue?: number | null }) {
    this.allowedChars = opts.allowedChars;
    this.maxDecimals = opts.maxDecimals;
    this.maxValue = opts.maxValue ?? null;
  }

  /** The number of characters between the first "." and the next "." or the end; 0 without ".". */
  static getDecimalAfterLength(text: string): number {
    const dot = text.indexOf('.');
    if (dot < 0) return 0;
    const next = text.indexOf('.', dot + 1);
    return (next < 0 ? text.length : next) - dot - 1;
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const o = oldValue.text;
    const n = newValue.text;
    if (n.length <= o.length) return accept(newValue);

    const allowed = this.allowedChars.replaceAll('-', '');
    const from = Math.min(oldValue.selectionStart, n.length);
    const inserted = n.slice(from, Math.max(from, newValue.selectionEnd));
    // Each inserted character must be allowed: a pasted "72" is two digits, not a text to find among them.
    if (![...inserted].every((c) => allowed.includes(c))) return refuse(oldValue);
    // A pasted text must respect the maximum as much as a typed one.
    if (this.aboveMax(n)) return refuse(oldValue);

    if (o === '') {
      // A first "0" or "." is refused; a pasted number that starts otherwise is read like a typed one.
      if (n.startsWith('0') || n.startsWith('.')) return refuse(oldValue);
      if (n.indexOf('.') !== n.lastIndexOf('.') || NumberInputLimit.getDecimalAfterLength(n) > this.maxDecimals) return refuse(oldValue);
      return accept(newValue);
    }
    if (NumberInputLimit.getDecimalAfterLength(n) > this.maxDecimals) return refuse(oldValue);
    const oldHasDot = o.includes('.');
    if (o.startsWith('0')) {
      if (n.startsWith('00')) return refuse(oldValue);
      if (oldHasDot && inserted === '.') return refuse(oldValue);
      if (n.startsWith('0') && n.length > 1 && n[1] !== '.') return refuse(oldValue);
    } else if (n.includes('.')) {
      if (oldHasDot && inserted === '.') return refuse(oldValue);
      if (o.indexOf('.') > 0 && n.startsWith('0')) return refuse(oldValue);
    }
    if (o.startsWith('-')) {
      if (!n.startsWith('-')) return refuse(oldValue);
      if (n.indexOf('.') !== n.lastIndexOf('.')) return refuse(oldValue);
      if (n.indexOf('-', 1) >= 0) return refuse(oldValue);
      if (n[1] === '0' && n.length > 2 && n[2] !== '.') return refuse(oldValue);
    }
    return accept(newValue);
  }

  private aboveMax(text: string): boolean {
    if (this.maxValue === null) return false;
    if (!PLAIN_NUMBER.test(text)) return true;
    return new Decimal(text).greaterThan(this.maxValue);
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
