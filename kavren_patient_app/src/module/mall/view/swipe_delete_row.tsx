import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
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
  const drag = useRef<{ x: number; y: number; base: number; horizontal: boolean | null } | null>(null);
  const open = offset !== 0 && !dragging;

  useEffect(() => {
    if (offset === 0) return undefined;
    const close = () => {
      drag.current = null;
      setDragging(false);
      setOffset(0);
    };
    document.addEventListener('scroll', close, true);
    return () => document.removeEventListener('scroll', close, true);
  }, [offset]);

  const paneWidth = () => (box.current?.clientWidth ?? 0) * PANE;
  const down = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, base: offset, horizontal: null };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.abs(dx) + Math.abs(dy) > 6) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) {
        setDragging(true);
        box.current?.setPointerCapture?.(e.pointerId);
      }
    }
    if (d.horizontal) setOffset(Math.max(-paneWidth(), Math.min(0, d.base + dx)));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.horizontal) return;
    setDragging(false);
    setOffset((o) => (o < -paneWidth() / 2 ? -paneWidth() : 0));
  };

  return (
    <div
      ref={box}
      className="kv-swipe-row"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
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
