import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { u, unitPx } from 'kv_platform/screen';
import './custom_sliver_persistent_header_delegate.css';

/** Builds a sticky header's view from how far it has shrunk (design units) and whether content scrolled under it. */
export type SliverHeaderBuilder = (shrinkOffset: number, overlapsContent: boolean) => ReactNode;

/** The content of a sticky header in a scroll view, between `minHeight` and `maxHeight` design units. */
export class SliverHeaderDelegate {
  readonly maxHeight: number;
  readonly minHeight: number;
  readonly builder: SliverHeaderBuilder;

  constructor(opts: { maxHeight: number; minHeight: number; builder: SliverHeaderBuilder }) {
    this.maxHeight = opts.maxHeight;
    this.minHeight = opts.minHeight;
    this.builder = opts.builder;
  }

  /** A header of one height that always shows `child`. */
  static fixedHeight({ height, child }: { height: number; child: ReactNode }): SliverHeaderDelegate {
    return new SliverHeaderDelegate({ maxHeight: height, minHeight: height, builder: () => child });
  }

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  /** The header is built again only when a height changed. */
  shouldRebuild(old: SliverHeaderDelegate): boolean {
    return old.maxHeight !== this.maxHeight || old.minHeight !== this.minHeight;
  }

  /** The builder's view stretched to the full width and the current height. */
  build(shrinkOffset: number, overlapsContent: boolean): ReactNode {
    const height = Math.max(this.minHeight, this.maxHeight - shrinkOffset);
    return (
      <div className="kv-sliver-header-box" style={{ height: u(height) }}>
        {this.builder(shrinkOffset, overlapsContent)}
      </div>
    );
  }
}

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

function PersistentHeader({ delegate, pinned = true }: { delegate: SliverHeaderDelegate; pinned?: boolean }): ReactNode {
  const mark = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);
  const range = delegate.maxExtent - delegate.minExtent;

  // Only a header that can shrink follows the scrolling.
  useEffect(() => {
    const el = mark.current;
    if (!el || range <= 0) return undefined;
    const parent = scrollParentOf(el);
    if (!parent) return undefined;
    const onScroll = () => {
      const top = el.getBoundingClientRect().top - parent.getBoundingClientRect().top;
      setShrink(Math.min(range, Math.max(0, -top / unitPx())));
    };
    onScroll();
    parent.addEventListener('scroll', onScroll, { passive: true });
    return () => parent.removeEventListener('scroll', onScroll);
  }, [range]);

  return (
    <>
      <div ref={mark} className="kv-sliver-mark" />
      <div className={pinned ? 'kv-sliver-header kv-sliver-pinned' : 'kv-sliver-header'}>{delegate.build(shrink, shrink > 0)}</div>
    </>
  );
}

/** A sticky header in a scroll view; a new delegate with the same heights keeps the header as it is. */
export const SliverPersistentHeader = memo(
  PersistentHeader,
  (prev, next) => prev.pinned === next.pinned && !next.delegate.shouldRebuild(prev.delegate),
);
