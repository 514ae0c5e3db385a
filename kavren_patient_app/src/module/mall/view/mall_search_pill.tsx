import type { ReactNode, Ref } from 'react';
import { SearchGlass } from './mall_icons';
import './mall_search_pill.css';

export interface MallSearchPillProps {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  /** Light-grey pill on a white bar (true) or white pill on a light-grey bar. */
  grey: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/** The search field of the mall's search bars: the glass and one line of text, no submit action. */
export function MallSearchPill({ value, hint, onChange, grey, inputRef }: MallSearchPillProps): ReactNode {
  return (
    <label className={grey ? 'kv-msp kv-msp-grey' : 'kv-msp'}>
      <span className="kv-msp-glass">
        <SearchGlass />
      </span>
      <input
        ref={inputRef}
        className="kv-msp-input"
        type="text"
        autoComplete="off"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** The bin of the history card's head. */
export function DeleteIcon(): ReactNode {
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true">
      <path d="M2.5 4h11M6 4V2.5h4V4M4 4l.7 9.5h6.6L12 4M6.8 6.5v4.5M9.2 6.5v4.5" fill="none" stroke="var(--kv-text-hint)" strokeWidth="1.3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
