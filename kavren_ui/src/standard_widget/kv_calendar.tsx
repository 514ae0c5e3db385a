/*
 * Renders a scrollable run of months and turns day taps into a new selection value, which the
 * caller holds and passes back. Months are plain integers and days sortable numeric keys, so
 * limits, today and range membership are integer comparisons. Scrolling near either end widens the
 * month span in state; growth at the top also records an anchor that a layout effect uses to
 * restore the position. Each render rebuilds the cells from the span, the value and the limits.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import './kv_calendar.css';

export type KvCalendarValue = { mode: 'single'; date: Date | null } | { mode: 'range'; start: Date | null; end: Date | null };

const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
/** Months rendered on each side of the first one; more are added while scrolling. */
const WINDOW = 6;

/**
 * Counts months since year 0, so stepping across a year end is plain addition: June 2026 is 2026 *
 * 12 + 5 = 24317, and the render loop gets year and month back by dividing by 12.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
/**
 * Reads as yyyymmdd, so 3 June 2026 is 20260603. Keys order like dates and ignore the time of day,
 * but their differences are not day counts.
 */
const dayKey = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * A month calendar whose months follow each other by vertical scrolling.
 * Only a window of months around the visible ones is in the page, so a
 * span from 1900 to today stays light.
 */
export function KvCalendar({
  value,
  onChange,
  firstMonth,
  min,
  max,
}: {
  value: KvCalendarValue;
  onChange: (v: KvCalendarValue) => void;
  firstMonth: Date;
  min: Date;
  max: Date;
}): ReactNode {
  const lo = monthIndex(min);
  // At least `lo`, so the span holds one month even when `max` lies before `min`.
  const hi = Math.max(lo, monthIndex(max));
  // Clamped into the limits so that the month carrying `firstRef` is inside the initial span.
  const first = Math.min(hi, Math.max(lo, monthIndex(firstMonth)));
  const [span, setSpan] = useState({ from: Math.max(lo, first - WINDOW), to: Math.min(hi, first + WINDOW) });
  const body = useRef<HTMLDivElement>(null);
  const anchor = useRef<{ height: number; top: number } | null>(null);
  const firstRef = useRef<HTMLDivElement>(null);
  const today = dayKey(new Date());

  // Runs once, before the first paint, so the list opens at the first month instead of at the
  // months rendered above it.
  useLayoutEffect(() => {
    if (body.current && firstRef.current) body.current.scrollTop = firstRef.current.offsetTop;
  }, []);

  useLayoutEffect(() => {
    // Keep the visible month in place after months were added above it.
    const a = anchor.current;
    // The added height is all above the old position: with top 150 and a height going from 4000 to
    // 6400, the new top is 2550.
    if (a && body.current) body.current.scrollTop = a.top + (body.current.scrollHeight - a.height);
    anchor.current = null;
  }, [span.from]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop < 200 && span.from > lo) {
      // Measured before the span changes, because the effect needs the height without the new
      // months. Months appended below need no anchor, as they move nothing above them.
      anchor.current = { height: el.scrollHeight, top: el.scrollTop };
      setSpan((s) => ({ ...s, from: Math.max(lo, s.from - WINDOW) }));
    } else if (el.scrollHeight - el.scrollTop - el.clientHeight < 200 && span.to < hi) {
      setSpan((s) => ({ ...s, to: Math.min(hi, s.to + WINDOW) }));
    }
  };

  const minKey = dayKey(min);
  const maxKey = dayKey(max);
  const tap = (d: Date) => {
    if (value.mode === 'single') return onChange({ mode: 'single', date: d });
    // A missing start, a finished range or a day before the start begins a new range. Tapping the
    // start day again falls through and makes a one-day range.
    if (!value.start || value.end || dayKey(d) < dayKey(value.start)) return onChange({ mode: 'range', start: d, end: null });
    onChange({ mode: 'range', start: value.start, end: d });
  };
  /** What a day's button says beyond its number: its month and weekday, today, and where it stands in the selection. */
  const dayName = (date: Date, k: number): string => {
    const parts = [`${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`, `星期${WEEK[date.getDay()]}`];
    if (k === today) parts.push('今天');
    if (value.mode === 'single') {
      if (state(k) === 'selected') parts.push('已选');
    } else {
      const s = value.start ? dayKey(value.start) : null;
      const e = value.end ? dayKey(value.end) : null;
      if (k === s && k === e) parts.push('开始和结束日期');
      else if (k === s) parts.push(e === null ? '开始日期，请选择结束日期' : '开始日期');
      else if (k === e) parts.push('结束日期');
      else if (state(k) === 'inside') parts.push('在所选范围内');
    }
    return parts.join('，');
  };
  // Declared after `dayName`, which reads it only when called from the month loop below, once this
  // constant is set.
  const state = (k: number): string => {
    if (value.mode === 'single') return value.date && dayKey(value.date) === k ? 'selected' : '';
    const s = value.start ? dayKey(value.start) : null;
    const e = value.end ? dayKey(value.end) : null;
    if (k === s || k === e) return 'selected';
    if (s !== null && e !== null && k > s && k < e) return 'inside';
    return '';
  };

  const months: ReactNode[] = [];
  for (let m = span.from; m <= span.to; m++) {
    const year = Math.floor(m / 12);
    const month = m % 12;
    const lead = new Date(year, month, 1).getDay();
    // Day 0 of the next month is the last day of this one: for June 2026 that gives 30, and `lead`
    // is 1 because the month begins on a Monday.
    const days = new Date(year, month + 1, 0).getDate();
    const cells: ReactNode[] = [];
    for (let i = 0; i < lead; i++) cells.push(<span key={`b${i}`} className="kv-cal-cell kv-cal-blank" />);
    for (let d = 1; d <= days; d++) {
      const date = new Date(year, month, d);
      const k = dayKey(date);
      // Both limits are inclusive, whatever time of day `min` and `max` carry.
      const disabled = k < minKey || k > maxKey;
      cells.push(
        <button
          key={d}
          type="button"
          disabled={disabled}
          className={`kv-cal-cell kv-cal-day ${state(k)} ${k === today ? 'today' : ''}`}
          data-day={`${year}-${month + 1}-${d}`}
          aria-label={dayName(date, k)}
          onClick={() => tap(startOfDay(date))}
        >
          {d}
        </button>,
      );
    }
    months.push(
      <div key={m} className="kv-cal-month" ref={m === first ? firstRef : undefined}>
        <div className="kv-cal-month-title">{`${year}年${month + 1}月`}</div>
        <div className="kv-cal-grid">{cells}</div>
      </div>,
    );
  }

  return (
    <div className="kv-cal">
      <div className="kv-cal-week">
        {WEEK.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className="kv-cal-body" ref={body} onScroll={onScroll}>
        {months}
      </div>
    </div>
  );
}
