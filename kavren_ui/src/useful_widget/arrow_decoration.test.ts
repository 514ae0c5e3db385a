/*
 * Checks the geometry of the arrow box, its shadows, its interpolation and the underline tab
 * indicator with numbers worked out by hand. The path tests parse the SVG string back into points,
 * so they compare coordinates and not text. The interpolation tests share two decorations that
 * differ in side, sizes and shadows, and use the indicator as the foreign kind that an arrow
 * decoration cannot blend with.
 */
import { describe, expect, it } from 'vitest';
import { borderRadiusAll, edgeInsets, lerpColor, radius, type BorderRadiusGeometry } from '../helper/paint_geometry';
import { ArrowDecoration, ArrowPosition, arrowPath, arrowPositionName, lerpDecoration, shadowSigma, shadowsFor } from './arrow_decoration';
import { CustomUnderlineTabIndicator } from './custom_tab_bar_indicator';

/** The corner points of a path (every M and L target and every arc's end), in order. */
function points(d: string): [number, number][] {
  const out: [number, number][] = [];
  // Matches a command letter and everything up to the next one. `Z` matches nothing, so closing
  // the path adds no point.
  for (const m of d.matchAll(/([MLA])([^MLAZ]*)/g)) {
    const nums = m[2].trim().split(/\s+/).map(Number);
    // The last two numbers are the end point for all three commands: "A4 4 0 0 0 10 24" gives [10,
    // 24].
    out.push([nums.at(-2)!, nums.at(-1)!]);
  }
  return out;
}

/** The three arrow points: base start, tip, base end (the path's only points off the box's outline). */
function arrowOf(d: string, box = { L: 10, T: 20, R: 110, B: 80 }): [number, number][] {
  const pts = points(d);
  // The tip is the first point outside the box, and its neighbours in the path are the base ends.
  // The arrow must therefore stick out: a flat one has no such point.
  const tipIndex = pts.findIndex(([x, y]) => x < box.L || x > box.R || y < box.T || y > box.B);
  return pts.slice(tipIndex - 1, tipIndex + 2);
}

/**
 * Spans x 10 to 110 and y 20 to 80, the same box that `arrowOf` takes by default.
 */
const BOX = { offset: { dx: 10, dy: 20 }, size: { width: 100, height: 60 } };
const ARROW = { width: 10, height: 5 };
const R4 = borderRadiusAll(4);

describe('arrowPath', () => {
  it.each([
    // side, offset, [base start, tip, base end]
    [ArrowPosition.left, 0, [[10, 45], [5, 50], [10, 55]]],
    [ArrowPosition.left, 3, [[10, 48], [5, 53], [10, 58]]],
    [ArrowPosition.bottom, 0, [[55, 80], [60, 85], [65, 80]]],
    [ArrowPosition.bottom, 3, [[58, 80], [63, 85], [68, 80]]],
    [ArrowPosition.right, 0, [[110, 55], [115, 50], [110, 45]]],
    [ArrowPosition.right, 3, [[110, 52], [115, 47], [110, 42]]],
    [ArrowPosition.top, 0, [[65, 20], [60, 15], [55, 20]]],
    [ArrowPosition.top, 3, [[62, 20], [57, 15], [52, 20]]],
  ] as const)('%s with offset %i moves along the direction of travel', (side, d, expected) => {
    // On the left the straight part runs from 24 to 76, so its centre is 50 and offset 3 moves the
    // tip to 53, with the base 5 to either side. The path goes down the left, right along the
    // bottom, up the right and back along the top, so the same offset lowers y on the right and x
    // on the top.
    expect(arrowOf(arrowPath(side, ARROW, R4, d, BOX.offset, BOX.size))).toEqual(expected);
  });

  it('runs counter-clockwise from the top-left corner with the rounded corners, and closes', () => {
    const d = arrowPath(ArrowPosition.right, ARROW, R4, 0, BOX.offset, BOX.size);
    expect(d.startsWith('M14 20 A4 4 0 0 0 10 24 L10 76 A4 4 0 0 0 14 80 L106 80 A4 4 0 0 0 110 76')).toBe(true);
    expect(d.endsWith('L110 24 A4 4 0 0 0 106 20 L14 20 Z')).toBe(true);
  });

  it('centres the arrow on the straight part between unequal corner radii, not on the whole side', () => {
    const r: BorderRadiusGeometry = { kind: 'absolute', topLeft: radius(4), topRight: radius(0), bottomLeft: radius(10), bottomRight: radius(0) };
    // The straight part of the left side runs from 24 to 70: its centre is 47.
    expect(arrowOf(arrowPath(ArrowPosition.left, ARROW, r, 0, BOX.offset, BOX.size))).toEqual([[10, 42], [5, 47], [10, 52]]);
    // Square corners draw straight lines, no arcs.
    expect(arrowPath(ArrowPosition.top, ARROW, borderRadiusAll(0), 0, BOX.offset, BOX.size)).not.toContain('A');
  });

  it('reads direction-dependent radii by the text direction', () => {
    const r: BorderRadiusGeometry = { kind: 'directional', topStart: radius(8, 6), topEnd: radius(0), bottomStart: radius(0), bottomEnd: radius(0) };
    // The 8 by 6 corner is at the top left in 'ltr', from x = 10 + 8 to y = 20 + 6. In 'rtl' it
    // moves to the top right and ends at x = 110 - 8 = 102.
    expect(arrowPath(ArrowPosition.top, ARROW, r, 0, BOX.offset, BOX.size, 'ltr').startsWith('M18 20 A8 6 0 0 0 10 26')).toBe(true);
    expect(arrowPath(ArrowPosition.top, ARROW, r, 0, BOX.offset, BOX.size, 'rtl')).toContain('L110 26 A8 6 0 0 0 102 20');
  });
});

