/*
 * Draws inline SVG glyphs that take no props and hold no state. Each fills 100% of its parent, so
 * the wrapper has to set the size. Colours come from `--kv-` custom properties, so they follow the
 * style sheet. The drawings are hidden from screen readers, so a control showing nothing else
 * needs its own label.
 */
import type { ReactNode } from 'react';

// The mall's small icons, drawn as our own SVG.

export function LocationIcon(): ReactNode {
  return (
    <svg className="kv-mall-icon" viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M12 2.5c-3.9 0-7 3-7 6.9 0 5 7 12.1 7 12.1s7-7.1 7-12.1c0-3.9-3.1-6.9-7-6.9z" fill="var(--kv-text-grey-20)" />
      <circle cx="12" cy="9.4" r="2.6" fill="var(--kv-white)" />
    </svg>
  );
}

export function CartIcon(): ReactNode {
  return (
    <svg className="kv-mall-icon" viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M2.5 4h2.6l2.3 11h10.4l2-7.5H6.3" fill="none" stroke="var(--kv-text-grey-20)" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="9" cy="19" r="1.6" fill="var(--kv-text-grey-20)" />
      <circle cx="16.5" cy="19" r="1.6" fill="var(--kv-text-grey-20)" />
    </svg>
  );
}

/**
 * The handle starts at (11, 11), inside the ring's stroke, whose outer edge on the diagonal lies
 * near 11.3, so no gap shows between them.
 */
export function SearchGlass(): ReactNode {
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke="var(--kv-text-hint)" strokeWidth="1.6" />
      <path d="M11 11l3.2 3.2" stroke="var(--kv-text-hint)" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function CaretRight(): ReactNode {
  return (
    <svg viewBox="0 0 12 12" width="100%" height="100%" aria-hidden="true">
      <path d="M4.5 2.5L8 6l-3.5 3.5" fill="none" stroke="var(--kv-text-hint)" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The chevron runs from x=5 to its tip at x=7.5 and back, so it points right, on a disc that
 * leaves half a unit free on each side.
 */
export function NextLeftArrow(): ReactNode {
  return (
    <svg viewBox="0 0 12 12" width="100%" height="100%" aria-hidden="true">
      <circle cx="6" cy="6" r="5.5" fill="var(--kv-line-grey-93)" />
      <path d="M5 3.5L7.5 6 5 8.5" fill="none" stroke="var(--kv-text-hint)" strokeWidth="1.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
