/**
 * Small geometry and colour values for the kit's painted decorations, with
 * the linear interpolation that animated boxes use between two looks.
 */

/** A colour as 0xAARRGGBB (the first byte is the opacity). */
export type KvColor = number;

export const TRANSPARENT: KvColor = 0x00000000;

export type TextDirection = 'ltr' | 'rtl';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An elliptical corner radius. */
export interface Radius {
  readonly x: number;
  readonly y: number;
}

export interface BorderRadius {
  readonly kind: 'absolute';
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomLeft: Radius;
  readonly bottomRight: Radius;
}

/** Corner radii named by the reading direction (start is left in left-to-right text). */
export interface BorderRadiusDirectional {
  readonly kind: 'directional';
  readonly topStart: Radius;
  readonly topEnd: Radius;
  readonly bottomStart: Radius;
  readonly bottomEnd: Radius;
}

export type BorderRadiusGeometry = BorderRadius | BorderRadiusDirectional;

export interface BoxShadow {
  readonly color: KvColor;
  readonly offset: Offset;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export interface EdgeInsets {
  readonly kind: 'absolute';
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface EdgeInsetsDirectional {
  readonly kind: 'directional';
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export type EdgeInsetsGeometry = EdgeInsets | EdgeInsetsDirectional;

// ---- builders ----

export function radius(x: number, y: number = x): Radius {
  return { x, y };
}

/** The same radius on all four corners. */
export function borderRadiusAll(r: Radius | number): BorderRadius {
  const c = typeof r === 'number' ? radius(r) : r;
  return { kind: 'absolute', topLeft: c, topRight: c, bottomLeft: c, bottomRight: c };
}

export const BORDER_RADIUS_ZERO: BorderRadius = borderRadiusAll(0);

export function edgeInsets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { kind: 'absolute', left, top, right, bottom };
}

export const EDGE_INSETS_ZERO: EdgeInsets = edgeInsets(0, 0, 0, 0);

// ---- resolving against the text direction ----

export function resolveBorderRadius(r: BorderRadiusGeometry, dir: TextDirection): BorderRadius {
  if (r.kind === 'absolute') return r;
  const ltr = dir === 'ltr';
  return {
    kind: 'absolute',
    topLeft: ltr ? r.topStart : r.topEnd,
    topRight: ltr ? r.topEnd : r.topStart,
    bottomLeft: ltr ? r.bottomStart : r.bottomEnd,
    bottomRight: ltr ? r.bottomEnd : r.bottomStart,
  };
}

export function resolveInsets(i: EdgeInsetsGeometry, dir: TextDirection): EdgeInsets {
  if (i.kind === 'absolute') return i;
  return edgeInsets(dir === 'ltr' ? i.start : i.end, i.top, dir === 'ltr' ? i.end : i.start, i.bottom);
}

// ---- interpolation ----

export function lerpDouble(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

const channel = (c: KvColor, shift: number) => (c >>> shift) & 0xff;
const clampByte = (v: number) => Math.min(255, Math.max(0, Math.trunc(v)));

function argb(a: number, r: number, g: number, b: number): KvColor {
  return ((clampByte(a) << 24) | (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b)) >>> 0;
}

/**
 * Interpolates each channel; t outside [0, 1] extrapolates and clamps each
 * channel to 0..255, so going past the end towards white stays white.
 */
export function lerpColor(a: KvColor, b: KvColor, t: number): KvColor {
  return argb(
    lerpDouble(channel(a, 24), channel(b, 24), t),
    lerpDouble(channel(a, 16), channel(b, 16), t),
    lerpDouble(channel(a, 8), channel(b, 8), t),
    lerpDouble(channel(a, 0), channel(b, 0), t),
  );
}

/** The colour with its opacity multiplied by `factor` (a fade from transparent). */
export function scaleAlpha(c: KvColor, factor: number): KvColor {
  return argb(Math.round(channel(c, 24) * factor), channel(c, 16), channel(c, 8), channel(c, 0));
}

/** The colour as CSS. */
export function colorCss(c: KvColor): string {
  const a = channel(c, 24) / 255;
  return `rgba(${channel(c, 16)}, ${channel(c, 8)}, ${channel(c, 0)}, ${Number(a.toFixed(3))})`;
}

const lerpRadius = (a: Radius, b: Radius, t: number): Radius => radius(lerpDouble(a.x, b.x, t), lerpDouble(a.y, b.y, t));

/**
 * Interpolates corner radii. Two of the same kind interpolate corner by
 * corner; a mixed pair reads the directional one as left-to-right.
 */
export function lerpBorderRadius(a: BorderRadiusGeometry, b: BorderRadiusGeometry, t: number): BorderRadiusGeometry {
  if (a.kind === 'directional' && b.kind === 'directional') {
    return {
      kind: 'directional',
      topStart: lerpRadius(a.topStart, b.topStart, t),
      topEnd: lerpRadius(a.topEnd, b.topEnd, t),
      bottomStart: lerpRadius(a.bottomStart, b.bottomStart, t),
      bottomEnd: lerpRadius(a.bottomEnd, b.bottomEnd, t),
    };
  }
  const x = resolveBorderRadius(a, 'ltr');
  const y = resolveBorderRadius(b, 'ltr');
  return {
    kind: 'absolute',
    topLeft: lerpRadius(x.topLeft, y.topLeft, t),
    topRight: lerpRadius(x.topRight, y.topRight, t),
    bottomLeft: lerpRadius(x.bottomLeft, y.bottomLeft, t),
    bottomRight: lerpRadius(x.bottomRight, y.bottomRight, t),
  };
}

/** Radii multiplied by `factor` (grown from nothing). */
export function scaleBorderRadius(r: BorderRadiusGeometry, factor: number): BorderRadiusGeometry {
  return lerpBorderRadius(r.kind === 'directional' ? { ...r, topStart: radius(0), topEnd: radius(0), bottomStart: radius(0), bottomEnd: radius(0) } : BORDER_RADIUS_ZERO, r, factor);
}

export function lerpSize(a: Size, b: Size, t: number): Size {
  return { width: lerpDouble(a.width, b.width, t), height: lerpDouble(a.height, b.height, t) };
}

export function scaleShadow(s: BoxShadow, factor: number): BoxShadow {
  return {
    color: s.color,
    offset: { dx: s.offset.dx * factor, dy: s.offset.dy * factor },
    blurRadius: s.blurRadius * factor,
    spreadRadius: s.spreadRadius * factor,
  };
}

export function lerpShadow(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
  return {
    color: lerpColor(a.color, b.color, t),
    offset: { dx: lerpDouble(a.offset.dx, b.offset.dx, t), dy: lerpDouble(a.offset.dy, b.offset.dy, t) },
    blurRadius: lerpDouble(a.blurRadius, b.blurRadius, t),
    spreadRadius: lerpDouble(a.spreadRadius, b.spreadRadius, t),
  };
}

/**
 * Interpolates two shadow lists: pairs by position; the extra shadows of
 * the longer list shrink out (from a) or grow in (from b).
 */
export function lerpShadowList(a: readonly BoxShadow[] | null, b: readonly BoxShadow[] | null, t: number): BoxShadow[] | null {
  if (a === null && b === null) return null;
  const x = a ?? [];
  const y = b ?? [];
  const out: BoxShadow[] = [];
  const common = Math.min(x.length, y.length);
  for (let i = 0; i < common; i++) out.push(lerpShadow(x[i], y[i], t));
  for (let i = common; i < x.length; i++) out.push(scaleShadow(x[i], 1 - t));
  for (let i = common; i < y.length; i++) out.push(scaleShadow(y[i], t));
  return out;
}

export function lerpInsets(a: EdgeInsetsGeometry, b: EdgeInsetsGeometry, t: number): EdgeInsetsGeometry {
  if (a.kind === 'directional' && b.kind === 'directional') {
    return { kind: 'directional', start: lerpDouble(a.start, b.start, t), top: lerpDouble(a.top, b.top, t), end: lerpDouble(a.end, b.end, t), bottom: lerpDouble(a.bottom, b.bottom, t) };
  }
  const x = resolveInsets(a, 'ltr');
  const y = resolveInsets(b, 'ltr');
  return edgeInsets(lerpDouble(x.left, y.left, t), lerpDouble(x.top, y.top, t), lerpDouble(x.right, y.right, t), lerpDouble(x.bottom, y.bottom, t));
}
