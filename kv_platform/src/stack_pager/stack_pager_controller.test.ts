/*
 * Checks the pager's state without drawing any cards: direct moves against swipes, swipe
 * permissions, and limits at both ends. The helper collects reported page indexes in order, so one
 * array comparison shows both the changes that were reported and the calls that reported nothing.
 */
import { describe, expect, it } from 'vitest';
import { StackPagerController } from './stack_pager_controller';

function pager(count: number) {
  const p = new StackPagerController();
  p.setCount(count);
  const reports: number[] = [];
  p.onPageChanged((i) => reports.push(i));
  return { p, reports };
}

describe('stacked pager', () => {
  it('moves by its own calls whatever the swipe permissions, and reports each change once', () => {
    const { p, reports } = pager(4);
    p.forbidSwipes();
    p.next();
    p.next();
    p.previous();
    p.moveTo(3, false);
    // Page 3 is already shown, so nothing is reported, but the stored move still changes from
    // `animate: false` to `true`.
    p.moveTo(3);
    p.next();
    expect(reports).toEqual([1, 2, 1, 3]);
    expect(p.move).toEqual({ index: 3, animate: true });
  });

  it.each([
    ['forward allowed', true, false, 1, true, 2],
    ['forward forbidden', false, true, 1, false, 1],
    ['backward allowed', false, true, -1, true, 0],
    ['backward forbidden', true, false, -1, false, 1],
  ] as const)('takes a swipe only in an allowed direction: %s', (_, forward, backward, direction, moved, index) => {
    const { p } = pager(3);
    p.moveTo(1);
    p.forwardAllowed = forward;
    p.backwardAllowed = backward;
    expect(p.swipe(direction)).toBe(moved);
    expect(p.index).toBe(index);
  });

  it('stays within its pages: no swipe past either end, moves clamped, an empty pager on page 0', () => {
    const { p, reports } = pager(2);
    expect(p.swipe(-1)).toBe(false);
    p.moveTo(9);
    expect(p.swipe(1)).toBe(false);
    // The shown page 1 drops to 0 and is reported; `moveTo(5)` then clamps to 0 and reports
    // nothing.
    p.setCount(0);
    p.moveTo(5);
    expect([p.index, reports]).toEqual([0, [1, 0]]);
  });
});
