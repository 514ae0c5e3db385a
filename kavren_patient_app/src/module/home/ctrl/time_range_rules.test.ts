/*
 * Checks the slot list built from a clock time, a daily window and an interval, and then how a
 * slot looks and reacts to a tap. Slots are compared as text such as "09:45-10:00". The current
 * time is passed in, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { makeTimeSlots, slotLook, tapSlot } from './time_range_rules';
import { StartEndTime } from '../model/start_end_time';

/**
 * Without a zone suffix the string is read as local time, which matches the local getHours and
 * getMinutes used by makeTimeSlots.
 */
const at = (hhmm: string) => new Date(`2026-12-26T${hhmm}:00`);
const texts = (slots: StartEndTime[]) => slots.map(StartEndTime.text);

describe('makeTimeSlots', () => {
  // At 09:37 with 15 minutes the remainder is 7, so the start moves to 09:45 and nine slots fit
  // before 12:00. At 14:20 hourly, the 16:00 slot starts before 16:30 and so is kept, though it
  // ends at 17:00.
  it.each([
    // now, begin, end, interval, count, first, last
    ['07:10', '08:00', '12:00', 15, 16, '08:00-08:15', '11:45-12:00'],
    ['09:37', '08:00', '12:00', 15, 9, '09:45-10:00', '11:45-12:00'],
    ['11:50', '08:00', '12:00', 15, 0, null, null],
    ['14:20', '14:00', '16:30', 60, 2, '15:00-16:00', '16:00-17:00'],
    ['23:50', null, null, 15, 0, null, null],
    ['23:40', null, null, 15, 1, '23:45-24:00', '23:45-24:00'],
    ['09:30', '10:00', '12:00', 15, 8, '10:00-10:15', '11:45-12:00'],
    ['08:50', '09:20', '10:00', 15, 2, '09:30-09:45', '09:45-10:00'],
    ['13:00', null, null, 60, 11, '13:00-14:00', '23:00-24:00'],
    // A slot that would end on the next day is not offered.
    ['22:10', '20:00', '23:50', 60, 1, '23:00-24:00', '23:00-24:00'],
    ['22:10', '23:00', '23:59', 45, 1, '23:00-23:45', '23:00-23:45'],
    ['13:01', null, '13:30', 15, 1, '13:15-13:30', '13:15-13:30'],
    ['22:10', '08:00', '22:00', 15, 0, null, null],
  ])('at %s, window %s to %s, every %i min: %i slots', (now, begin, end, interval, count, first, last) => {
    const slots = texts(makeTimeSlots(at(now), begin, end, interval));
    expect(slots).toHaveLength(count);
    expect(slots[0] ?? null).toBe(first);
    expect(slots.at(-1) ?? null).toBe(last);
  });

  it('no slot ends before it begins, whatever the window and interval', () => {
    for (const interval of [15, 30, 45, 60, 90]) {
      for (const now of ['00:00', '21:59', '23:00', '23:44']) {
        // Zero-padded "HH:mm" strings sort in time order, and "24:00" sorts after every other time
        // of the day.
        for (const slot of makeTimeSlots(at(now), null, null, interval)) expect(slot.endTime! > slot.beginTime!).toBe(true);
      }
    }
  });

  it('slots follow each other without gaps, in time order', () => {
    const slots = makeTimeSlots(at('07:10'), '08:00', '12:00', 15);
    for (let i = 1; i < slots.length; i++) expect(slots[i].beginTime).toBe(slots[i - 1].endTime);
  });
});

describe('the three looks and a tap', () => {
  const slot = { beginTime: '09:15', endTime: '09:30' };
  const other = { beginTime: '09:30', endTime: '09:45' };
  const booked = [{ beginTime: '09:30', endTime: '09:45' }, { beginTime: '07:00', endTime: '07:15' }];

  it('looks: chosen by text form, booked by a booked slot equal to it, else free', () => {
    // The copy shows that slots match by content, not by object identity.
    expect(slotLook(slot, { ...slot }, booked)).toBe('chosen');
    expect(slotLook(other, slot, booked)).toBe('booked');
    expect(slotLook({ beginTime: '10:00', endTime: '10:15' }, slot, booked)).toBe('free');
  });

  it('a booked slot cannot be chosen; the chosen slot tapped twice is cleared, then chosen again', () => {
    expect(tapSlot(other, null, booked)).toEqual({ changed: false, choice: null });
    const first = tapSlot(slot, slot, booked);
    expect(first).toEqual({ changed: true, choice: null });
    // Feeds the cleared choice from the first tap back in, so the same slot can be picked again.
    expect(tapSlot(slot, first.choice, booked)).toEqual({ changed: true, choice: slot });
  });

  it('the models write both keys, nulls included', () => {
    expect(StartEndTime.toJson(StartEndTime.fromJson({ beginTime: '09:15' }))).toEqual({ beginTime: '09:15', endTime: null });
  });
});
