/*
 * Runs the picture list rules without rendering; each append case compares both the returned flag
 * and the list, which is changed in place.
 */
import { describe, expect, it } from 'vitest';
import { appendUploaded, showsAddTile } from './upload_rules';

describe('appendUploaded', () => {
  it.each([
    ['fills up to the maximum and drops the rest', ['a', 'b'], 'x|y|z', 3, ['a', 'b', 'x'], true],
    ['appends every key while there is room, in order', [], 'x|y', 9, ['x', 'y'], true],
    ['appends one camera key', ['a'], 'k', 3, ['a', 'k'], true],
    ['changes nothing on null', ['a'], null, 3, ['a'], false],
    ['changes nothing on ""', ['a'], '', 3, ['a'], false],
    ['changes nothing on a full list', ['a', 'b', 'c'], 'x', 3, ['a', 'b', 'c'], false],
  ])('%s', (_, list: string[], result: string | null, max: number, want: string[], changed: boolean) => {
    // The function pushes into the array it is given, so the copy keeps the case table as written.
    const l = [...list];
    expect(appendUploaded(l, result, max)).toBe(changed);
    expect(l).toEqual(want);
  });

  it('shows the add tile only below the maximum', () => {
    // With a maximum of 3, an over-full count of 4 hides the tile too.
    expect([0, 2, 3, 4].map((n) => showsAddTile(n, 3))).toEqual([true, true, false, false]);
  });
});
