import { describe, expect, it } from 'vitest';
import { drawnSources, linesMatching, type DrawnSource } from './drawn_sources_test_kit';

/**
 * Surfaces that may take every touch gesture for themselves: the map canvas
 * (it pans and zooms the map) and the picture gallery (it pinch-zooms the
 * picture itself).
 */
const OWN_PINCH = ['kv_platform/src/map/demo_map_view.ts', 'kavren_ui/src/standard_widget/full_page_image.css'];

/** Lines that set touch-action (in CSS or as an inline style) without letting the page pinch-zoom. */
function blockingPinch(sources: readonly DrawnSource[]): string[] {
  return linesMatching(sources, /touch-?action/i).filter((line) => !/pinch-zoom|touch-action:\s*(auto|manipulation)\b/i.test(line));
}

describe('touch-action', () => {
  it('finds a surface that blocks pinch zoom, in CSS and inline styles', () => {
    const fixture: DrawnSource[] = [
      { file: 'a.css', text: '.a { touch-action: pan-y; }\n.b { touch-action: pan-y pinch-zoom; }\n.c { touch-action: none; }' },
      { file: 'b.tsx', text: "<div style={{ touchAction: 'pan-x' }} />\n<div style={{ touchAction: 'pinch-zoom' }} />" },
    ];
    expect(blockingPinch(fixture)).toEqual([
      'a.css:1: .a { touch-action: pan-y; }',
      'a.css:3: .c { touch-action: none; }',
      "b.tsx:1: <div style={{ touchAction: 'pan-x' }} />",
    ]);
  });

  it('lets the page pinch-zoom on every surface that keeps a drag of its own, the map and the gallery aside', () => {
    const found = blockingPinch(drawnSources.filter((s) => !OWN_PINCH.includes(s.file)));
    expect(found).toEqual([]);
  });
});
