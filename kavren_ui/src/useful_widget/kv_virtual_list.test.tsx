import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KvEasyRefresh } from '../standard_widget/kv_easy_refresh';
import { KvVirtualList } from './kv_virtual_list';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

describe('KvVirtualList', () => {
  it('inside a refresh list renders only the rows near the screen, also after scrolling, and draws each shown row once', async () => {
    // jsdom lays nothing out: give every box the height a phone would.
    const row = 50 * (430 / 375);
    const saved = [
      [Element.prototype, 'clientHeight', Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!],
      [HTMLElement.prototype, 'offsetHeight', Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!],
    ] as const;
    Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 800 });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => row });
    try {
      const drawn: number[] = [];
      const renderItem = (i: number) => {
        drawn.push(i);
        return <div data-row>第{i + 1}行</div>;
      };
      let commits = 0;
      render(
        <Profiler id="list" onRender={() => commits++}>
          <KvEasyRefresh onLoad={async () => {}} child={<KvVirtualList count={10_000} estimateSize={() => 50} renderItem={renderItem} />} />
        </Profiler>,
      );
      await act(async () => {});
      const rendered = () => document.querySelectorAll('[data-row]').length;
      expect(rendered()).toBeGreaterThan(0);
      expect(rendered()).toBeLessThan(40);
      expect(screen.getByText('第1行')).toBeTruthy();
      await expectNoSeriousA11yViolations();

      const list = screen.getByTestId('kv-er-scroll');
      await act(async () => {
        list.scrollTop = row * 5000;
        list.dispatchEvent(new Event('scroll'));
      });
      expect(screen.queryByText('第1行')).toBeNull();
      expect(screen.getByText('第5001行')).toBeTruthy();
      expect(rendered()).toBeLessThan(40);

      // A short scroll draws only the rows it brings in: the rows still shown are handed back as they were.
      drawn.length = 0;
      await act(async () => {
        list.scrollTop = row * 5003;
        list.dispatchEvent(new Event('scroll'));
      });
      expect(screen.getByText('第5004行')).toBeTruthy();
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.length).toBeLessThanOrEqual(3);
      expect(new Set(drawn).size).toBe(drawn.length);
      // Each row stands where the rows above it end, placed by its offset rather than a transform of its own.
      const shown = screen.getByText('第5004行').closest<HTMLElement>('.kv-vlist-row')!;
      expect(parseFloat(shown.style.top)).toBeCloseTo(row * 5003, 3);
      expect(shown.style.transform).toBe('');

      // A scroll that brings no other row in renders nothing at all.
      const scrollTo = async (top: number) =>
        act(async () => {
          list.scrollTop = top;
          list.dispatchEvent(new Event('scroll'));
        });
      await scrollTo(row * 5003 + 10);
      commits = 0;
      drawn.length = 0;
      await scrollTo(row * 5003 + 13);
      await scrollTo(row * 5003 + 16);
      expect(commits).toBe(0);
      expect(drawn).toEqual([]);
    } finally {
      for (const [proto, name, d] of saved) Object.defineProperty(proto, name, d);
    }
  });
});
