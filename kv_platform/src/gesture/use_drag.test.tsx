/*
 * Mounts a bare element wired to `useDrag`, fires pointer events at it and checks which handlers
 * ran and with what drag state. Every test gets its own view and mock handlers from `mount`, so
 * one test's press cannot leak into another's tracker. The events go through React to the hook's
 * props, which means the tests cover the tracker and the hook's own decisions together.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDrag, type DragHandlers } from './use_drag';

// jsdom has no pointer events: a mouse event with a pointer id and a primary flag stands in.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  constructor(type: string, init: MouseEventInit & { pointerId?: number; isPrimary?: boolean } = {}) {
    super(type, init);
    // Events fired without an id count as pointer 1 and primary, so the one-finger tests leave
    // both out.
    this.pointerId = init.pointerId ?? 1;
    this.isPrimary = init.isPrimary ?? true;
  }
}

// The stub must stand before a test fires its first event, since the event is built from the
// global found at that moment.
beforeEach(() => vi.stubGlobal('PointerEvent', TestPointerEvent));
afterEach(() => vi.unstubAllGlobals());

function Pad({ handlers, primaryOnly }: { handlers: DragHandlers<HTMLDivElement>; primaryOnly?: boolean }) {
  return <div data-testid="pad" {...useDrag(handlers, { primaryOnly })} />;
}

/**
 * `Required` drops the optional marks; otherwise each handler type would include undefined and
 * could not type a mock.
 */
type H = Required<DragHandlers<HTMLDivElement>>;

function mount(refuse = false, primaryOnly = false) {
  const h = { onStart: vi.fn<H['onStart']>(() => !refuse), onMove: vi.fn<H['onMove']>(), onEnd: vi.fn<H['onEnd']>(), onCancel: vi.fn<H['onCancel']>() };
  const view = render(<Pad handlers={h} primaryOnly={primaryOnly} />);
  return { h, pad: view.getByTestId('pad') };
}

describe('useDrag', () => {
  it('reports a drag from down to up, and a press without travel as a tap', () => {
    const { h, pad } = mount();
    fireEvent.pointerDown(pad, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(pad, { clientX: 40, clientY: 12 });
    fireEvent.pointerUp(pad, { clientX: 40, clientY: 12 });
    // Travel is measured from the press: 40 - 10 = 30 and 12 - 10 = 2.
    expect(h.onEnd.mock.calls[0][0]).toMatchObject({ dx: 30, dy: 2, moved: true, axis: 'x' });
    fireEvent.pointerDown(pad, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(pad, { clientX: 12, clientY: 11 });
    expect(h.onEnd.mock.calls[1][0]).toMatchObject({ moved: false, axis: null });
    expect(h.onCancel).not.toHaveBeenCalled();
  });

  it('a cancel ends the drag without an end, and later moves are not reported', () => {
    const { h, pad } = mount();
    fireEvent.pointerDown(pad, { clientX: 0 });
    fireEvent.pointerCancel(pad, { clientX: 0 });
    fireEvent.pointerMove(pad, { clientX: 50 });
    fireEvent.pointerUp(pad, { clientX: 50 });
    // The counts are cancel, move, end. The cancel empties the tracker, so the later move and up
    // match no drag.
    expect([h.onCancel.mock.calls.length, h.onMove.mock.calls.length, h.onEnd.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('a start that answers false leaves the pointer alone', () => {
    const { h, pad } = mount(true);
    fireEvent.pointerDown(pad, { clientX: 0 });
    fireEvent.pointerMove(pad, { clientX: 50 });
    fireEvent.pointerUp(pad, { clientX: 50 });
    expect([h.onMove.mock.calls.length, h.onEnd.mock.calls.length]).toEqual([0, 0]);
  });

  it('a new press after an up it never saw starts afresh; a second finger does not take over', () => {
    const { h, pad } = mount();
    fireEvent.pointerDown(pad, { clientX: 0 });
    // The first press lifted outside the view: the next one measures from its own start.
    fireEvent.pointerDown(pad, { clientX: 100 });
    // This finger is neither primary nor the tracked id, so the hook does not cancel the running
    // drag for it, and `onStart` stays at two calls.
    fireEvent.pointerDown(pad, { clientX: 300, pointerId: 2, isPrimary: false });
    fireEvent.pointerMove(pad, { clientX: 350, pointerId: 2, isPrimary: false });
    fireEvent.pointerUp(pad, { clientX: 110 });
    expect(h.onStart).toHaveBeenCalledTimes(2);
    expect(h.onMove).not.toHaveBeenCalled();
    // 110 - 100 = 10; measured from the first press it would have been 110.
    expect(h.onEnd.mock.calls[0][0]).toMatchObject({ startX: 100, dx: 10 });
  });

  it('with primaryOnly, a press of a further finger is ignored', () => {
    const { h, pad } = mount(false, true);
    // The hook returns before it touches the tracker, so the up that follows has no drag to end.
    fireEvent.pointerDown(pad, { clientX: 0, pointerId: 2, isPrimary: false });
    fireEvent.pointerUp(pad, { clientX: 80, pointerId: 2, isPrimary: false });
    expect([h.onStart.mock.calls.length, h.onEnd.mock.calls.length]).toEqual([0, 0]);
  });
});
