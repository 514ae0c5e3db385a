import { clearTimeout as realClearTimeout, setTimeout as realSetTimeout } from 'node:timers';
import axe from 'axe-core';
import { expect, vi } from 'vitest';

// jsdom lays nothing out and paints nothing, so the contrast rule cannot judge there.
const OPTIONS: axe.RunOptions = {
  rules: { 'color-contrast': { enabled: false } },
  resultTypes: ['violations'],
};

/** One line per failing element: rule, impact, the element's markup and what to fix. */
function describeViolation(v: axe.Result): string[] {
  return v.nodes.map((n) => `${v.id} (${v.impact}): ${n.html}\n  ${n.failureSummary ?? v.help}`);
}

/**
 * axe settles each rule on a zero-delay timer. Under fake timers those would
 * wait for the test to advance the clock, so the run gets the real timers
 * (Node's own, which fake timers leave alone) and the fake clock keeps its
 * pending timers untouched.
 */
async function withRealTimers<T>(run: () => Promise<T>): Promise<T> {
  if (!vi.isFakeTimers()) return run();
  const g = globalThis as { setTimeout: unknown; clearTimeout: unknown };
  const faked = { setTimeout: g.setTimeout, clearTimeout: g.clearTimeout };
  g.setTimeout = realSetTimeout;
  g.clearTimeout = realClearTimeout;
  try {
    return await run();
  } finally {
    g.setTimeout = faked.setTimeout;
    g.clearTimeout = faked.clearTimeout;
  }
}

/**
 * The serious and critical axe violations of a rendered view (the whole body by
 * default, so overlays shown on it are included), one line per element.
 */
export async function seriousA11yViolations(root: Element = document.body): Promise<string[]> {
  const result = await withRealTimers(() => axe.run(root, OPTIONS));
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap(describeViolation);
}

/** Fails on any serious or critical axe violation of the view, listing each one. */
export async function expectNoSeriousA11yViolations(root: Element = document.body): Promise<void> {
  expect(await seriousA11yViolations(root)).toEqual([]);
}
