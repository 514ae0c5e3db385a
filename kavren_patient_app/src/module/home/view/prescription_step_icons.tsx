import type { ReactNode } from 'react';

// Form, prescription, payment, delivery.
const PATHS = [
  'M7 4h10a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm2 5h6m-6 4h6m-6 4h3',
  'M6 4h8l4 4v11a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm3 7v5m-2.5-2.5h5',
  'M4 7h16a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1zm-1 4h18m-15 4h3',
  'M3 7h11v9H3zm11 3h4l3 3v3h-7zM7 18.5a1.5 1.5 0 1 0 0-.01m10 .01a1.5 1.5 0 1 0 0-.01',
];

/** The icon of a step of the drug-consultation road; the current step in the accent colour. */
export function StepIcon({ index, active }: { index: number; active: boolean }): ReactNode {
  return (
    <svg className="kv-cp-step-icon" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="12" fill={active ? 'var(--kv-accent)' : 'var(--kv-fill-blue-95-6)'} />
      <g transform="translate(4.8 4.8) scale(0.6)">
        <path d={PATHS[index] ?? ''} fill="none" stroke={active ? 'var(--kv-white)' : 'var(--kv-icon-grey-64)'} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </g>
    </svg>
  );
}
