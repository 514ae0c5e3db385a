import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDrag, type DragState } from 'kv_platform/gesture';
import './swipe_delete_row.css';

export interface SwipeDeleteRowProps {
  children: ReactNode;
  /** The label of the revealed action. */
  label: string;
  onAction: () => void;
}

/** Share of the row's width that the action pane takes. */
const PANE = 0.2;

/**
 * A row that reveals one action at its end side when swiped toward the
 * start. The pane moves in with the row, closes when anything scrolls, and
 * closes when its action is tapped.
 */
export function SwipeDeleteRow({ children, label, onAction }: SwipeDeleteRowProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The offset the drag started from; null when no sideways drag is followed.
  const base = useRef<number | null>(null);
  const open = offset !== 0 && !dragging;

  useEffect(() => {
    if (offset === 0) return undefined;
    const close = () => {
      base.current = null;
      setDragging(false);
      setOffset(0);
    };
    document.addEventListener('scroll', close, true);
    return () => document.removeEventListener('scroll', close, true);
  }, [offset]);

  const paneWidth = () => (box.current?.clientWidth ?? 0) * PANE;
  // A drag that keeps to the vertical scrolls the list and leaves the row alone.
  const settle = (d: DragState) => {
    const from = base.current;
    base.current = null;
    if (from === null || d.axis !== 'x') return;
    setDragging(false);
    setOffset((o) => (o < -paneWidth() / 2 ? -paneWidth() : 0));
  };
  const drag = useDrag<HTMLDivElement>({
    onStart: () => {
      base.current = offset;
    },
    onMove: (d, e) => {
      if (base.current === null || d.axis !== 'x') return;
      if (!dragging) {
        setDragging(true);
        box.current?.setPointerCapture?.(e.pointerId);
      }
      setOffset(Math.max(-paneWidth(), Math.min(0, base.current + d.dx)));
    },
    onEnd: settle,
    onCancel: settle,
  });

  return (
    <div
      ref={box}
      className="kv-swipe-row"
      {...drag}
      data-open={open || undefined}
    >
      <div className={`kv-swipe-content${dragging ? '' : ' kv-swipe-settle'}`} style={{ transform: `translateX(${offset}px)` }}>
        {children}
      </div>
      <div className={`kv-swipe-pane${dragging ? '' : ' kv-swipe-settle'}`} style={{ width: `${PANE * 100}%`, transform: `translateX(calc(100% + ${offset}px))` }}>
        <button
          type="button"
          className="kv-swipe-action"
          tabIndex={open ? 0 : -1}
          aria-hidden={!open || undefined}
          onClick={() => {
            setOffset(0);
            onAction();
          }}
        >
          {label}
        </button>
      </div>
    </div>
  );
}
