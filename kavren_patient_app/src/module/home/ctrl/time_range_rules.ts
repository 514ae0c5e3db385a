import { StartEndTime } from '../model/start_end_time';

const DAY_END = 23 * 60 + 59;

/** "HH:mm" as minutes of the day, read by splitting at ":". */
function strToMinutes(text: string): number {
  const [h, m] = text.split(':');
  return parseInt(h, 10) * 60 + parseInt(m ?? '', 10);
}

const two = (n: number) => String(n).padStart(2, '0');

const MIDNIGHT = 24 * 60;

/** Minutes of the day as "HH:mm"; the day's end is "24:00". */
function hhmm(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/**
 * Today's bookable slots of `interval` minutes within the daily window
 * ("HH:mm"; from now when no start, until 23:59 when no end): starting at
 * the later of now and the window start, moved forward to the next multiple
 * of the interval within its hour, while the start lies before the window end.
 * The last slot may end after the window end, but never after midnight:
 * a slot ending at midnight ends at "24:00", and one that would end on the
 * next day is not offered (its end would read earlier than its start).
 */
export function makeTimeSlots(now: Date, beginTime: string | null | undefined, endTime: string | null | undefined, interval: number): StartEndTime[] {
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const windowStart = beginTime ? strToMinutes(beginTime) : nowMinutes;
  const windowEnd = endTime ? strToMinutes(endTime) : DAY_END;
  if (!Number.isFinite(windowStart) || !Number.isFinite(windowEnd) || interval <= 0) return [];
  let start = Math.max(nowMinutes, windowStart);
  const r = (start % 60) % interval;
  if (r !== 0) {
    const minute = (start % 60) + interval - r;
    start = minute >= 60 ? (Math.floor(start / 60) + 1) * 60 : Math.floor(start / 60) * 60 + minute;
  }
  const slots: StartEndTime[] = [];
  for (let t = start; t < windowEnd && t + interval <= MIDNIGHT; t += interval) slots.push({ beginTime: hhmm(t), endTime: hhmm(t + interval) });
  return slots;
}

/** How a slot is drawn. */
export type SlotLook = 'chosen' | 'free' | 'booked';

export function slotLook(slot: StartEndTime, choice: StartEndTime | null, booked: readonly StartEndTime[]): SlotLook {
  if (StartEndTime.same(slot, choice)) return 'chosen';
  return booked.some((b) => StartEndTime.same(b, slot)) ? 'booked' : 'free';
}

/**
 * The choice after a tap on `slot`: a booked slot changes nothing
 * (`changed` false), the chosen slot clears the choice, any other becomes it.
 */
export function tapSlot(slot: StartEndTime, choice: StartEndTime | null, booked: readonly StartEndTime[]): { changed: boolean; choice: StartEndTime | null } {
  if (booked.some((b) => StartEndTime.same(b, slot))) return { changed: false, choice };
  return { changed: true, choice: StartEndTime.same(slot, choice) ? null : slot };
}
