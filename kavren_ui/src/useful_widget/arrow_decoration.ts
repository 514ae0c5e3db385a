import {
  BORDER_RADIUS_ZERO,
  lerpBorderRadius,
  lerpColor,
  lerpDouble,
  lerpShadowList,
  lerpSize,
  resolveBorderRadius,
  scaleAlpha,
  scaleBorderRadius,
  type BorderRadiusGeometry,
  type BoxShadow,
  type KvColor,
  type Offset,
  type Rect,
  type Size,
  type TextDirection,
} from '../helper/paint_geometry';

/** The side of the box that carries the arrow. */
export enum ArrowPosition {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

/** "ArrowPosition.top" and so on. */
export function arrowPositionName(p: ArrowPosition): string {
  return `ArrowPosition.${p}`;
}

export interface ArrowDecorationValues {
  borderColor: KvColor;
  color: KvColor;
  borderWidth: number;
  borderRadius: BorderRadiusGeometry;
  /** Shift of the arrow from the centre of the straight part of its side, along the outline's direction of travel. */
  arrowOffset: number;
  /** width: the arrow's base along the side; height: how far its tip stands out. */
  arrowSize: Size;
  position: ArrowPosition;
  shadows?: readonly BoxShadow[] | null;
}

// Numbers in a path are written with at most three decimals: enough for a screen, and stable in tests.
const n = (v: number) => String(Math.round(v * 1000) / 1000);

/**
 * The outline of a rounded box with a pointer arrow on one side, as an SVG
 * path. It runs counter-clockwise on screen from the top-left corner, down
 * the left side first; the arrow sits centred on the straight part of its
 * side between the corner radii, moved by `arrowOffset` along the direction
 * of travel (down on the left, right on the bottom, up on the right, left
 * on the top), with its tip `arrowSize.height` outside the box.
 */
export function arrowPath(
  position: ArrowPosition,
  arrowSize: Size,
  borderRadius: BorderRadiusGeometry,
  arrowOffset: number,
  offset: Offset,
  size: Size,
  textDirection: TextDirection = 'ltr',
): string {
  const L = offset.dx;
  const T = offset.dy;
  const R = L + size.width;
  const B = T + size.height;
  const { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br } = resolveBorderRadius(borderRadius, textDirection);
  const a = arrowSize.width;
  const h = arrowSize.height;
  const d = arrowOffset;
  const out: string[] = [];
  const line = (x: number, y: number) => out.push(`L${n(x)} ${n(y)}`);
  // A zero radius on either axis is a sharp corner.
  const arc = (rx: number, ry: number, x: number, y: number) => (rx > 0 && ry > 0 ? out.push(`A${n(rx)} ${n(ry)} 0 0 0 ${n(x)} ${n(y)}`) : line(x, y));

  out.push(`M${n(L + tl.x)} ${n(T)}`);
  arc(tl.x, tl.y, L, T + tl.y);
  if (position === ArrowPosition.left) {
    const y1 = T + tl.y;
    const y2 = B - bl.y;
    const sy = y1 + (y2 - y1 - a) / 2 + d;
    line(L, sy);
    line(L - h, sy + a / 2);
    line(L, sy + a);
  }
  line(L, B - bl.y);
  arc(bl.x, bl.y, L + bl.x, B);
  if (position === ArrowPosition.bottom) {
    const x1 = L + bl.x;
    const x2 = R - br.x;
    const sx = x1 + (x2 - x1 - a) / 2 + d;
    line(sx, B);
    line(sx + a / 2, B + h);
    line(sx + a, B);
  }
  line(R - br.x, B);
  arc(br.x, br.y, R, B - br.y);
  if (position === ArrowPosition.right) {
    const y2 = B - br.y;
    const y1 = T + tr.y;
    const sy = y2 - ((y2 - y1 - a) / 2 + d);
    line(R, sy);
    line(R + h, sy - a / 2);
    line(R, sy - a);
  }
  line(R, T + tr.y);
  arc(tr.x, tr.y, R - tr.x, T);
  if (position === ArrowPosition.top) {
    const x2 = R - tr.x;
    const x1 = L + tl.x;
    const sx = x2 - ((x2 - x1 - a) / 2 + d);
    line(sx, T);
    line(sx - a / 2, T - h);
    line(sx - a, T);
  }
  line(L + tl.x, T);
  out.push('Z');
  return out.join(' ');
}

/** The blur sigma of a shadow's blur radius. */
export function shadowSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/** A shadow as painted: the box rectangle moved by the shadow's offset and grown by its spread. */
export interface PaintedShadow {
  readonly rect: Rect;
  readonly color: KvColor;
  readonly sigma: number;
}

/** The shadows under the plain box rectangle (not the rounded outline or the arrow), in order. */
export function shadowsFor(offset: Offset, size: Size, shadows: readonly BoxShadow[] | null | undefined): PaintedShadow[] {
  return (shadows ?? []).map((s) => ({
    rect: {
      left: offset.dx + s.offset.dx - s.spreadRadius,
      top: offset.dy + s.offset.dy - s.spreadRadius,
      right: offset.dx + size.width + s.offset.dx + s.spreadRadius,
      bottom: offset.dy + size.height + s.offset.dy + s.spreadRadius,
    },
    color: s.color,
    sigma: shadowSigma(s.blurRadius),
  }));
}

/** A rounded box with a pointer arrow on one side, a border, a fill and shadows. Immutable. */
export class ArrowDecoration implements Readonly<ArrowDecorationValues> {
  readonly borderColor: KvColor;
  readonly color: KvColor;
  readonly borderWidth: number;
  readonly borderRadius: BorderRadiusGeometry;
  readonly arrowOffset: number;
  readonly arrowSize: Size;
  readonly position: ArrowPosition;
  readonly shadows: readonly BoxShadow[] | null;

