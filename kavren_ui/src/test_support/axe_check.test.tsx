/*
 * Runs the axe helper on small views, once with real timers and once with fake ones, to pin down
 * what it reports and that it leaves the fake clock alone.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seriousA11yViolations } from './axe_check';

afterEach(() => {
  vi.useRealTimers();
});

describe('seriousA11yViolations', () => {
  it('names an icon button without a label and an image without alt; a labelled view passes', async () => {
    const r = render(
      <button type="button">
        <img src="x.png" />
      </button>,
    );
    const found = await seriousA11yViolations();
    // Each line starts with the rule id and a space, so the first word is enough to compare.
    expect(found.map((line) => line.split(' ')[0])).toEqual(['button-name', 'image-alt']);
    r.unmount();
    render(
      <button type="button" aria-label="关闭">
        <img src="x.png" alt="" />
      </button>,
    );
    expect(await seriousA11yViolations()).toEqual([]);
  });

  it('runs under fake timers and leaves the test clock pending', async () => {
    vi.useFakeTimers();
    const due = vi.fn();
    // Due at 0 ms, so even the smallest advance of the fake clock during the axe run would fire
    // it.
    setTimeout(due, 0);
    render(<div role="button" />);
    expect(await seriousA11yViolations()).toHaveLength(1);
    expect(due).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(due).toHaveBeenCalledOnce();
  });
});
