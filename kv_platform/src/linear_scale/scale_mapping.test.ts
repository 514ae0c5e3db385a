/*
 * Checks the mapping between pixel offsets and values in both directions, then the tick lists.
 * Both axes have 2 pixels per unit, and vertical offsets count from the top: 150 of 500 is 0.3,
 * flipped to 0.7, and 0.7 of 250 is 175.
 */
import { describe, expect, it } from 'vitest';
import { offsetOf, ticksOf, valueAt } from './scale_mapping';

const height = { min: 0, max: 250, length: 500, vertical: true };
const weight = { min: 0, max: 150, length: 300, vertical: false };

describe('linear scale', () => {
  it.each([
    ['vertical top end', height, 0, 250],
    ['vertical bottom end', height, 500, 0],
    ['vertical tick 175 cm', height, 150, 175],
    ['vertical between ticks', height, 177, 161.5],
    ['above the top stays at the end', height, -40, 250],
    ['horizontal left end', weight, 0, 0],
    ['horizontal right end', weight, 300, 150],
    ['horizontal between', weight, 111, 55.5],
    ['past the right end', weight, 900, 150],
  ])('value at an offset: %s', (_, axis, offset, value) => {
    expect(valueAt(axis, offset)).toBeCloseTo(value, 10);
  });

  it.each([
    [height, 160, 180],
    [height, 0, 500],
    [height, 300, 0],
    [weight, 70, 140],
    [weight, -5, 0],
  ])('offset of a value, round trip within the scale', (axis, value, offset) => {
    expect(offsetOf(axis, value)).toBeCloseTo(offset, 10);
    // A value of -5 is held at offset 0, which maps back to 0, so the round trip cannot hold
    // outside the scale.
    if (value >= axis.min && value <= axis.max) expect(valueAt(axis, offsetOf(axis, value))).toBeCloseTo(value, 10);
  });

  it('puts ticks every step with both ends, and only the ends with a step of the whole span', () => {
    expect(ticksOf(0, 250, 25)).toEqual([0, 25, 50, 75, 100, 125, 150, 175, 200, 225, 250]);
    expect(ticksOf(0, 150, 150)).toEqual([0, 150]);
    // Three whole steps reach 90, so the end is added as a shorter last step.
    expect(ticksOf(0, 100, 30)).toEqual([0, 30, 60, 90, 100]);
  });
});
