/*
 * Draws stateless SVG glyphs that fill their parent and are hidden from screen readers, so the
 * enclosing control has to supply both size and label.
 */
import type { ReactNode } from 'react';

// Small icons of the SKU sheet and the in-pharmacy search, drawn as our own SVG.

export function SkuCartIcon(): ReactNode {
  // Stroke and wheels share the accent variable, so the cart changes colour as one piece.
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M2.5 4h2.6l2.3 11h10.4l2-7.5H6.3" fill="none" stroke="var(--kv-accent)" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="9" cy="19" r="1.6" fill="var(--kv-accent)" />
      <circle cx="16.5" cy="19" r="1.6" fill="var(--kv-accent)" />
    </svg>
  );
}

/**
 * The grey is a literal `#999`, so changing the theme variables does not recolour this icon.
 */
export function HistoryDeleteIcon(): ReactNode {
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true">
      <path d="M2.5 4h11M6 4V2.6h4V4M4 4l.7 9.4h6.6L12 4M6.7 6.5v4.5M9.3 6.5v4.5" fill="none" stroke="#999" strokeWidth="1.3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Uses the same literal grey as the bin; change both together to keep them matched.
 */
export function SearchGlassIcon(): ReactNode {
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke="#999" strokeWidth="1.6" />
      <path d="M11 11l3.2 3.2" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
