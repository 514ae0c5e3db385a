import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import './shimmer_widget.css';

type SkeletonKey = 'child' | 'shimmer';

export type SkeletonAlignment = 'topLeft' | 'topCenter' | 'center';

export interface SkeletonProps {
  /** true shows the content, false the placeholder. */
  loaded: boolean;
  child: ReactNode;
  /** Shown while loading; as a rule built from `ShimmerItem` boxes. */
  placeholder: ReactNode;
  /** Cross-fade time in ms. */
  duration?: number;
  alignment?: SkeletonAlignment;
  style?: CSSProperties;
}

// Each layer is a column: block content keeps its full width at the top left, as in normal flow.
const ALIGN: Record<SkeletonAlignment, CSSProperties> = {
  topLeft: { alignItems: 'stretch', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
};

/** A loading placeholder that cross-fades to the real content when `loaded` turns true (and back). */
export function Skeleton({ loaded, child, placeholder, duration = 800, alignment = 'topLeft', style }: SkeletonProps): ReactNode {
  const current: SkeletonKey = loaded ? 'child' : 'shimmer';
  const [leaving, setLeaving] = useState<SkeletonKey | null>(null);
  const shown = useRef(current);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (shown.current === current) return undefined;
    setLeaving(shown.current);
    shown.current = current;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setLeaving(null), duration);
    return undefined;
  }, [current, duration]);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const layer = (key: SkeletonKey, fading: 'in' | 'out' | null) => (
    <div
      key={key}
      data-key={key}
      className={`kv-skeleton-layer${fading ? ` kv-skeleton-${fading}` : ''}`}
      style={{ ...ALIGN[alignment], animationDuration: `${duration}ms` }}
      aria-hidden={fading === 'out' || undefined}
    >
      {key === 'child' ? child : placeholder}
    </div>
  );
  return (
    <div className="kv-skeleton" style={style} aria-busy={!loaded}>
      {leaving && leaving !== current && layer(leaving, 'out')}
      {layer(current, leaving && leaving !== current ? 'in' : null)}
    </div>
  );
}

export interface ShimmerItemProps {
  width: number;
  height: number;
  radius?: number;
  style?: CSSProperties;
}

/** A grey shimmering box, the brick of loading placeholders (sizes in design units). */
export function ShimmerItem({ width, height, radius = 0, style }: ShimmerItemProps): ReactNode {
  return <div className="kv-shimmer" style={{ width: u(width), height: u(height), borderRadius: u(radius), ...style }} />;
}
