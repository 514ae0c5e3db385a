/*
 * Checks when a text counts as too long and how its toggle folds it, with element heights computed
 * from text length in place of real layout. The replaced getters sit on Element.prototype, so they
 * serve the hidden measuring copy and the visible body alike until afterAll puts the saved ones
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ExpandedText } from './expanded_text';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

// jsdom lays nothing out. Stand-in: 20 characters to a line, 20 px a line, at the measuring width.
const saved = ['scrollHeight', 'clientHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(Element.prototype, k)!] as const);
beforeAll(() => {
  const lines = (el: Element) => Math.ceil((el.textContent ?? '').length / 20);
  Object.defineProperty(Element.prototype, 'scrollHeight', { configurable: true, get(this: Element) { return lines(this) * 20; } });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // With no clamp set the maximum is Infinity and the full height comes back. With a clamp of
      // 3, the 66 characters of LONG make 4 lines: scrollHeight is 80 and clientHeight 60, which
      // counts as overflow.
      const max = Number(this.style?.webkitLineClamp || Infinity);
      return Math.min(lines(this), max) * 20;
    },
  });
});
afterAll(() => {
  for (const [k, d] of saved) Object.defineProperty(Element.prototype, k, d);
});

const LONG = '患者自述近三个月反复头痛，以午后为重，伴有恶心，无呕吐；睡眠欠佳，夜间易醒，曾自行服用布洛芬缓解，效果一般，今来咨询进一步治疗方案。';

describe('ExpandedText', () => {
  it('a text that fits in 3 lines shows whole with no "展开" row', () => {
    render(<ExpandedText text="头痛三天" maxWidth={300} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a longer text folds to 3 lines; "展开" shows it all and "收起" folds it again', async () => {
    const r = render(<ExpandedText text={LONG} maxWidth={300} />);
    const body = r.container.querySelector('.kv-expanded-body') as HTMLElement;
    expect(body.className).toContain('kv-expanded-clamp');
    expect(body.style.webkitLineClamp).toBe('3');
    await expectNoSeriousA11yViolations();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(body.className).not.toContain('kv-expanded-clamp');
    await expectNoSeriousA11yViolations();
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(body.className).toContain('kv-expanded-clamp');
  });

  // The heights above depend on text length alone, so the kept width is read from the measuring
  // element's inline style, which the component writes itself.
  it('keeps the width of its first showing: a new maxWidth alone does not unfold it', () => {
    const r = render(<ExpandedText text={LONG} maxWidth={300} />);
    r.rerender(<ExpandedText text={LONG} maxWidth={3000} />);
    expect((r.container.querySelector('.kv-expanded-measure') as HTMLElement).style.width).toBe('calc(300 * var(--kv-u))');
    expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();
  });
});
