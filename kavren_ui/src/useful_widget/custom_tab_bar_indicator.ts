import { EDGE_INSETS_ZERO, lerpColor, lerpDouble, lerpInsets, resolveInsets, type EdgeInsetsGeometry, type KvColor, type Offset, type Rect, type Size, type TextDirection } from '../helper/paint_geometry';

/** Colour and thickness of a line. */
export interface BorderSide {
  readonly color: KvColor;
  readonly width: number;
}

/** The underline of the app's tab bars: the accent colour, 3 thick. */
export const TAB_UNDERLINE: BorderSide = { color: 0xff7489fe, width: 3 };

/** The line a painter draws: from (x1, y) to (x2, y) with rounded caps. */
export interface UnderlineStroke {
  readonly x1: number;
  readonly x2: number;
  readonly y: number;
  readonly width: number;
  readonly color: KvColor;
}

/** The selected tab's underline, inset within the tab's rectangle. Immutable. */
export class CustomUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsGeometry;

  constructor({ borderSide = TAB_UNDERLINE, insets = EDGE_INSETS_ZERO }: { borderSide?: BorderSide; insets?: EdgeInsetsGeometry } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
    Object.freeze(this);
  }

  private static between(a: CustomUnderlineTabIndicator, b: CustomUnderlineTabIndicator, t: number): CustomUnderlineTabIndicator {
    return new CustomUnderlineTabIndicator({
      borderSide: { color: lerpColor(a.borderSide.color, b.borderSide.color, t), width: lerpDouble(a.borderSide.width, b.borderSide.width, t) },
      insets: lerpInsets(a.insets, b.insets, t),
    });
  }

  /** From another indicator to this; anything else gives null. */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    return a instanceof CustomUnderlineTabIndicator ? CustomUnderlineTabIndicator.between(a, this, t) : null;
  }

  /** From this to another indicator; anything else gives null. */
  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    return b instanceof CustomUnderlineTabIndicator ? CustomUnderlineTabIndicator.between(this, b, t) : null;
  }

  /** The underline's rectangle: the tab's rectangle shrunk by the insets, as tall as the line, on its bottom edge. */
  indicatorRectFor(rect: Rect, textDirection: TextDirection = 'ltr'): Rect {
    const i = resolveInsets(this.insets, textDirection);
    const left = rect.left + i.left;
    const right = rect.right - i.right;
    const bottom = rect.bottom - i.bottom;
    return { left, right, bottom, top: bottom - this.borderSide.width };
  }

  /** The line to draw for a tab at `offset` of `size`; the rounded caps give back the half width trimmed at each end. */
  paint(offset: Offset, size: Size, textDirection: TextDirection = 'ltr'): UnderlineStroke {
    const r = this.indicatorRectFor({ left: offset.dx, top: offset.dy, right: offset.dx + size.width, bottom: offset.dy + size.height }, textDirection);
    const half = this.borderSide.width / 2;
    return { x1: r.left + half, x2: r.right - half, y: r.bottom - half, width: this.borderSide.width, color: this.borderSide.color };
  }
}