describe('ArrowDecoration painting', () => {
  it('puts each shadow under the plain rectangle, moved and spread, with the blur formula', () => {
    expect(shadowSigma(0)).toBe(0);
    // 10 * 0.57735 + 0.5 = 6.2735; a zero radius gives 0, without the added 0.5.
    expect(shadowSigma(10)).toBeCloseTo(6.2735, 6);
    const s = shadowsFor(BOX.offset, BOX.size, [{ color: 0x33000000, offset: { dx: 2, dy: 4 }, blurRadius: 6, spreadRadius: 1 }]);
    // Left is 10 + 2 - 1 and right is 110 + 2 + 1: the offset moves both edges, the spread pushes
    // them apart.
    expect(s).toEqual([{ rect: { left: 11, top: 23, right: 113, bottom: 85 }, color: 0x33000000, sigma: 6 * 0.57735 + 0.5 }]);
    expect(shadowsFor(BOX.offset, BOX.size, null)).toEqual([]);
    expect(arrowPositionName(ArrowPosition.bottom)).toBe('ArrowPosition.bottom');
  });
});

const A = new ArrowDecoration({
  borderColor: 0xff000000,
  color: 0xffffffff,
  borderWidth: 2,
  borderRadius: borderRadiusAll(4),
  arrowOffset: 10,
  arrowSize: { width: 20, height: 8 },
  position: ArrowPosition.left,
});
const B = new ArrowDecoration({
  borderColor: 0xff0000ff,
  color: 0xff00ff00,
  borderWidth: 6,
  borderRadius: borderRadiusAll(8),
  arrowOffset: 30,
  arrowSize: { width: 40, height: 16 },
  position: ArrowPosition.top,
  shadows: [{ color: 0x40000000, offset: { dx: 0, dy: 4 }, blurRadius: 8, spreadRadius: 2 }],
});

describe('ArrowDecoration.lerp', () => {
  it('moves the arrow to another side by shrinking it on the first and growing it on the second', () => {
    // Before the halfway point the first side stays and only the height shrinks: 8 * (1 - 2 *
    // 0.25) = 4. The width does not change.
    const q = ArrowDecoration.lerp(A, B, 0.25);
    expect([q.position, q.arrowSize]).toEqual([ArrowPosition.left, { width: 20, height: 4 }]);
    // At 0.5 the side switches while the height is 0, so the arrow never jumps visibly.
    const h = ArrowDecoration.lerp(A, B, 0.5);
    expect([h.position, h.arrowSize]).toEqual([ArrowPosition.top, { width: 40, height: 0 }]);
    // Past the middle the second arrow grows: 16 * 2 * (0.75 - 0.5) = 8.
    const t = ArrowDecoration.lerp(A, B, 0.75);
    expect(t.arrowSize).toEqual({ width: 40, height: 8 });
    // `toBe` asks for the same object at both ends, and for equal inputs at a t in between.
    expect(ArrowDecoration.lerp(A, B, 1)).toBe(B);
    expect(ArrowDecoration.lerp(A, B, 0)).toBe(A);
    expect(ArrowDecoration.lerp(A, A, 0.3)).toBe(A);
  });

  it('interpolates sizes on one side and every other value linearly; the shadows grow in', () => {
    const b2 = new ArrowDecoration({ ...B, position: ArrowPosition.left, shadows: B.shadows });
    const m = ArrowDecoration.lerp(A, b2, 0.5);
    expect(m.arrowSize).toEqual({ width: 30, height: 12 });
    expect([m.borderWidth, m.arrowOffset]).toEqual([4, 20]);
    expect(m.borderColor).toBe(lerpColor(0xff000000, 0xff0000ff, 0.5));
    // Red and blue go from 255 to 0 and back by half, 127.5, which ends as 0x7f.
    expect(m.color).toBe(0xff7fff7f);
    expect(m.borderRadius).toEqual(borderRadiusAll(6));
    // The first decoration has no shadows, so the second one's offset, blur and spread come in at
    // half size while the shadow colour stays as it is.
    expect(m.shadows).toEqual([{ color: 0x40000000, offset: { dx: 0, dy: 2 }, blurRadius: 4, spreadRadius: 1 }]);
  });
});

