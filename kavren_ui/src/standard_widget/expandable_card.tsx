import { useEffect, useId, useState, type ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import './expandable_card.css';

export interface ExpandableCardProps {
  title: string;
  child: ReactNode;
  /** Fold and turn time in ms. */
  duration?: number;
  initiallyOpen?: boolean;
}

/** A drop-down arrow (the material one), pointing down; `up` turns it. */
export function DropArrow({ size, up, color = 'currentColor', duration = 300 }: { size: number; up: boolean; color?: string; duration?: number }): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: u(size), height: u(size), transform: up ? 'rotate(180deg)' : undefined, transition: `transform ${duration}ms ease`, flex: 'none' }}
      aria-hidden="true"
    >
      <path d="M7 10l5 5 5-5z" style={{ fill: color }} />
    </svg>
  );
}

/** A titled card whose body folds away under a tap on its arrow. */
export function ExpandableCard({ title, child, duration = 300, initiallyOpen = true }: ExpandableCardProps): ReactNode {
  const [open, setOpen] = useState(initiallyOpen);
  // The body stays in place while it folds, then leaves.
  const [bodyShown, setBodyShown] = useState(initiallyOpen);
  const bodyId = useId();
  useEffect(() => {
    if (open) {
      setBodyShown(true);
      return undefined;
    }
    const t = setTimeout(() => setBodyShown(false), duration);
    return () => clearTimeout(t);
  }, [open, duration]);
  return (
    <div className="kv-expandable-card">
      <div className="kv-expandable-card-head">
        <span className="kv-expandable-card-title">{title}</span>
        <button
          type="button"
          className="kv-expandable-card-arrow"
          aria-expanded={open}
          aria-controls={bodyId}
          aria-label={open ? `收起${title}` : `展开${title}`}
          onClick={() => setOpen((o) => !o)}
        >
          <DropArrow size={20} up={open} duration={duration} />
        </button>
      </div>
      <div id={bodyId} className={`kv-expandable-card-body${open ? ' kv-open' : ''}`} style={{ transitionDuration: `${duration}ms` }}>
        <div className="kv-expandable-card-inner">{bodyShown && child}</div>
      </div>
    </div>
  );
}
