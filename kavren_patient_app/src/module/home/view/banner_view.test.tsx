/*
 * Tests how MyBannerView filters, turns, drags and hands over taps, in jsdom with fake timers.
 * Each test mounts the carousel through mount and moves time with wait; settle ends a slide by
 * hand, since jsdom runs no CSS transitions and sends no transitionend itself. The lit dot tells
 * which banner is shown, and the last test also reads the track's transform.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from 'kavren_ui/test_support/intersection_observer_stub';
import type { BannerModelList } from '../model/banner_model';
import { MyBannerView } from './banner_view';

/**
 * publicStatus 1 counts as published; the first test passes 0 and null to get banners that are
 * left out.
 */
const banner = (id: string, publicStatus: number | null = 1): BannerModelList => ({
  bannerAddress: `/Page${id}`,
  bannerName: `横幅${id}`,
  bannerUrl: `home/${id}.svg`,
  id,
  sort: null,
  publicStatus,
  jumpType: 1,
});

// jsdom has no pointer events: a mouse event with a pointer id stands in, so that positions arrive.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  /**
   * Only the id has to be added here: clientX and clientY are handled by MouseEvent through super.
   */
  constructor(type: string, init: MouseEventInit & { pointerId?: number } = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
  }
}

beforeEach(() => {
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function mount(list: readonly (BannerModelList | null)[]) {
  const onTap = vi.fn();
  const view = render(<MyBannerView banners={list} isLoaded onTap={onTap} />);
  const dot = () => [...view.container.querySelectorAll('.kv-home-dot')].findIndex((d) => d.classList.contains('kv-home-dot-on'));
  const carousel = view.container.querySelector('.kv-home-carousel')!;
  // jsdom lays nothing out: the carousel is one phone width wide.
  Object.defineProperty(carousel, 'clientWidth', { value: 351 });
  const track = view.container.querySelector<HTMLElement>('.kv-home-carousel-track')!;
  const settle = () => act(() => void fireEvent.transitionEnd(track));
  return { onTap, dot, carousel, settle, view };
}

/**
 * act applies the state updates that the timers cause before the test goes on to its expects.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('MyBannerView', () => {
  it('shows the published banner alone and does not turn', async () => {
    const { dot, view } = mount([banner('a'), banner('b', 0), banner('c', null), null]);
    expect(view.container.querySelectorAll('.kv-home-dot')).toHaveLength(1);
    await wait(10_000);
    expect(dot()).toBe(0);
  });

  it('turns every 3 s from two banners and loops from the last back to the first', async () => {
    const { dot, settle } = mount([banner('a'), banner('b')]);
    // One millisecond short of 3 s, then the missing one, which pins the moment of the turn.
    await wait(2999);
    expect(dot()).toBe(0);
    await wait(1);
    expect(dot()).toBe(1);
    // Ends the first slide. The second turn leaves the last banner, and after its settle the dot
    // is back at 0.
    await settle();
    await wait(3000);
    await settle();
    expect(dot()).toBe(0);
  });

  it('does not turn while dragged, and a tap hands over the shown banner', async () => {
    // The carousel is 351 wide, so a fifth is 70.2: the drag from 200 to 190 covers 10 and stays,
    // the swipe from 100 to 200 covers 100 and turns. The press from 100 to 101 still counts as a
    // tap.
    const { dot, carousel, onTap, settle } = mount([banner('a'), banner('b'), banner('c')]);
    fireEvent.pointerDown(carousel, { clientX: 200, pointerId: 1 });
    fireEvent.pointerMove(carousel, { clientX: 190, pointerId: 1 });
    // Time enough for three turns, none of which may happen while the pointer is down.
    await wait(9000);
    expect(dot()).toBe(0);
    expect(onTap).not.toHaveBeenCalled();
    // Let go without passing a fifth of the width: the page stays and turning resumes.
    fireEvent.pointerUp(carousel, { clientX: 190, pointerId: 1 });
    await settle();
    expect(dot()).toBe(0);
    expect(onTap).not.toHaveBeenCalled();
    await wait(3000);
    expect(dot()).toBe(1);
    await settle();
    // A swipe past a fifth of the width turns back at once, from the second to the first.
    fireEvent.pointerDown(carousel, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(carousel, { clientX: 200, pointerId: 1 });
    fireEvent.pointerUp(carousel, { clientX: 200, pointerId: 1 });
    await settle();
    expect(dot()).toBe(0);
    await settle();
    fireEvent.pointerDown(carousel, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(carousel, { clientX: 101, pointerId: 1 });
    expect(onTap.mock.calls.map(([b]) => (b as BannerModelList).id)).toEqual(['a']);
  });

  it('opens no banner when the browser takes the touch for a scroll, nor after a drag that came back', async () => {
    const { carousel, onTap, dot } = mount([banner('a'), banner('b')]);
    fireEvent.pointerDown(carousel, { clientX: 100, clientY: 40, pointerId: 1 });
    fireEvent.pointerCancel(carousel, { clientX: 100, clientY: 40, pointerId: 1 });
    // The pointer ends only 2 from its start but was 30 away in between, so comparing just the
    // start and the end would take this drag for a tap.
    fireEvent.pointerDown(carousel, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(carousel, { clientX: 130, pointerId: 1 });
    fireEvent.pointerMove(carousel, { clientX: 102, pointerId: 1 });
    fireEvent.pointerUp(carousel, { clientX: 102, pointerId: 1 });
    expect(onTap).not.toHaveBeenCalled();
    expect(dot()).toBe(0);
  });

  it('rests while off the screen, and a slide that never ended (hidden during it) does not leave the track past its pages', async () => {
    const report = stubIntersectionObserver();
    const { dot, view } = mount([banner('a'), banner('b')]);
    // With two banners, -100% is the first, -200% the second and -300% the first again, after the
    // last.
    const shift = () => view.container.querySelector<HTMLElement>('.kv-home-carousel-track')!.style.transform;
    act(() => report(false));
    await wait(9000);
    expect([dot(), shift()]).toEqual([0, 'translateX(-100%)']);
    act(() => report(true));
    // No slide ends from here on: each turn must still land on a page that shows a banner.
    const seen: [number, string][] = [];
    for (let i = 0; i < 5; i++) {
      await wait(3000);
      seen.push([dot(), shift()]);
    }
    // The third turn starts from -300%, where no transitionend has moved the track back. It has to
    // land on -100% rather than -400%, so the dot reads 0 twice in a row.
    expect(seen).toEqual([
      [1, 'translateX(-200%)'],
      [0, 'translateX(-300%)'],
      [0, 'translateX(-100%)'],
      [1, 'translateX(-200%)'],
      [0, 'translateX(-300%)'],
    ]);
  });
});
