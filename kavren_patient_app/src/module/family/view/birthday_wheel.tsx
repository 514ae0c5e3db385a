/*
 * Keeps one year, month and day as its state and derives the three columns from it on each render.
 * A turn of one column is merged into that date, corrected, stored and then reported to the
 * caller.
 */
import { useState, type ReactNode } from 'react';
import { WheelColumn } from '../../../widgets/wheel_column';
import { birthdayStart, clampDay, dateOf, wheelColumns, type WheelDay } from '../ctrl/birthday_rules';

const two = (n: number) => String(n).padStart(2, '0');

export interface BirthdayWheelProps {
  /** The current birthday ("yyyy-MM-dd"), or empty. */
  current: string;
  today: Date;
  /** Every turn reports the date shown. */
  onChange: (date: Date) => void;
}

/** Year, month and day wheels from 1900-01-01 to today. */
export function BirthdayWheel({ current, today, onChange }: BirthdayWheelProps): ReactNode {
  const [day, setDay] = useState<WheelDay>(() => birthdayStart(current, today));
  // The columns depend on the chosen day as well as on `today`, so they are rebuilt after each
  // turn.
  const cols = wheelColumns(day, today);
  const turn = (next: Partial<WheelDay>) => {
    // Turning 31 March to February first merges into 31 February. The clamp runs before the date
    // is stored, because a day absent from its column would give `indexOf` a result of -1.
    const d = clampDay({ ...day, ...next }, today);
    setDay(d);
    onChange(dateOf(d));
  };
  return (
    <div className="kv-wheel" data-no-drag>
      <div className="kv-wheel-band" aria-hidden />
      <WheelColumn label="年" items={cols.years.map((y) => `${y}年`)} index={cols.years.indexOf(day.year)} onIndex={(i) => turn({ year: cols.years[i] })} />
      <WheelColumn label="月" items={cols.months.map((m) => `${two(m)}月`)} index={cols.months.indexOf(day.month)} onIndex={(i) => turn({ month: cols.months[i] })} />
      <WheelColumn label="日" items={cols.days.map((d) => `${two(d)}日`)} index={cols.days.indexOf(day.day)} onIndex={(i) => turn({ day: cols.days[i] })} />
    </div>
  );
}
