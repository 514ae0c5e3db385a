import { useState, type ReactNode } from 'react';
import { makeTimeSlots, slotLook, tapSlot } from '../ctrl/time_range_rules';
import { StartEndTime } from '../model/start_end_time';
import './select_time_range.css';

export interface SelectTimeRangeProps {
  /** The daily window, "HH:mm". */
  beginTime: string | null;
  endTime: string | null;
  /** The slot chosen so far. */
  selectedTime: StartEndTime | null;
  bookedTimes: readonly StartEndTime[];
  /** Told each change of the choice. */
  onSelect: (slot: StartEndTime | null) => void;
  /** Slot length in minutes. */
  interval: number;
  /** The clock the slots start from (tests). */
  now?: () => Date;
}

/** Today's slots in rows of three: chosen, free or booked. The slots are made once, when the view opens. */
export function SelectTimeRange({ beginTime, endTime, selectedTime, bookedTimes, onSelect, interval, now = () => new Date() }: SelectTimeRangeProps): ReactNode {
  const [slots] = useState(() => makeTimeSlots(now(), beginTime, endTime, interval));
  const [choice, setChoice] = useState<StartEndTime | null>(selectedTime);
  const tap = (slot: StartEndTime) => {
    const next = tapSlot(slot, choice, bookedTimes);
    if (!next.changed) return;
    setChoice(next.choice);
    onSelect(next.choice);
  };
  return (
    <div className="kv-time-range">
      <div className="kv-time-range-note">仅支持当天预约</div>
      <div className="kv-time-range-grid" role="list" aria-label="可预约时段">
        {slots.map((slot) => {
          const look = slotLook(slot, choice, bookedTimes);
          const text = StartEndTime.text(slot);
          return (
            <button
              key={text}
              type="button"
              role="listitem"
              className={`kv-time-slot kv-time-slot-${look}`}
              aria-pressed={look === 'chosen'}
              aria-disabled={look === 'booked'}
              aria-label={look === 'booked' ? `${text} 已约满` : text}
              onClick={() => tap(slot)}
            >
              {text}
            </button>
          );
        })}
      </div>
    </div>
  );
}
