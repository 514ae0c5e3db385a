import type { ReactNode } from 'react';

// The in-pharmacy search's delete icon, drawn as our own SVG.

export function HistoryDeleteIcon(): ReactNode {
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true">
      <path d="M2.5 4h11M6 4V2.6h4V4M4 4l.7 9.4h6.6L12 4M6.7 6.5v4.5M9.3 6.5v4.5" fill="none" stroke="var(--kv-text-hint)" strokeWidth="1.3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
