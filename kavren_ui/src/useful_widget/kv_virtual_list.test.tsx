import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvEasyRefresh } from '../standard_widget/kv_easy_refresh';
import { KvVirtualList } from './kv_virtual_list';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

// jsdom lays nothing out: every box gets the height a phone would give it, a screen of 800 px and rows of 50 units.
const row = 50 * (430 / 375);
const saved = [
  [Element.prototype, 'clientHeight', Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!],
  [HTMLElement.prototype, 'offsetHeight', Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!],
] as const;

describe('KvVirtualList', () => {
  beforeEach(() => {
    Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 800 });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => row });
  });
  afterEach(() => {
    for (const [proto, name, d] of saved) Object.defineProperty(proto, name, d);
  });

  it('inside a refresh list renders only the rows near the screen, also after scrolling, and draws each shown row once', async () => {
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
    // The rows' frame is laid out apart from the page, its content lending it no height: it is given the height of
    // all the rows, or the list would have none.
    expect(parseFloat(document.querySelector<HTMLElement>('.kv-vlist-frame')!.style.height)).toBeCloseTo(row * 10_000, 0);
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
  });

  it('draws a list that became shorter from its new rows only, while a scroll is still being drawn', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => `订单${i + 1}`);
    const renderOf = (list: string[]) => (i: number) => {
      // A row past the end of its list is a fault the list must never ask for.
      if (i >= list.length) throw new Error(`row ${i} of ${list.length}`);
      return <div data-row>{list[i]}</div>;
    };
    const view = (list: string[]) => <KvEasyRefresh onLoad={async () => {}} child={<KvVirtualList count={list.length} estimateSize={() => 50} renderItem={renderOf(list)} />} />;
    const long = rows(200);
    const { rerender } = render(view(long));
    await act(async () => {});
    const list = screen.getByTestId('kv-er-scroll');
    // The scroll is not waited for: the shorter list arrives while its rows may still be drawn.
    list.scrollTop = row * 150;
    list.dispatchEvent(new Event('scroll'));
    await act(async () => {
      rerender(view(rows(3)));
      list.scrollTop = 0;
      list.dispatchEvent(new Event('scroll'));
    });
    expect([...document.querySelectorAll('[data-row]')].map((r) => r.textContent)).toEqual(['订单1', '订单2', '订单3']);
  });
});
