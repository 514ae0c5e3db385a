import type { CSSProperties, ReactNode } from 'react';

interface Part {
  text: string;
  /** Index into `onTaps` for a tappable part. */
  index?: number;
}

/** The text cut into plain parts and tappable occurrences of the match texts, in reading order. */
export function matchParts(text: string, matches: readonly string[]): Part[] {
  const found: { start: number; end: number; index: number }[] = [];
  matches.forEach((m, index) => {
    if (m === '') return;
    for (let at = text.indexOf(m); at >= 0; at = text.indexOf(m, at + m.length)) found.push({ start: at, end: at + m.length, index });
  });
  found.sort((a, b) => a.start - b.start);
  const parts: Part[] = [];
  let cursor = 0;
  for (const f of found) {
    // Overlapping occurrences: the earlier one wins.
    if (f.start < cursor) continue;
    if (f.start > cursor) parts.push({ text: text.slice(cursor, f.start) });
    parts.push({ text: text.slice(f.start, f.end), index: f.index });
    cursor = f.end;
  }
  if (cursor < text.length) parts.push({ text: text.slice(cursor) });
  return parts;
}

/** A text in which every occurrence of the match texts is a link running the action of the same position. */
export function MatchTapText({
  text,
  matches,
  onTaps,
  style,
  matchStyle,
  className,
}: {
  text: string;
  matches: readonly string[];
  onTaps: readonly (() => void)[];
  style?: CSSProperties;
  matchStyle?: CSSProperties;
  className?: string;
}): ReactNode {
  return (
    <span style={style} className={className}>
      {matchParts(text, matches).map((p, i) =>
        p.index === undefined ? (
          <span key={i}>{p.text}</span>
        ) : (
          <span
            key={i}
            role="link"
            tabIndex={0}
            style={{ cursor: 'pointer', ...matchStyle }}
            onClick={(e) => {
              // The row around an agreement link reacts to taps of its own.
              e.stopPropagation();
              onTaps[p.index!]?.();
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.stopPropagation();
                onTaps[p.index!]?.();
              }
            }}
          >
            {p.text}
          </span>
        ),
      )}
    </span>
  );
}
