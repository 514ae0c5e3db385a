/*
 * Replaces `window.innerWidth` with a counted stub, so the test sees both the scale and how often
 * the width is really read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { unitPx } from './units';

describe('unitPx', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows the window width (up to the widest column) and reads it once per size, again after a resize', () => {
    let width = 750;
    const read = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
    // The cached width is module state; this clears any value read before the stub existed.
    window.dispatchEvent(new Event('resize'));
    // 750 is capped at 430; uncapped it would give 2.
    expect(unitPx()).toBe(430 / 375);
    expect(unitPx()).toBe(430 / 375);
    expect(read).toHaveBeenCalledTimes(1);
    width = 375;
    window.dispatchEvent(new Event('resize'));
    expect(unitPx()).toBe(1);
    width = 300;
    // No resize yet: the width read last still holds.
    expect(unitPx()).toBe(1);
    window.dispatchEvent(new Event('resize'));
    expect(unitPx()).toBe(300 / 375);
    // One read each for 750, 375 and 300.
    expect(read).toHaveBeenCalledTimes(3);
  });
});
