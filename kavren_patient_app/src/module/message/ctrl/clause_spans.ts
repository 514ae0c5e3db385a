/** The three runs of a clause text: plain, the tappable span, plain. */
export interface ClauseSpans {
  readonly before: string;
  readonly link: string;
  readonly after: string;
}

/**
 * Splits a clause text around its span, from `starIndex` up to and including
 * `endIndex`. Indexes that do not fit the text (negative, reversed, past its
 * end, not integers) give null: the card then shows the text without a link.
 */
export function clauseSpans(text: string, starIndex: number, endIndex: number): ClauseSpans | null {
  if (!Number.isInteger(starIndex) || !Number.isInteger(endIndex)) return null;
  if (starIndex < 0 || endIndex < starIndex || endIndex >= text.length) return null;
  return { before: text.slice(0, starIndex), link: text.slice(starIndex, endIndex + 1), after: text.slice(endIndex + 1) };
}
