import { useDeferredValue, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { unitPx } from 'kv_platform/screen';
import { useRefreshScrollElement } from '../standard_widget/easy_refresh';
import './kv_virtual_list.css';

export interface KvVirtualListProps {
  count: number;
  /** A row's expected height in design units; rows are measured once shown. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  /** A stable key per row (default: its index). */
  getItemKey?: (index: number) => Key;
  /** Rows rendered beyond each edge of the screen. */
  overscan?: number;
  className?: string;
}

/**
 * A list that renders only the rows on screen, for lists that can grow
 * without bound. Inside a refresh list it scrolls with that list; elsewhere
 * it is its own scrolling box.
 */
export function KvVirtualList({ count, estimateSize, renderItem, getItemKey, overscan = 6, className }: KvVirtualListProps): ReactNode {
  const outer = useRefreshScrollElement();
  // Inside a refresh list the rows wait for its scrolling box: measuring the list's
  // own unconstrained box first would build every row once.
  const inRefreshList = outer !== undefined;
  const own = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const scrollElement = () => (inRefreshList ? outer : own.current);

  // Where the rows start inside the scrolling box: content above the list shifts them.
  useLayoutEffect(() => {
    const el = scrollElement();
    if (!el || !body.current) return;
    const top = body.current.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    setMargin((m) => (Math.abs(m - top) < 1 ? m : top));
  }, [outer, count]);

  // One design unit in pixels, read once a render: the estimates of every row are summed with it.
  const px = unitPx();
  const v = useVirtualizer({
    count,
    getScrollElement: scrollElement,
    estimateSize: (i) => estimateSize(i) * px,
    getItemKey,
    overscan,
    scrollMargin: margin,
    // A scroll redraws the rows with React's next render rather than inside the scroll event: the refresh list's
    // own scroll handler then reads a layout that is still clean.
    useFlushSync: false,
  });

  // A scroll moves the rows but changes none of them: a row drawn by this `renderItem` is handed back as it was,
  // and React leaves its content alone. New rows (a new page, another list) come with a new `renderItem`.
  const drawn = useMemo(() => new Map<Key, ReactNode>(), [renderItem]);
  // Rows that a scroll brings in are drawn by a render React may break into slices between frames, so a frame of the
  // scroll does not wait for a whole new row: they come in beyond the edge of the screen. New rows to draw (a new
  // page, a shorter list) are drawn at once: the rows of the deferred render may no longer exist.
  const latest = v.getVirtualItems();
  const deferredItems = useDeferredValue(latest);
  const deferredSource = useDeferredValue(renderItem);
  const items = deferredSource === renderItem ? deferredItems : latest;
  const shown = new Set(items.map((item) => item.key));
  for (const key of drawn.keys()) if (!shown.has(key)) drawn.delete(key);
  const draw = (index: number, key: Key): ReactNode => {
    if (!drawn.has(key)) drawn.set(key, renderItem(index));
    return drawn.get(key);
  };

  const rows = (
    // The frame is laid out on its own (it has the list's whole height and nothing outside depends on its content):
    // a row that comes in, leaves or changes size is laid out without going through every box of the page.
    <div className="kv-vlist-frame" style={{ height: v.getTotalSize() }}>
      <div ref={body} className="kv-vlist-body">
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={v.measureElement}
            className="kv-vlist-row"
            // Placed by its offset, not by a transform: a transform on every row is a compositing node each that the
            // browser goes through whenever the list is drawn again, as each time a row comes in.
            style={{ top: item.start - v.options.scrollMargin }}
          >
            {draw(item.index, item.key)}
          </div>
        ))}
      </div>
    </div>
  );
  if (inRefreshList) return <div className={className}>{rows}</div>;
  return (
    <div ref={own} className={`kv-vlist-scroll${className ? ` ${className}` : ''}`}>
      {rows}
    </div>
  );
}
