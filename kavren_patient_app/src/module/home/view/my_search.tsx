import type { ReactNode } from 'react';
import './doctor_list_views.css';

function SearchIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" className="kv-dl-search-icon">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The search box of a doctor list's app bar: a tap opens the doctor search. */
export function MySearch({ hint, onTap }: { hint: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-dl-search" onClick={onTap}>
      <SearchIcon />
      <span className="kv-dl-search-hint">{hint}</span>
    </button>
  );
}

/** The same box holding a text field (the search page) or a read-only word (the results). */
export function SearchBox({ children, onTap }: { children: ReactNode; onTap?: () => void }): ReactNode {
  return (
    <div className="kv-dl-search kv-dl-search-field" onClick={onTap}>
      <SearchIcon />
      {children}
    </div>
  );
}
