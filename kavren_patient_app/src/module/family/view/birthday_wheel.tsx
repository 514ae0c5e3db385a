import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { birthdayStart, clampDay, dateOf, wheelColumns, type WheelDay } from '../ctrl/birthday_rules';
import './birthday_wheel.css';

/** Rows a column shows at once; the middle one is the chosen value. */
const VISIBLE_ROWS = 5;
const PAD_ROWS = (VISIBLE_ROWS - 1) / 2;

const two = (n: number) => String(n).padStart(2, '0');

interface WheelColumnProps {
  label: string;
  items: readonly string[];
  index: number;
  onIndex: (index: number) => void;
}

/** One turning column: it snaps to a row, and a tap on a row turns it there. */
function WheelColumn({ label, items, index, onIndex }: WheelColumnProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rowPx = () => (ref.current ? ref.current.clientHeight / VISIBLE_ROWS : 0);

  useLayoutEffect(() => {
    const el = ref.current;
    const row = rowPx();
    if (!el || row === 0) return;
    const target = index * row;
    if (Math.abs(el.scrollTop - target) > 1) el.scrollTop = target;
  }, [index, items.length]);
  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
  }, []);

  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    // Read the row once the turn has come to rest on it.
    settle.current = setTimeout(() => {
      const el = ref.current;
      const row = rowPx();
      if (!el || row === 0) return;
      const i = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / row)));
      if (i !== index) onIndex(i);
    }, 90);
  };

  return (
    <div className="kv-wheel-col" ref={ref} onScroll={onScroll} role="listbox" aria-label={label} data-no-drag tabIndex={0}>
      {Array.from({ length: PAD_ROWS }, (_, i) => (
        <div key={`top${i}`} className="kv-wheel-pad" aria-hidden />
      ))}
      {items.map((text, i) => (
        <div key={text} role="option" aria-selected={i === index} className={`kv-wheel-item${i === index ? ' kv-wheel-item-on' : ''}`} onClick={() => onIndex(i)}>
          {text}
        </div>
      ))}
      {Array.from({ length: PAD_ROWS }, (_, i) => (
        <div key={`bottom${i}`} className="kv-wheel-pad" aria-hidden />
      ))}
    </div>
  );
}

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
  const cols = wheelColumns(day, today);
  const turn = (next: Partial<WheelDay>) => {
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
