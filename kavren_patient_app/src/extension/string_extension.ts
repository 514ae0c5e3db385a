import { formatDate, parseDateTime } from '../base/utils/date_util';

/** A region code padded with "0" to 6 characters: "4401" gives "440100". */
export function toCityCode(code: string): string {
  return code.padEnd(6, '0');
}

/** A date-time text written with a Unicode date pattern; "" when it cannot be read. */
export function toDateFormat(text: string, pattern: string): string {
  try {
    const date = parseDateTime(text);
    return date ? formatDate(date, pattern) : '';
  } catch {
    return '';
  }
}

/** A name with all but its first character masked: "张小明" gives "张**". */
export function toSecretName(name: string): string {
  const chars = Array.from(name);
  if (chars.length === 0) return '';
  return chars[0] + '*'.repeat(chars.length - 1);
}

/** An 11-character phone number as "138****5678"; other texts unchanged. */
export function hidePhoneNumber(phone: string): string {
  if (phone.length !== 11) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** A time of day. */
export interface KvTimeOfDay {
  hour: number;
  minute: number;
}

/** "08:30" as 8 h 30 min; throws on a text that is not hours and minutes. */
export function strToTime(text: string): KvTimeOfDay {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!m) throw new Error(`not a time of day: ${text}`);
  return { hour: Number(m[1]), minute: Number(m[2]) };
}
