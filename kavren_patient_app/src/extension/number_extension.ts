import Decimal from 'decimal.js';

/** A sales count: the number below 10000, "9999+" from 10000 on. */
export function toSellNum(count: number): string {
  return count < 10000 ? String(count) : '9999+';
}

/** Metres as a distance: "1000m" up to 1000, "1.5km" above. */
export function toDistance(metres: number): string {
  if (metres <= 1000) return `${metres}m`;
  return `${new Decimal(metres).div(1000).toFixed()}km`;
}
