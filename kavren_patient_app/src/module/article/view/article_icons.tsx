/*
 * Small inline SVG icons without state of their own; the thumb alone takes a property. Their
 * colours come from CSS variables, so they follow the page's styles. They are hidden from screen
 * readers, so a button that holds one needs its own aria-label.
 */
import type { ReactNode } from 'react';

// The article screens' small icons, drawn here.

export function ShareIcon(): ReactNode {
  // Fills its parent, unlike the other icons here with their fixed pixel sizes, so the element
  // around it must set the size.
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden focusable="false">
      <path d="M14 4l6 6-6 6M20 10H10a6 6 0 0 0-6 6v3" fill="none" stroke="var(--kv-text-grey-20)" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function VerifiedMark(): ReactNode {
  // SVG paints in document order: the disc has to come before the tick, or it would cover it.
  return (
    <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden focusable="false" className="kv-art-v">
      <circle cx="8" cy="8" r="7" fill="var(--kv-text-blue-65-3)" />
      <path d="M4.8 8.2l2.1 2.1 4.3-4.5" fill="none" stroke="var(--kv-white)" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ShieldIcon(): ReactNode {
  // The same order as in the verified mark, with the filled shield below and the white tick on
  // top.
  return (
    <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden focusable="false">
      <path d="M10 2l6.5 2.6v5c0 4-2.8 6.8-6.5 8.4C6.3 16.4 3.5 13.6 3.5 9.6v-5z" fill="var(--kv-fill-orange-56)" />
      <path d="M6.8 10l2.2 2.2 4.2-4.4" fill="none" stroke="var(--kv-white)" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ClassIcon(): ReactNode {
  // Four squares of 5 units, starting at 2 and 9 in a box of 16, which leaves a gap and margins of
  // 2; one diagonal is at half opacity.
  return (
    <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden focusable="false">
      <rect x="2" y="2" width="5" height="5" rx="1.2" fill="var(--kv-text-blue-65-3)" />
      <rect x="9" y="2" width="5" height="5" rx="1.2" fill="var(--kv-text-blue-65-3)" opacity=".5" />
      <rect x="2" y="9" width="5" height="5" rx="1.2" fill="var(--kv-text-blue-65-3)" opacity=".5" />
      <rect x="9" y="9" width="5" height="5" rx="1.2" fill="var(--kv-text-blue-65-3)" />
    </svg>
  );
}

export function ThumbIcon({ liked }: { liked: boolean }): ReactNode {
  // One colour serves the outline in both states; when liked it also fills the thumb at 15%
  // opacity, otherwise the inside stays empty.
  const c = liked ? 'var(--kv-text-blue-65-3)' : 'var(--kv-text-grey-20)';
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden focusable="false">
      <path d="M7 10v10H4V10zM7 10l4-7c1.6 0 2.6 1.2 2.3 2.8L12.7 9H19a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 17.8 20H7" fill={liked ? c : 'none'} fillOpacity={liked ? 0.15 : 0} stroke={c} strokeWidth="1.7" strokeLinejoin="round" />
    </svg>
  );
}
