import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './match_tap_text.css';

/** One occurrence of a match text: `start` and `end` (exclusive) in the whole text, `index` in `matches`. */
export interface MatchText {
  start: number;
  end: number;
  index: number;
}

/** Every occurrence of every non-empty match text, in text order. Occurrences of one entry do not overlap. */
export function findMatches(text: string, matches: readonly string[]): MatchText[] {
  const found: MatchText[] = [];
  matches.forEach((m, index) => {
    if (m === '') return;
    for (let p = text.indexOf(m); p !== -1; p = text.indexOf(m, p + m.length)) {
      found.push({ start: p, end: p + m.length, index });
    }
  });
  return found.sort((a, b) => a.start - b.start);
}

export interface MatchTapTextProps {
  text: string;
  /** Substrings to make tappable; empty entries are ignored. */
  matches: readonly string[];
  /** Actions in the order of `matches`. */
  onTaps: readonly (() => void)[];
  style?: CSSProperties;
  matchStyle?: CSSProperties;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  className?: string;
}

/** A text in which the given substrings are tappable (agreement links). */
export function MatchTapText({ text, matches, onTaps, style, matchStyle, maxLines, overflow, className }: MatchTapTextProps): ReactNode {
  const parts: ReactNode[] = [];
  let cursor = 0;
  for (const m of findMatches(text, matches)) {
    // Overlapping occurrences of different entries: the earlier one wins, the later one is skipped.
    if (m.start < cursor) continue;
    if (m.start > cursor) parts.push(text.slice(cursor, m.start));
    const tap = () => onTaps[m.index]?.();
    parts.push(
      <span
        key={m.start}
        role="link"
        tabIndex={0}
        className="kv-match-tap"
        style={matchStyle}
        onClick={(e) => {
          // The tap belongs to the match, not to a tappable row around the text.
          e.stopPropagation();
          tap();
        }}
        onKeyDown={(e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            tap();
          }
        }}
      >
        {text.slice(m.start, m.end)}
      </span>,
    );
    cursor = m.end;
  }
  if (cursor < text.length) parts.push(text.slice(cursor));
  const clamp: CSSProperties | undefined =
    maxLines !== undefined
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', textOverflow: overflow === 'clip' ? 'clip' : 'ellipsis' }
      : undefined;
  return (
    // A span, so the text can stand inside a paragraph.
    <span className={className ? `kv-match-tap-text ${className}` : 'kv-match-tap-text'} style={{ ...style, ...clamp }}>
      {parts}
    </span>
  );
}
