/**
 * A real number's default text: the shortest decimal that reads back as the
 * same number, whole numbers with one decimal zero (30 → "30.0", 0.5 → "0.5").
 */
export function doubleText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return Object.is(n, -0) ? '-0.0' : `${n}.0`;
  return String(n);
}
