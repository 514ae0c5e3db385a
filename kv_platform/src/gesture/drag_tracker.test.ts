/*
 * Checks the drag, swipe and multi-finger rules with plain numbers, without a DOM. Drag cases feed
 * positions and time stamps through a tracker and look at the state it returns on release. Swipe
 * cases call a pure function with a travel and a rule, and finger cases follow one set as pointers
 * go down, move and lift.
 */
import { describe, expect, it } from 'vitest';
import { DragTracker, PointerSet, swipeStep, type SwipeRule } from './drag_tracker';

// Runs a drag through positions [x, y, t] from (0, 0) at t = 0 and returns the tracker's last state.
function drag(path: [number, number, number][], slop?: number) {
  // An undefined slop falls back to the default of 6.
  const t = new DragTracker({ slop });
  t.start(1, 0, 0, 0);
  for (const [x, y, ms] of path.slice(0, -1)) t.move(1, x, y, ms);
  const [x, y, ms] = path[path.length - 1];
  // The final position goes only to `end`, which must take in that last movement itself before it
  // clears the drag.
  return t.end(1, x, y, ms)!;
}

describe('DragTracker', () => {
  // The slop comparison is strict: travel of exactly 6 still taps, and 7 locks the axis with the
  // larger travel. Neither the lock nor `moved` is undone later in the drag.
  it.each([
    { name: 'a still press taps', path: [[0, 0, 50]], moved: false, axis: null },
    { name: 'travel up to the slop still taps', path: [[6, -6, 50]], moved: false, axis: null },
    { name: 'sideways past the slop locks x', path: [[7, 3, 50]], moved: true, axis: 'x' },
    { name: 'down past the slop locks y', path: [[3, 7, 50]], moved: true, axis: 'y' },
    { name: 'the lock holds when the drag turns', path: [[8, 1, 10], [9, 40, 20]], moved: true, axis: 'x' },
    { name: 'coming back after passing the slop is no tap', path: [[10, 0, 10], [0, 0, 20]], moved: true, axis: 'x' },
    { name: 'a wider slop keeps a tap', path: [[8, 0, 50]], slop: 8, moved: false, axis: null },
  ] as const)('$name', ({ path, slop, moved, axis }) => {
    const last = drag(path.map((p) => [...p]), slop);
    expect(last.moved).toBe(moved);
    expect(last.axis).toBe(axis);
  });

  it('gives travel, the last step and the speed over that step at release', () => {
    const last = drag([
      [10, 0, 10],
      [30, 5, 20],
      [60, 5, 30],
    ]);
    // Speed covers the last step alone: 30 px in 10 ms gives 3, not the 2 px per ms averaged over
    // the whole drag.
    expect(last).toMatchObject({ startX: 0, startY: 0, dx: 60, dy: 5, stepX: 30, stepY: 0, vx: 3, vy: 0 });
  });

  it('keeps the last speed when two positions share a time stamp', () => {
    const t = new DragTracker();
    t.start(1, 0, 0, 0);
    t.move(1, 20, 0, 10);
    // No time has passed, so dividing by it is skipped and 20 px / 10 ms = 2 stays.
    expect(t.move(1, 25, 0, 10)!.vx).toBe(2);
  });

  it('follows one pointer: others are ignored, and cancel forgets the drag', () => {
    const t = new DragTracker();
    expect(t.start(1, 0, 0, 0)).toBe(true);
    expect(t.start(2, 50, 50, 0)).toBe(false);
    expect(t.move(2, 80, 80, 5)).toBeNull();
    expect(t.end(2, 80, 80, 5)).toBeNull();
    expect(t.move(1, 3, 0, 5)!.dx).toBe(3);
    expect(t.cancel()!.dx).toBe(3);
    expect(t.active).toBe(false);
    expect(t.move(1, 9, 0, 9)).toBeNull();
    // Pointer 2 was refused earlier, and is accepted now because the cancel freed the tracker.
    expect(t.start(2, 50, 50, 10)).toBe(true);
  });
});

describe('swipeStep', () => {
  const plain: SwipeRule = { distance: 30 };
  const clear: SwipeRule = { distance: 60, dominance: 2 };
  // With dominance 2, 61 px sideways beats 2 × 30 = 60 but falls short of 2 × 31 = 62. A zero
  // distance still needs some sideways travel.
  it.each([
    { rule: plain, dx: -30, dy: 0, step: 1 },
    { rule: plain, dx: 30, dy: 80, step: -1 },
    { rule: plain, dx: -29, dy: 0, step: 0 },
    { rule: clear, dx: -61, dy: 30, step: 1 },
    { rule: clear, dx: 61, dy: 31, step: 0 },
    { rule: clear, dx: 59, dy: 0, step: 0 },
    { rule: { distance: 0 }, dx: -1, dy: 50, step: 1 },
    { rule: { distance: 0 }, dx: 0, dy: 50, step: 0 },
  ])('dx $dx, dy $dy with $rule.distance px and dominance $rule.dominance: $step', ({ rule, dx, dy, step }) => {
    expect(swipeStep(dx, dy, rule)).toBe(step);
  });
});

describe('PointerSet', () => {
  it('tracks fingers, their spread and middle, and answers for fingers not down', () => {
    const p = new PointerSet();
    expect(p.middle()).toBeNull();
    p.down(1, 0, 0);
    expect([p.spread(), p.middle()]).toEqual([0, { x: 0, y: 0 }]);
    p.down(2, 30, 40);
    expect([p.spread(), p.middle()]).toEqual([50, { x: 15, y: 20 }]);
    // `move` returns the previous position, while the spread already uses the new one.
    expect(p.move(2, 60, 80)).toEqual({ x: 30, y: 40 });
    expect(p.spread()).toBe(100);
    expect(p.move(3, 1, 1)).toBeNull();
    expect([p.up(1), p.up(1), p.size]).toEqual([true, false, 1]);
  });
});
