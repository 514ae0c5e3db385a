/*
 * Draws small inline SVG icons whose colours come from CSS variables, so a change of those
 * variables recolours them. They hold no state, and only the portrait takes a prop.
 */
import type { ReactNode } from 'react';

/** The chevron at the right end of a tappable row. */
export function Arrow(): ReactNode {
  return (
    <svg className="kv-inq-arrow" width="8" height="14" viewBox="0 0 8 14" aria-hidden="true">
      <path d="M1 1l6 6-6 6" fill="none" stroke="var(--kv-text-faintest)" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A round portrait of a woman or a man. */
export function GenderIcon({ female }: { female: boolean }): ReactNode {
  // The disc takes the pale tone; head, shoulders and the woman's hair share the stronger one
  // chosen next.
  const bg = female ? 'var(--kv-fill-red-95-3)' : 'var(--kv-fill-blue-95-7)';
  const fg = female ? 'var(--kv-fill-red-67-2)' : 'var(--kv-text-blue-65-2)';
  // Unlike the other icons here, which are hidden from screen readers, the portrait carries
  // information and so has a label: 女 or 男.
  return (
    <svg className="kv-inq-gender" width="40" height="40" viewBox="0 0 40 40" role="img" aria-label={female ? '女' : '男'}>
      <circle cx="20" cy="20" r="20" fill={bg} />
      <circle cx="20" cy="16" r="7" fill={fg} />
      <path d="M8 34c2-7 7-10 12-10s10 3 12 10" fill={fg} />
      {female && <path d="M12 18c0-8 4-12 8-12s8 4 8 12l-2-1c0-5-2-8-6-8s-6 3-6 8z" fill={fg} />}
    </svg>
  );
}

/** A map pin. */
export function LocationIcon(): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M8 1a5 5 0 0 0-5 5c0 4 5 9 5 9s5-5 5-9a5 5 0 0 0-5-5z" fill="none" stroke="var(--kv-text-blue-65-2)" strokeWidth="1.5" />
      <circle cx="8" cy="6" r="1.8" fill="var(--kv-text-blue-65-2)" />
    </svg>
  );
}
