/** A linear scale from `min` to `max` laid along `length` pixels; a vertical scale grows upwards. */
export interface ScaleAxis {
  readonly min: number;
  readonly max: number;
  /** The axis's length in pixels. */
  readonly length: number;
  readonly vertical: boolean;
}

/**
 * The value at `offset` pixels from the axis's start edge (the left edge, or
 * the top edge of a vertical scale), continuous and kept within the scale.
 */
export function valueAt(axis: ScaleAxis, offset: number): number {
  if (axis.length <= 0) return axis.min;
  const t = Math.min(1, Math.max(0, offset / axis.length));
  const along = axis.vertical ? 1 - t : t;
  return axis.min + along * (axis.max - axis.min);
}

/** Where `value` stands, in pixels from the start edge (values outside the scale stand at its ends). */
export function offsetOf(axis: ScaleAxis, value: number): number {
  const span = axis.max - axis.min;
  const t = span === 0 ? 0 : Math.min(1, Math.max(0, (value - axis.min) / span));
  return (axis.vertical ? 1 - t : t) * axis.length;
}

/** The tick values every `step` from `min` to `max`, both ends included. */
export function ticksOf(min: number, max: number, step: number): number[] {
  if (step <= 0 || max < min) return [min];
  const count = Math.floor((max - min) / step + 1e-9);
  const ticks = Array.from({ length: count + 1 }, (_, i) => min + i * step);
  if (ticks[ticks.length - 1] !== max) ticks.push(max);
  return ticks;
}
