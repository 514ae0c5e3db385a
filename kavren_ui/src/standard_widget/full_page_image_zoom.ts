/** Zoom and pan of one gallery page: scale 1 is the picture fitted inside the screen, centred. */
export interface Zoom {
  scale: number;
  /** Pan of the picture's centre from the screen's centre, in CSS pixels. */
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const START_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * Scale limits: at rest between `min` and `max`; during a gesture it may go
 * to `gestureMin` / `gestureMax` and springs back on release. A picture not
 * yet loaded (or failed) stays at 1, with a little give to 1.2.
 */
export function scaleLimits(loaded: boolean): { min: number; max: number; gestureMin: number; gestureMax: number } {
  return loaded ? { min: 1, max: 5, gestureMin: 0.8, gestureMax: 6 } : { min: 1, max: 1, gestureMin: 1, gestureMax: 1.2 };
}

/** A pinch's scale kept within the gesture limits. */
export function pinchScale(startScale: number, ratio: number, loaded: boolean): number {
  const l = scaleLimits(loaded);
  return Math.min(l.gestureMax, Math.max(l.gestureMin, startScale * ratio));
}

/** The picture's size when fitted inside the screen. */
export function containSize(natural: Size, screen: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return screen;
  const k = Math.min(screen.width / natural.width, screen.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}

/** How far the picture may be panned each way at a scale: no further than its edges. */
export function panLimit(scale: number, picture: Size, screen: Size): { x: number; y: number } {
  return {
    x: Math.max(0, (picture.width * scale - screen.width) / 2),
    y: Math.max(0, (picture.height * scale - screen.height) / 2),
  };
}

/** Where a zoom springs back to on release: scale within the rest limits, pan within the picture. */
export function settle(z: Zoom, loaded: boolean, picture: Size, screen: Size): Zoom {
  const l = scaleLimits(loaded);
  const scale = Math.min(l.max, Math.max(l.min, z.scale));
  const lim = panLimit(scale, picture, screen);
  // `|| 0` keeps -0 out of the transforms.
  return { scale, x: Math.min(lim.x, Math.max(-lim.x, z.x)) || 0, y: Math.min(lim.y, Math.max(-lim.y, z.y)) || 0 };
}

/**
 * The page a horizontal drag ends on: a drag of more than a quarter of the
 * screen (or a quick flick) turns one page, never past the first or last.
 */
export function pageAfterDrag(index: number, count: number, dx: number, width: number, velocity = 0): number {
  const turn = Math.abs(dx) > width / 4 || (Math.abs(velocity) > 0.5 && Math.abs(dx) > 10);
  if (!turn) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}