describe('ArrowDecoration scale, lerpFrom and lerpTo', () => {
  it('without a start fades in from nothing: transparent, no border, no arrow', () => {
    // A null start scales the decoration by t, so t = 0 leaves nothing visible but keeps the side.
    const z = B.lerpFrom(null, 0)!;
    expect([z.borderColor >>> 24, z.color >>> 24, z.borderWidth, z.arrowOffset]).toEqual([0, 0, 0, 0]);
    expect(z.arrowSize).toEqual({ width: 0, height: 0 });
    expect(z.position).toBe(ArrowPosition.top);
    const half = B.scale(0.5);
    expect([half.borderColor >>> 24, half.borderWidth, half.arrowOffset]).toEqual([128, 3, 15]);
    expect(half.borderRadius).toEqual(borderRadiusAll(4));
    expect(half.shadows).toEqual([{ color: 0x40000000, offset: { dx: 0, dy: 2 }, blurRadius: 4, spreadRadius: 1 }]);
  });

  it('against another decoration interpolates from or to it; against another kind gives nothing', () => {
    // Both calls run from `A` to `B`: `lerpFrom` takes the start as its argument, `lerpTo` the
    // end.
    expect(B.lerpFrom(A, 0.25)).toEqual(ArrowDecoration.lerp(A, B, 0.25));
    expect(A.lerpTo(B, 0.25)).toEqual(ArrowDecoration.lerp(A, B, 0.25));
    expect(A.lerpTo(null, 1)!.borderWidth).toBe(0);
    const other = new CustomUnderlineTabIndicator();
    expect(A.lerpFrom(other, 0.5)).toBeNull();
    expect(A.lerpTo(other, 0.5)).toBeNull();
    expect(lerpDecoration(A, B, 0.25)).toEqual(ArrowDecoration.lerp(A, B, 0.25));
  });
});

describe('CustomUnderlineTabIndicator', () => {
  it('with a 3-unit line and no insets covers the whole tab width and its bottom 3 units', () => {
    const ind = new CustomUnderlineTabIndicator();
    expect(ind.indicatorRectFor({ left: 0, top: 0, right: 80, bottom: 44 })).toEqual({ left: 0, top: 41, right: 80, bottom: 44 });
    // The line is stroked along its centre, so for width 3 it lies at y = 42.5 and runs from x =
    // 1.5 to 78.5.
    const s = ind.paint({ dx: 0, dy: 0 }, { width: 80, height: 44 });
    // With the rounded caps (half the width at each end) the painted extent is 0..80 x 41..44.
    expect([s.x1 - s.width / 2, s.x2 + s.width / 2, s.y - s.width / 2, s.y + s.width / 2]).toEqual([0, 80, 41, 44]);
    expect(s.color).toBe(0xff7489fe);
  });

  it('shrinks the tab by its insets, start and end read by the text direction', () => {
    const ind = new CustomUnderlineTabIndicator({ insets: edgeInsets(16, 10, 16, 0) });
    expect(ind.indicatorRectFor({ left: 100, top: 0, right: 200, bottom: 40 })).toEqual({ left: 116, top: 37, right: 184, bottom: 40 });
    const dir = new CustomUnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 2 }, insets: { kind: 'directional', start: 4, top: 0, end: 10, bottom: 6 } });
    // The bottom inset lifts the line to 40 - 6 = 34, and its width of 2 puts the top at 32. In
    // 'rtl' the start inset of 4 applies on the right, giving 96.
    expect(dir.indicatorRectFor({ left: 0, top: 0, right: 100, bottom: 40 }, 'ltr')).toEqual({ left: 4, top: 32, right: 90, bottom: 34 });
    expect(dir.indicatorRectFor({ left: 0, top: 0, right: 100, bottom: 40 }, 'rtl')).toEqual({ left: 10, top: 32, right: 96, bottom: 34 });
  });

  it('interpolates only with another indicator', () => {
    const a = new CustomUnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 2 } });
    const b = new CustomUnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 4 }, insets: edgeInsets(10, 0, 10, 0) });
    const m = b.lerpFrom(a, 0.5)!;
    expect(m.borderSide.width).toBe(3);
    expect(m.insets).toEqual(edgeInsets(5, 0, 5, 0));
    expect(a.lerpTo(b, 0.5)).toEqual(m);
    expect(a.lerpFrom(A, 0.5)).toBeNull();
    // Null gives null here, unlike the arrow decoration, which fades out towards it.
    expect(a.lerpTo(null, 0.5)).toBeNull();
  });
});
