import dayjs from 'dayjs';

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm", "yyyy-MM-dd HH:mm:ss" (also with
 * "T", fractions of a second and a zone). A text without a zone is local
 * time. Impossible dates ("2024-02-30", "25:00") give null rather than
 * rolling over.
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > new Date(year, month, 0).getDate()) return null;
  if (m[8] === undefined && m[9] === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  const offset = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11]));
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
}

// Unicode pattern letters and the dayjs token for each run length.
const TOKENS: Record<string, (n: number) => string> = {
  y: (n) => (n === 2 ? 'YY' : 'YYYY'),
  M: (n) => (n >= 4 ? 'MMMM' : n === 3 ? 'MMM' : n === 2 ? 'MM' : 'M'),
  d: (n) => (n >= 2 ? 'DD' : 'D'),
  H: (n) => (n >= 2 ? 'HH' : 'H'),
  h: (n) => (n >= 2 ? 'hh' : 'h'),
  m: (n) => (n >= 2 ? 'mm' : 'm'),
  s: (n) => (n >= 2 ? 'ss' : 's'),
  S: () => 'SSS',
  a: () => 'A',
};

/**
 * Translates a Unicode date pattern ("yyyy-MM-dd HH:mm:ss", "MM月dd日") into
 * dayjs tokens. Text in single quotes and every other character are kept
 * literally; an unknown pattern letter throws.
 */
export function toDayjsPattern(pattern: string): string {
  let out = '';
  let literal = '';
  const flush = () => {
    if (literal) out += literal.includes(']') ? literal : `[${literal}]`;
    literal = '';
  };
  for (let i = 0; i < pattern.length; ) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) literal += "'";
      else literal += pattern.slice(i + 1, end < 0 ? pattern.length : end);
      i = end < 0 ? pattern.length : end + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let n = 1;
      while (pattern[i + n] === c) n++;
      const token = TOKENS[c];
      if (!token) throw new Error(`unsupported date pattern letter: ${c}`);
      flush();
      out += token(n);
      i += n;
      continue;
    }
    literal += c;
    i++;
  }
  flush();
  return out;
}

/** The date in local time, written with a Unicode date pattern. */
export function formatDate(date: Date, pattern: string): string {
  return dayjs(date).format(toDayjsPattern(pattern));
}
