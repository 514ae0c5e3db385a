/**
 * Design units: sizes on the 375 x 812 design screen, scaled to the width of
 * the app column. `--kv-u` is one design unit as a CSS length (see screen.css).
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Widest app column on a desktop window, in CSS pixels. */
export const MAX_COLUMN_WIDTH = 430;

/** A width or height in design units, as a CSS length. */
export function u(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--kv-u))`;
}

/** A font size in design units; fixed against the system's text-size setting. */
export const sp = u;

/** Several design sizes as one CSS shorthand (padding, margin, radius). */
export function us(...n: number[]): string {
  return n.map(u).join(' ');
}

/** One design unit in CSS pixels for the current window (for canvas and measuring code). */
export function unitPx(): number {
  if (typeof window === 'undefined') return 1;
  return Math.min(window.innerWidth, MAX_COLUMN_WIDTH) / DESIGN_WIDTH;
}
