/*
 * Checks the carousel's timing with fake timers and a stubbed intersection observer, so that both
 * time and visibility are set by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from 'kavren_ui/test_support/intersection_observer_stub';
import { CAROUSEL_INTERVAL_MS, PhotoCarousel } from './photo_carousel';

/**
 * Reports visibility to the stubbed observer; replaced before each test.
 */
let report: (inView: boolean) => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  report = stubIntersectionObserver();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PhotoCarousel', () => {
  it('turns on its own and loops, but rests while it is off the screen', () => {
    const view = render(<PhotoCarousel photos={['a.png', 'b.png']} blurred={false} />);
    const shift = () => view.container.querySelector<HTMLElement>('.kv-gd-carousel-track')!.style.transform;
    // Two photos give positions 0, 1 and the copy at 2, so successive turns shift the track by
    // -100%, -200% and back to 0%.
    const turn = () => act(() => void vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    turn();
    expect(shift()).toBe('translateX(-100%)');
    act(() => report(false));
    turn();
    turn();
    expect(shift()).toBe('translateX(-100%)');
    // Coming back into view starts a fresh interval, so a full one passes before the next move.
    act(() => report(true));
    turn();
    // The copy of the first photo; its slide never ends here, so the next turn jumps back first.
    expect(shift()).toBe('translateX(-200%)');
    turn();
    expect(shift()).toBe('translateX(0%)');
  });
});
