import { describe, expect, it } from 'vitest';
import { drawnSources, linesMatching, type DrawnSource } from './drawn_sources_test_kit';

/**
 * Stylesheet lines that select by `:has()`. A rule of that kind over a large part of the page (the body, a page)
 * makes the browser check it again on every change below it: a list that mounts rows as it scrolls pays for it in
 * every new row. What such a rule would show is kept as state by the view instead.
 */
function relationalSelectors(sources: readonly DrawnSource[]): string[] {
  return linesMatching(
    sources.filter((s) => s.file.endsWith('.css')),
    /:has\(/,
  );
}

describe('relational selectors', () => {
  it('finds :has() in a stylesheet, not in a view', () => {
    const fixture: DrawnSource[] = [
      { file: 'a.css', text: '.a { color: var(--kv-text); }\nbody:has(.kv-ov-layer) .b { display: none; }' },
      { file: 'b.tsx', text: "const note = 'body:has(.x) is not used';" },
    ];
    expect(relationalSelectors(fixture)).toEqual(['a.css:2: body:has(.kv-ov-layer) .b { display: none; }']);
  });

  it('no stylesheet of the app, the kit or the platform selects by :has()', () => {
    expect(relationalSelectors(drawnSources)).toEqual([]);
  });
});