  constructor(v: ArrowDecorationValues) {
    this.borderColor = v.borderColor;
    this.color = v.color;
    this.borderWidth = v.borderWidth;
    this.borderRadius = v.borderRadius ?? BORDER_RADIUS_ZERO;
    this.arrowOffset = v.arrowOffset;
    this.arrowSize = v.arrowSize;
    this.position = v.position;
    this.shadows = v.shadows ?? null;
    Object.freeze(this);
  }

  /** The decoration between `a` (t = 0) and `b` (t = 1). An arrow moving to another side shrinks away, then grows on the new side. */
  static lerp(a: ArrowDecoration, b: ArrowDecoration, t: number): ArrowDecoration {
    if (a === b || t === 0) return a;
    if (t === 1) return b;
    let arrowSize: Size;
    if (a.position === b.position) arrowSize = lerpSize(a.arrowSize, b.arrowSize, t);
    else if (t < 0.5) arrowSize = { width: a.arrowSize.width, height: lerpDouble(a.arrowSize.height, 0, t * 2) };
    else arrowSize = { width: b.arrowSize.width, height: lerpDouble(0, b.arrowSize.height, t * 2 - 1) };
    return new ArrowDecoration({
      borderColor: lerpColor(a.borderColor, b.borderColor, t),
      color: lerpColor(a.color, b.color, t),
      borderWidth: lerpDouble(a.borderWidth, b.borderWidth, t),
      borderRadius: lerpBorderRadius(a.borderRadius, b.borderRadius, t),
      arrowOffset: lerpDouble(a.arrowOffset, b.arrowOffset, t),
      arrowSize,
      position: t < 0.5 ? a.position : b.position,
      shadows: lerpShadowList(a.shadows, b.shadows, t),
    });
  }

  /** The decoration grown from nothing by `factor`: colours fade in, sizes grow; the side stays. */
  scale(factor: number): ArrowDecoration {
    return new ArrowDecoration({
      borderColor: scaleAlpha(this.borderColor, factor),
      color: scaleAlpha(this.color, factor),
      borderWidth: this.borderWidth * factor,
      borderRadius: scaleBorderRadius(this.borderRadius, factor),
      arrowOffset: this.arrowOffset * factor,
      arrowSize: { width: this.arrowSize.width * factor, height: this.arrowSize.height * factor },
      position: this.position,
      shadows: lerpShadowList(null, this.shadows, factor),
    });
  }

  /** From `a` to this; no start fades in; another kind of decoration gives null (switch without animating). */
  lerpFrom(a: unknown, t: number): ArrowDecoration | null {
    if (a === null || a === undefined) return this.scale(t);
    if (a instanceof ArrowDecoration) return ArrowDecoration.lerp(a, this, t);
    return null;
  }

  /** From this to `b`; no end fades out; another kind of decoration gives null. */
  lerpTo(b: unknown, t: number): ArrowDecoration | null {
    if (b === null || b === undefined) return this.scale(1 - t);
    if (b instanceof ArrowDecoration) return ArrowDecoration.lerp(this, b, t);
    return null;
  }

  /** What a painter draws for a box at `offset` of `size`: shadows first, then the outline stroked, then filled. */
  paint(offset: Offset, size: Size, textDirection: TextDirection = 'ltr'): { shadows: PaintedShadow[]; path: string } {
    return {
      shadows: shadowsFor(offset, size, this.shadows),
      path: arrowPath(this.position, this.arrowSize, this.borderRadius, this.arrowOffset, offset, size, textDirection),
    };
  }
}

/** A whole-box change of look: `b.lerpFrom(a)`, else `a.lerpTo(b)`, else a jump at the half-way point. */
export function lerpDecoration(a: ArrowDecoration | null, b: ArrowDecoration | null, t: number): ArrowDecoration | null {
  if (a === b) return a;
  return b?.lerpFrom(a, t) ?? a?.lerpTo(b, t) ?? (t < 0.5 ? a : b);
}

