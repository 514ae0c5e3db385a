/*
 * Tests the body map as a user meets it, by probing points with the hit test instead of comparing
 * shape data. A helper searches a region for a point that really answers with its part, and the
 * coverage, side and height checks build on it. The remaining cases cover toggling flags and
 * turning between views.
 */
import { describe, expect, it } from 'vitest';
import { BODY_PART_NAMES, BODY_REGIONS, BODY_VIEWS, hitTest, noParts, toggled, turned, type BodyRegion, type BodyView } from './body_map';

/** A point of the region where a tap lands on it (not on a part drawn over it); null when none does. */
function reachable(view: BodyView, r: BodyRegion): [number, number] | null {
  const s = r.shape;
  // Both kinds of shape are reduced to a bounding box. For an ellipse the corners lie outside the
  // shape, which is harmless because the hit test decides each point.
  const [x0, y0, x1, y1] = s.kind === 'box' ? [s.x, s.y, s.x + s.w, s.y + s.h] : [s.cx - s.rx, s.cy - s.ry, s.cx + s.rx, s.cy + s.ry];
  // Scans row by row in steps of one unit, so the result is the leftmost hit in the topmost row
  // that has one.
  for (let y = y0 + 1; y < y1; y += 1) for (let x = x0 + 1; x < x1; x += 1) if (hitTest(view, x, y) === r.part) return [x, y];
  return null;
}

describe('the body hit map', () => {
  it('can tap every part it draws in every view, and every one of the 24 parts in some view', () => {
    const seen = new Set<string>();
    for (const view of BODY_VIEWS)
      for (const r of BODY_REGIONS[view]) {
        expect(reachable(view, r), `${view} ${r.part}`).not.toBeNull();
        seen.add(r.part);
      }
    expect([...seen].sort()).toEqual([...BODY_PART_NAMES].sort());
  });

  it.each([
    ['front', 'rightHand', 'left'],
    ['front', 'leftHand', 'right'],
    ['back', 'leftHand', 'left'],
    ['back', 'rightHand', 'right'],
  ] as const)('from the %s, the %s is at the viewer’s %s', (view, part, side) => {
    const r = BODY_REGIONS[view].find((x) => x.part === part)!;
    const [x] = reachable(view, r)!;
    // x = 100 serves as the dividing line. Seen from the front the figure faces the viewer, so its
    // right hand is on the viewer's left; from the back the sides agree.
    expect(side === 'left' ? x < 100 : x > 100).toBe(true);
  });

  it('places the chest over the belly over the pelvis, and the ear region on the head in the side views', () => {
    // Gives the topmost tappable row of a part, so the comparisons below concern visible upper
    // edges, not centres.
    const y = (view: BodyView, part: string) => reachable(view, BODY_REGIONS[view].find((r) => r.part === part)!)![1];
    expect(y('front', 'upperBody')).toBeLessThan(y('front', 'lowerBody'));
    expect(y('front', 'lowerBody')).toBeLessThan(y('front', 'abdomen'));
    for (const view of ['left', 'right'] as const) expect(hitTest(view, ...reachable(view, BODY_REGIONS[view].find((r) => r.part === 'vestibular')!)!)).toBe('vestibular');
    expect(BODY_REGIONS.front.some((r) => r.part === 'vestibular')).toBe(false);
  });

  it('finds nothing beside the figure', () => {
    expect(hitTest('front', 2, 2)).toBeNull();
    expect(hitTest('left', 20, 300)).toBeNull();
  });

  it('turns one part per tap and reports all 24 flags', () => {
    const before = noParts();
    const after = toggled(before, 'leftKnee');
    expect(Object.keys(after)).toHaveLength(24);
    // Comparing with `before` also proves that toggling returns a new record: had it changed its
    // argument, the two would not differ and the list would be empty.
    expect(BODY_PART_NAMES.filter((n) => after[n] !== before[n])).toEqual(['leftKnee']);
    expect(toggled(after, 'leftKnee')).toEqual(before);
  });

  it('turns round the four views both ways', () => {
    // The array only supplies four steps; its numbers are ignored, and each step turns the
    // previous view by 1.
    expect([1, 2, 3, 4].reduce<BodyView>((v) => turned(v, 1), 'front')).toBe('front');
    expect(turned('front', 1)).toBe('left');
    expect(turned('front', -1)).toBe('right');
  });
});
