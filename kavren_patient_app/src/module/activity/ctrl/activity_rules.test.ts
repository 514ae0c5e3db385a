/*
 * Table tests for the pure rules that turn an event's times and stock into card and detail texts.
 * Events are built through `ActivityDetail.fromJson`, so the cases use the server's field names
 * and the nulls it may send. The current time is passed in as a number, which keeps the status
 * cases independent of the day they run.
 */
import { describe, expect, it } from 'vitest';
import { ActivityDetail } from '../model/activity_detail';
import { activityDateText, activityTimeLines, bottomLabel, enrolledCount, hasEnded, isFull } from './activity_rules';

const event = (j: Record<string, unknown>) => ActivityDetail.fromJson(j);
/**
 * Without a zone, the "T" form is read as local time, the same clock the event times use.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();

describe('date text of a list card', () => {
  // The case of 1 May to 1 June guards the month comparison: with the day number alone it would
  // pass for a single day.
  it.each([
    ['one day, with its weekday', '2024-05-01 09:00:00', '2024-05-01 17:00:00', '2024年5月01日 周三'],
    ['a span within a year', '2024-05-01 09:00:00', '2024-06-02 17:00:00', '2024年5月01日 - 6月02日'],
    ['same day of another month', '2024-05-01 09:00:00', '2024-06-01 09:00:00', '2024年5月01日 - 6月01日'],
    ['a span over new year', '2024-12-30 09:00:00', '2025-01-02 17:00:00', '2024年12月30日 - 2025年1月02日'],
    ['a Sunday', '2024-05-05 09:00:00', '2024-05-05 10:00:00', '2024年5月05日 周日'],
    ['no end', '2024-05-01 09:00:00', null, ''],
    ['an unreadable start', '2024/05/01', '2024-05-01 17:00:00', ''],
  ])('%s', (_, beginTime, endTime, text) => {
    expect(activityDateText(event({ beginTime, endTime }))).toBe(text);
  });
});

describe('time lines of the detail', () => {
  it('uses the 24-hour clock with the weekday', () => {
    expect(activityTimeLines(event({ beginTime: '2024-05-01 15:30:00', endTime: '2024-05-02 09:05:00' }))).toEqual({
      begin: '5月01日 15:30 周三',
      end: '5月02日 09:05 周四',
    });
  });

  // One unreadable time blanks both lines, even though the start could be shown.
  it('leaves both lines empty when either time is unreadable', () => {
    expect(activityTimeLines(event({ beginTime: '2024-05-01 15:30:00', endTime: '明天' }))).toEqual({ begin: '', end: '' });
  });
});

describe('places', () => {
  // Places taken are total minus stock, so -2 left of 80 gives 82 and counts as full. With a total
  // of 0 or null the event is not full, while a missing stock beside a total of 30 counts as none
  // left.
  it.each([
    // stock (places left), total, enrolled, full
    [23, 80, 57, false],
    [0, 80, 80, true],
    [-2, 80, 82, true],
    [80, 80, 0, false],
    [0, 0, 0, false],
    [null, null, 0, false],
    [null, 30, 30, true],
  ])('stock %s of %s', (stock, totalStock, enrolled, full) => {
    const a = event({ stock, totalStock });
    expect(enrolledCount(a)).toBe(enrolled);
    expect(isFull(a)).toBe(full);
  });
});

describe('bottom label of the detail', () => {
  const now = at('2024-05-10 12:00:00');
  // Ended wins over full for the text, but the grey follows fullness alone, so an ended event is
  // grey only when it was full. An end equal to `now` already counts as ended.
  it.each([
    ['ended yesterday', '2024-05-08 09:00:00', '2024-05-09 12:00:00', 10, 20, '已结束', false],
    ['ended and full', '2024-05-08 09:00:00', '2024-05-09 12:00:00', 0, 20, '已结束', true],
    ['ends this very moment', '2024-05-08 09:00:00', '2024-05-10 12:00:00', 10, 20, '已结束', false],
    ['running and full', '2024-05-10 11:00:00', '2024-05-11 12:00:00', 0, 20, '报名已满', true],
    ['started an hour ago, ends tomorrow', '2024-05-10 11:00:00', '2024-05-11 12:00:00', 5, 20, '立即报名', false],
    ['starts tomorrow', '2024-05-11 09:00:00', '2024-05-11 12:00:00', 5, 20, '立即预约', false],
    ['starts tomorrow, full', '2024-05-11 09:00:00', '2024-05-11 12:00:00', 0, 20, '报名已满', true],
    ['no readable end', '2024-05-11 09:00:00', null, 5, 20, '已结束', false],
    ['no readable start, ends tomorrow', null, '2024-05-11 12:00:00', 5, 20, '立即报名', false],
  ])('%s', (_, beginTime, endTime, stock, totalStock, text, muted) => {
    expect(bottomLabel(event({ beginTime, endTime, stock, totalStock }), now)).toEqual({ text, muted });
  });

  it('counts a list card without a readable end as ended', () => {
    expect(hasEnded(event({ endTime: '' }), now)).toBe(true);
    // One second after `now`, so the event is still running.
    expect(hasEnded(event({ endTime: '2024-05-10 12:00:01' }), now)).toBe(false);
  });
});
