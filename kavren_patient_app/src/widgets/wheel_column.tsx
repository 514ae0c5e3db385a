import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import './wheel_column.css';

/** Rows a column shows at once; the middle one is the chosen value. */
const VISIBLE_ROWS = 5;
const PAD_ROWS = (VISIBLE_ROWS - 1) / 2;

export interface WheelColumnProps {
  label: string;
  items: readonly string[];
  index: number;
  onIndex: (index: number) => void;
}

/** One turning column of a wheel picker: it snaps to a row, and a tap on a row turns it there. */
export function WheelColumn({ label, items, index, onIndex }: WheelColumnProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rowPx = () => (ref.current ? ref.current.clientHeight / VISIBLE_ROWS : 0);

  useLayoutEffect(() => {
    const el = ref.current;
    const row = rowPx();
    if (!el || row === 0) return;
    const target = index * row;
    if (Math.abs(el.scrollTop - target) > 1) el.scrollTop = target;
  }, [index, items.length]);
  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
  }, []);

  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    // Read the row once the turn has come to rest on it.
    settle.current = setTimeout(() => {
      const el = ref.current;
      const row = rowPx();
      if (!el || row === 0) return;
      const i = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / row)));
      if (i !== index) onIndex(i);
    }, 90);
  };

  return (
    <div className="kv-wheel-col" ref={ref} onScroll={onScroll} role="listbox" aria-label={label} data-no-drag tabIndex={0}>
      {Array.from({ length: PAD_ROWS }, (_, i) => (
        <div key={`top${i}`} className="kv-wheel-pad" aria-hidden />
      ))}
      {items.map((text, i) => (
        <div key={text} role="option" aria-selected={i === index} className={`kv-wheel-item${i === index ? ' kv-wheel-item-on' : ''}`} onClick={() => onIndex(i)}>
          {text}
        </div>
      ))}
      {Array.from({ length: PAD_ROWS }, (_, i) => (
        <div key={`bottom${i}`} className="kv-wheel-pad" aria-hidden />
      ))}
    </div>
  );
}
