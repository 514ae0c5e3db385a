import type { ReactNode } from 'react';

/** The right arrow at the end of a row that opens something. */
export function RefundChevron(): ReactNode {
  return (
    <svg className="kv-rf-chevron" viewBox="0 0 16 16" width="14" height="14" aria-hidden>
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
