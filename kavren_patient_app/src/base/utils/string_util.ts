import { KvOverlay } from 'kv_platform/overlay';

const PHONE = /^((13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9]))\d{8}$/;
const PASSWORD = /^(?=.*?[a-zA-Z])(?=.*?[0-9])(?=.*?[(){}[\]+\-_=<>/,.:;、|^%!?@#$&*~]).{8,16}$/;
const NUMBER_START = /^-?[0-9]+/;
const REENTRY_CARD = /^[HM][0-9]{8}$/;
const ID_CARD = /^([1-9]\d{5})(19|20)(\d{2})(0[1-9]|1[0-2])(0[1-9]|[1-2]\d|3[0-1])\d{3}([0-9]|X)$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

interface Ymd {
  year: number;
  month: number;
  day: number;
}

// Birth date digits of a 15- or 18-character number; null for other lengths or non-digits.
function birthOfIdCard(text: string): Ymd | null {
  let y: string;
  let m: string;
  let d: string;
  if (text.length === 18) {
    [y, m, d] = [text.slice(6, 10), text.slice(10, 12), text.slice(12, 14)];
  } else if (text.length === 15) {
    [y, m, d] = [`19${text.slice(6, 8)}`, text.slice(8, 10), text.slice(10, 12)];
  } else {
    return null;
  }
  if (!/^\d{8}$/.test(y + m + d)) return null;
  return { year: Number(y), month: Number(m), day: Number(d) };
}

// Whole years from the birth date to today: one less before this year's birthday.
function yearsUntilToday(birth: Ymd): number {
  const now = new Date();
  const month = now.getMonth() + 1;
  const day = now.getDate();
  let age = now.getFullYear() - birth.year;
  if (month < birth.month || (month === birth.month && day < birth.day)) age--;
  return age;
}

/**
 * The validators of every form, and what an identity card number says about
 * its holder. None of them writes what it checks to the log: identity
 * numbers, phone numbers and passwords are patient data.
 */
export class StringUtil {
  static isNotEmpty(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text !== '';
  }

  /** A mainland mobile number of 11 digits. */
  static isPhoneLegal(text: string | null | undefined): boolean {
    return PHONE.test(text ?? '');
  }

  /** 8 to 16 characters with a letter, a digit and a symbol. */
  static checkPawOfLegal(text: string | null | undefined): boolean {
    return PASSWORD.test(text ?? '');
  }

  /** Whether the text starts with an optional "-" and a digit; what follows is not looked at. */
  static isNumber(text: string | null | undefined): boolean {
    return NUMBER_START.test(text ?? '');
  }

  /** The mainland travel permit of Hong Kong and Macao residents: "H" or "M" and exactly 8 digits. */
  static isValidReentryCard(text: string | null | undefined): boolean {
    if (text === null || text === undefined || text === '') {
      KvOverlay.showToast('请输入回乡证号');
      return false;
    }
    return REENTRY_CARD.test(text);
  }

  /** An 18-character resident identity card number with a correct check character (GB 11643). */
  static isValidIdCard(text: string | null | undefined): boolean {
    if (!text) return false;
    const upper = text.length === 18 && text[17] === 'x' ? `${text.slice(0, 17)}X` : text;
    if (!ID_CARD.test(upper)) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(upper[i]) * ID_WEIGHTS[i];
    return upper[17] === ID_CHECK[sum % 11];
  }

  /** 1 male, 2 female; 0 for "" (or a non-digit at the gender position), 9 for a length other than 15 or 18. */
  static getSexFromIdCard(text: string | null | undefined): number {
    if (!text) return 0;
    if (text.length !== 15 && text.length !== 18) return 9;
    const digit = text[text.length === 18 ? 16 : 14];
    if (!/^\d$/.test(digit)) return 0;
    return Number(digit) % 2 === 0 ? 2 : 1;
  }

  /** "yyyy-MM-dd" from a 15- or 18-character number; "" otherwise. */
  static getBirthDayFromIdCard(text: string | null | undefined): string {
    if (!text) return '';
    if (text.length === 18) return `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`;
    if (text.length === 15) return `19${text.slice(6, 8)}-${text.slice(8, 10)}-${text.slice(10, 12)}`;
    return '';
  }

  /** The holder's age in whole years today; 0 for an empty text or one without a readable birth date. */
  static getAgeForIdcard(text: string | null | undefined): number {
    if (!text) return 0;
    const birth = birthOfIdCard(text);
    return birth ? Math.max(0, yearsUntilToday(birth)) : 0;
  }

  /** The age in whole years today of someone born on `birthDate`; 0 when that lies in the future. */
  static getAge(birthDate: Date): number {
    if (birthDate.getTime() > Date.now()) return 0;
    return yearsUntilToday({ year: birthDate.getFullYear(), month: birthDate.getMonth() + 1, day: birthDate.getDate() });
  }
}
