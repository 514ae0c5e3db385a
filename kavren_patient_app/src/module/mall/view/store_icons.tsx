/*
 * Draws the small line icons as inline SVG without state. They fill the box around them, so the
 * caller's element sets the size, and they are hidden from screen readers, so a button holding one
 * needs its own text or label.
 */
import type { ReactNode } from 'react';

// The pharmacy page's small icons, drawn as our own SVG.

export function BackArrowIcon({ color }: { color: string }): ReactNode {
  // The colour goes straight into the stroke, so the caller can match the arrow to its background.
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M15.5 4 7.5 12l8 8" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function StoreSearchIcon(): ReactNode {
  // Stroke widths are in viewBox units and scale with the box: 1.6 of 16 units becomes 3.2 px in a
  // 32 px box.
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke="var(--kv-text-hint)" strokeWidth="1.6" />
      <path d="M11 11l3.2 3.2" stroke="var(--kv-text-hint)" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function ContactIcon(): ReactNode {
  return (
    <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true">
      <path d="M4 9a6 6 0 0 1 12 0" fill="none" stroke="var(--kv-text-grey-40)" strokeWidth="1.6" />
      <rect x="2.6" y="8.6" width="3.4" height="5.4" rx="1.4" fill="var(--kv-text-grey-40)" />
      <rect x="14" y="8.6" width="3.4" height="5.4" rx="1.4" fill="var(--kv-text-grey-40)" />
      <path d="M15.7 14c0 2.2-2 3.4-5 3.4" fill="none" stroke="var(--kv-text-grey-40)" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Stroke and wheels share the accent variable, so a theme change recolours them together.
 */
export function StoreCartIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M2.5 4h2.6l2.3 11h10.4l2-7.5H6.3" fill="none" stroke="var(--kv-accent)" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="9" cy="19" r="1.6" fill="var(--kv-accent)" />
      <circle cx="16.5" cy="19" r="1.6" fill="var(--kv-accent)" />
    </svg>
  );
}

/**
 * Takes the text colour of the element around it through currentColor, so it needs no colour
 * argument.
 */
export function UploadArrowIcon(): ReactNode {
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true">
      <path d="M3 2.5h10M8 14V5.5M4.5 9 8 5.5 11.5 9" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
