/*
 * Stateless pieces for screens that search and list places: inline SVG icons, a search field and a
 * list row. The icons paint with CSS variables, so colours are changed in the stylesheet. The
 * field is controlled: typed text leaves through onChange and shows once the parent passes it back
 * as value. The row likewise keeps no selection of its own; it draws the tick when told it is
 * selected and reports taps through onTap.
 */
import type { ReactNode } from 'react';
import './place_views.css';

/** A magnifier. */
export function SearchIcon(): ReactNode {
  return (
    <svg className="kv-place-icon" viewBox="0 0 24 24" aria-hidden focusable="false">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="var(--kv-text-grey)" strokeWidth="2" />
      <path d="m16 16 4 4" stroke="var(--kv-text-grey)" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A small downward arrow. */
export function ArrowDownIcon(): ReactNode {
  return (
    <svg className="kv-place-icon kv-place-icon-small" viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="m6 9 6 6 6-6" fill="none" stroke="var(--kv-text)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A location pin. */
export function PinIcon(): ReactNode {
  return (
    <svg className="kv-place-icon" viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11Z" fill="var(--kv-accent)" />
      <circle cx="12" cy="10" r="2.5" fill="var(--kv-white)" />
    </svg>
  );
}

/** A tick in the accent colour. */
export function TickIcon(): ReactNode {
  // Unlike the other icons, which are aria-hidden, this one has a role and a label because it
  // carries the selected state.
  return (
    <svg className="kv-place-icon" viewBox="0 0 24 24" aria-label="已选" role="img">
      <path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke="var(--kv-accent)" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface SearchFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit?: () => void;
  /**
   * Added after the base class; absent or empty, it leaves no trailing space.
   */
  className?: string;
}

/** A grey pill with a magnifier and a one-line input. */
export function SearchField({ hint, value, onChange, onSubmit, className }: SearchFieldProps): ReactNode {
  // The wrapping label makes a tap on the icon or the padding focus the input.
  return (
    <label className={`kv-place-search${className ? ` ${className}` : ''}`}>
      <SearchIcon />
      <input
        className="kv-place-search-input"
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Without onSubmit, Enter keeps the browser's default behaviour.
          if (e.key === 'Enter' && onSubmit) {
            e.preventDefault();
            onSubmit();
          }
        }}
      />
    </label>
  );
}

/** One place row: its title above its address, each on one line. */
export function PlaceRow({ title, address, selected, onTap }: { title: string; address: string; selected?: boolean; onTap: () => void }): ReactNode {
  // An unselected row passes undefined to aria-current, so React leaves the attribute out.
  return (
    <li className={`kv-place-row${selected ? ' kv-place-row-selected' : ''}`}>
      <button type="button" className="kv-place-row-button" onClick={onTap} aria-current={selected ? 'true' : undefined}>
        <span className="kv-place-row-texts">
          <span className="kv-place-row-title">{title}</span>
          <span className="kv-place-row-address">{address}</span>
        </span>
        {selected && <TickIcon />}
      </button>
    </li>
  );
}
