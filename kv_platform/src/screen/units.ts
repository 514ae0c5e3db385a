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

/**
 * A text size (font size, line height) in design units: it follows the width
 * like `u`, and grows with the browser's text size and page zoom (`--kv-sp`).
 */
export function sp(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--kv-sp))`;
}

/** Several design sizes as one CSS shorthand (padding, margin, radius). */
export function us(...n: number[]): string {
  return n.map(u).join(' ');
}

/** One text unit (`sp`) in CSS pixels for the current window, for code that measures text. */
export function spPx(): number {
  if (typeof window === 'undefined' || typeof getComputedStyle !== 'function') return unitPx();
  const rootFont = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Math.max(unitPx(), Number.isFinite(rootFont) ? rootFont / 16 : 1);
}

let knownWidth: number | null = null;

/**
 * The window's width, read once until the window is resized: reading it can make the browser lay the page out
 * there and then, in the middle of a render that changes it again.
 */
function windowWidth(): number {
  if (knownWidth === null) {
    knownWidth = window.innerWidth;
    window.addEventListener('resize', () => (knownWidth = null), { once: true });
  }
  return knownWidth;
}

/** One design unit in CSS pixels for the current window (for canvas and measuring code). */
export function unitPx(): number {
  if (typeof window === 'undefined') return 1;
  return Math.min(windowWidth(), MAX_COLUMN_WIDTH) / DESIGN_WIDTH;
}
