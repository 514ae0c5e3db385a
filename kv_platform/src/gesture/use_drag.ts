import { useRef, useState, type PointerEvent } from 'react';
import { DragTracker, type DragState, type DragTrackerOptions } from './drag_tracker';

export interface DragHandlers<E extends Element> {
  /** A pointer went down on the view; false leaves it alone (a control inside keeps its own tap). */
  onStart?: (e: PointerEvent<E>, drag: DragState) => boolean | void;
  onMove?: (drag: DragState, e: PointerEvent<E>) => void;
  /** The pointer lifted; `drag.moved` false means it tapped. */
  onEnd?: (drag: DragState, e: PointerEvent<E>) => void;
  /** The browser took the pointer (it scrolls, or the pointer left the page) before it lifted. */
  onCancel?: (drag: DragState) => void;
}

export interface UseDragOptions extends DragTrackerOptions {
  /** The view takes the pointer when it goes down, so the drag follows it past the view's edges. */
  capture?: boolean;
  /** Only the primary pointer (the first finger) drags. */
  primaryOnly?: boolean;
}

export interface DragProps<E extends Element> {
  onPointerDown: (e: PointerEvent<E>) => void;
  onPointerMove: (e: PointerEvent<E>) => void;
  onPointerUp: (e: PointerEvent<E>) => void;
  onPointerCancel: (e: PointerEvent<E>) => void;
}

/**
 * One-finger drag handling for a view: spread the answer on the element.
 * The handlers given on each render are the ones called.
 */
export function useDrag<E extends Element = HTMLElement>(handlers: DragHandlers<E>, options: UseDragOptions = {}): DragProps<E> {
  const latest = useRef({ handlers, options });
  latest.current = { handlers, options };
  const [props] = useState((): DragProps<E> => {
    const tracker = new DragTracker({ slop: options.slop });
    const release = (e: PointerEvent<E>) => {
      if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    };
    return {
      onPointerDown: (e) => {
        const { handlers: h, options: o } = latest.current;
        if (o.primaryOnly && !e.isPrimary) return;
        // A primary pointer going down (or the same one again) means the last one lifted unseen.
        if (e.isPrimary || tracker.state?.id === e.pointerId) tracker.cancel();
        if (!tracker.start(e.pointerId, e.clientX, e.clientY, performance.now())) return;
        if (h.onStart?.(e, tracker.state!) === false) {
          tracker.cancel();
          return;
        }
        if (o.capture) e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e) => {
        const drag = tracker.move(e.pointerId, e.clientX, e.clientY, performance.now());
        if (drag) latest.current.handlers.onMove?.(drag, e);
      },
      onPointerUp: (e) => {
        const drag = tracker.end(e.pointerId, e.clientX, e.clientY, performance.now());
        if (!drag) return;
        release(e);
        latest.current.handlers.onEnd?.(drag, e);
      },
      onPointerCancel: (e) => {
        if (tracker.state?.id !== e.pointerId) return;
        const drag = tracker.cancel()!;
        release(e);
        latest.current.handlers.onCancel?.(drag);
      },
    };
  });
  return props;
}
