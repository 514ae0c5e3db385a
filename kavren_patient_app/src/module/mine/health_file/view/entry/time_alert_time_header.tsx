/*
 * Shows the chosen record time in a sheet's header and opens a wheel to change it. Each turn of a
 * wheel column goes through `clampRecordTime`, and the result is both put back on the wheel and
 * reported to the header's `open`. There it waits in a local variable until the user confirms;
 * only then do the header text and the parent learn of it.
 */
import { useState, type ReactNode } from 'react';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { formatDate } from '../../../../../base/utils/date_util';
import { WheelColumn } from '../../../../../widgets/wheel_column';
import { clampRecordTime, pickedTimeText, wheelDays } from '../../ctrl/health_entry_rules';

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, h) => `${two(h)}时`);
const MINUTES = Array.from({ length: 60 }, (_, m) => `${two(m)}分`);

/** The date and time wheel, from 365 days back to now, starting now; `onPick` gets the time to the minute. */
function RecordTimeWheel({ now, onChange }: { now: Date; onChange: (t: Date) => void }): ReactNode {
  // Built once per mount, because `pick.day` is an index into this list and must keep meaning the
  // same day.
  const [days] = useState(() => wheelDays(now));
  const [pick, setPick] = useState({ day: days.length - 1, hour: now.getHours(), minute: now.getMinutes() });
  const turn = (next: Partial<typeof pick>) => {
    // Merges the one column that moved with the other two. Moving from yesterday 23:50 to today
    // when `now` is 10:20 asks for today 23:50, which is past `now`, so all three columns settle
    // on 10:20.
    const p = { ...pick, ...next };
    const d = days[p.day];
    const t = clampRecordTime(new Date(d.getFullYear(), d.getMonth(), d.getDate(), p.hour, p.minute), now);
    // A turn past now (or before the first day's hour) comes back to the nearest time offered.
    const held = { day: days.findIndex((x) => x.toDateString() === t.toDateString()), hour: t.getHours(), minute: t.getMinutes() };
    setPick(held);
    // Reports the held time, not the raw turn, so what is confirmed matches what the wheel shows.
    onChange(t);
  };
  return (
    <div className="kv-wheel hf-time-wheel" data-no-drag>
      <div className="kv-wheel-band" aria-hidden />
      <WheelColumn label="日期" items={days.map((d) => formatDate(d, d.getFullYear() === now.getFullYear() ? 'MM月dd日' : 'yyyy年MM月dd日'))} index={pick.day} onIndex={(day) => turn({ day })} />
      <WheelColumn label="时" items={HOURS} index={pick.hour} onIndex={(hour) => turn({ hour })} />
      <WheelColumn label="分" items={MINUTES} index={pick.minute} onIndex={(minute) => turn({ minute })} />
    </div>
  );
}

/** The record time of an entry sheet and its close icon. */
export function TimeAlertTimeHeader({ cancelCallback, dateCallback }: { cancelCallback: () => void; dateCallback: (t: Date) => void }): ReactNode {
  // Only the label's start text. `dateCallback` is not called for it, so the parent has to set its
  // own initial record time, as both entry sheets do.
  const [selectedTime, setSelectedTime] = useState(() => formatDate(new Date(), 'HH:mm'));
  const open = () => {
    const now = new Date();
    // Gives confirm a time even if no column is turned. A plain variable is enough, since nothing
    // on screen depends on it before then.
    let chosen = clampRecordTime(now, now);
    KvBottomSheet.show(<RecordTimeWheel now={now} onChange={(t) => (chosen = t)} />, '选择时间', {
      enableDrag: false,
      // Runs on confirm only; leaving the wheel any other way drops `chosen` and keeps the earlier
      // label and record time.
      confirmRequest: () => {
        KvBottomSheet.pop();
        setSelectedTime(pickedTimeText(chosen, new Date()));
        dateCallback(chosen);
      },
    });
  };
  return (
    <div className="hf-entry-header">
      <button type="button" className="hf-entry-time" onClick={open} aria-label={`记录时间：${selectedTime}`}>
        {selectedTime}
        <svg viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d="M7 10l5 5 5-5z" fill="var(--kv-grey-6)" />
        </svg>
      </button>
      <button type="button" className="hf-entry-close" onClick={cancelCallback} aria-label="关闭">
        <svg viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d="M6 6l12 12M18 6L6 18" stroke="var(--kv-grey-6)" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
