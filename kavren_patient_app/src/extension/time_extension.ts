/** Seconds as whole minutes and the rest: 125 gives "2分5秒", 120 "2分", 0 "0分". */
export function minuteStr(seconds: number): string {
  const s = Math.trunc(seconds);
  const rest = s % 60;
  return `${Math.trunc(s / 60)}分${rest !== 0 ? `${rest}秒` : ''}`;
}

/** Seconds as days, hours, minutes and seconds, leaving out the parts that are 0: 3661 gives "1时1分1秒". */
export function dateStr(seconds: number): string {
  const s = Math.trunc(seconds);
  const parts: [number, string][] = [
    [Math.trunc(s / 86400), '天'],
    [Math.trunc((s % 86400) / 3600), '时'],
    [Math.trunc((s % 3600) / 60), '分'],
    [s % 60, '秒'],
  ];
  return parts
    .filter(([n]) => n !== 0)
    .map(([n, unit]) => `${n}${unit}`)
    .join('');
}
