/*
 * Drives the event list and detail controllers against the demo back end without mounting a page.
 * A paging test sets the number of events, or a fixed answer, in `demoState`, calls `onRefresh`
 * and `onLoad` in turn, and then reads the rows, `hasMore`, the footer's results and the logged
 * requests. The demo state and the toast overlay are shared by the tests, so the order of set-up
 * and calls inside a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { ACTIVITY_DETAIL_PATH, ACTIVITY_LIST_PATH, activityArea } from 'demo_api/areas/activity';
import { setDemoActivityCount } from 'demo_api/fixtures/activity';
import { requestsTo, useDemoHttp } from '../../../base/service/service_test_kit';
import { ActivityDetailCtrl } from './activity_detail_ctrl';
import type { KvLoadMoreEnd } from 'kavren_ui/helper/kv_list_ctrl';
import { ActivityListCtrl } from './activity_list_ctrl';

useDemoHttp();

const toast = () => KvOverlay.snapshot().toast?.text ?? null;

/** The footer as the refresh list keeps it: the last result the controller reported. */
class Footer implements KvLoadMoreEnd {
  results: string[] = [];
  finishLoad(result: 'success' | 'noMore'): void {
    this.results.push(result);
  }
  resetFooter(): void {
    this.results.push('reset');
  }
  /**
   * Undefined until the controller has reported something.
   */
  get last(): string | undefined {
    return this.results.at(-1);
  }
}

/**
 * Built directly, not through `Kv.put`, so `onInit` does not run and the first request is the
 * test's own `onRefresh`.
 */
function open(): { ctrl: ActivityListCtrl; footer: Footer } {
  const footer = new Footer();
  const ctrl = new ActivityListCtrl(footer);
  return { ctrl, footer };
}

const pagesAsked = () => requestsTo(ACTIVITY_LIST_PATH).map((r) => (r.body as { pageNo: number; pageSize: number }));

describe('event list paging', () => {
  beforeEach(() => {
    // The checks on page numbers and request counts read this log, so it must hold no calls of an
    // earlier test.
    demoState.requests.length = 0;
  });

  it('ends at once when the first page holds the whole total', async () => {
    setDemoActivityCount(demoState, 10);
    const { ctrl, footer } = open();
    await ctrl.onRefresh();
    expect(ctrl.list).toHaveLength(10);
    expect(ctrl.hasMore).toBe(false);
    expect(footer.last).toBe('noMore');
    // A load after the end sends nothing: the log still holds page 1 alone.
    await ctrl.onLoad();
    expect(pagesAsked()).toEqual([{ pageNo: 1, pageSize: 10 }]);
  });

  it('pages by ten until the total and starts over on refresh', async () => {
    // At ten a page, 23 events come as 10, 10 and 3, so the third request reaches the total and
    // ends paging.
    setDemoActivityCount(demoState, 23);
    const { ctrl, footer } = open();
    await ctrl.onRefresh();
    await ctrl.onLoad();
    expect(footer.last).toBe('success');
    await ctrl.onLoad();
    expect(ctrl.list).toHaveLength(23);
    // Distinct ids prove that no page was appended twice.
    expect(new Set(ctrl.list.map((a) => a.id)).size).toBe(23);
    expect(footer.last).toBe('noMore');
    expect(pagesAsked().map((p) => p.pageNo)).toEqual([1, 2, 3]);

    await ctrl.onRefresh();
    expect(ctrl.pageNo).toBe(1);
    expect(ctrl.list).toHaveLength(10);
    expect(ctrl.hasMore).toBe(true);
    // A refresh resets the footer before it reports, which lets an ended list load again.
    expect(footer.results.slice(-2)).toEqual(['reset', 'success']);
  });

  it('keeps paging when the total is missing', async () => {
    // Rows without a total. The same row answers both calls, so two rows also show that repeated
    // ids are kept.
    demoState.scenarios = { onlyPaths: [ACTIVITY_LIST_PATH], answerBody: { code: 200, message: '成功', data: { data: [{ id: '1', name: '讲座' }] } } };
    const { ctrl, footer } = open();
    await ctrl.onRefresh();
    await ctrl.onLoad();
    expect(ctrl.list).toHaveLength(2);
    expect(ctrl.hasMore).toBe(true);
    expect(footer.last).toBe('success');
  });

  it('ends paging on a failed load-more, keeps the rows, and pull-to-refresh brings paging back', async () => {
    setDemoActivityCount(demoState, 23);
    const { ctrl, footer } = open();
    await ctrl.onRefresh();
    demoState.scenarios = { onlyPaths: [ACTIVITY_LIST_PATH], answerBody: { code: 500, message: '活动服务维护中', data: {} } };
    await ctrl.onLoad();
    expect(toast()).toBe('活动服务维护中');
    expect(ctrl.list).toHaveLength(10);
    expect(ctrl.hasMore).toBe(false);
    expect(footer.last).toBe('noMore');
    await ctrl.onLoad();
    // Page 1 and the failed page 2; the load after the failure added no request.
    expect(pagesAsked()).toHaveLength(2);

    demoState.scenarios = {};
    await ctrl.onRefresh();
    await ctrl.onLoad();
    // The load after the refresh brings rows 11 to 20, so paging works again after the failure.
    expect(ctrl.list).toHaveLength(20);
  });

  // The third case has a message of its own, yet the data error is shown, because the page's shape
  // is checked even with a failure code.
  it.each([
    ['data null', { code: 200, message: '成功', data: null }, '数据错误，请稍后重试！'],
    ['data a list', { code: 200, message: '成功', data: [] }, '数据错误，请稍后重试！'],
    ['data null with a failure code', { code: 500, message: '系统繁忙', data: null }, '数据错误，请稍后重试！'],
  ])('a refresh answered with %s keeps the rows shown and ends paging', async (_, answerBody, text) => {
    setDemoActivityCount(demoState, 12);
    const { ctrl } = open();
    await ctrl.onRefresh();
    demoState.scenarios = { onlyPaths: [ACTIVITY_LIST_PATH], answerBody };
    await ctrl.onRefresh();
    expect(toast()).toBe(text);
    expect(ctrl.list).toHaveLength(10);
    expect(ctrl.hasMore).toBe(false);
    // The loading indicator of a refresh must also close when the call fails.
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it('shows an empty list for an empty first page', async () => {
    setDemoActivityCount(demoState, 0);
    const ctrl = Kv.put(new ActivityListCtrl());
    // `Kv.put` starts the first refresh through `onInit`, which hands back no promise, so the test
    // waits a moment instead.
    await new Promise((r) => setTimeout(r, 50));
    expect(ctrl.list).toEqual([]);
    expect(ctrl.hasMore).toBe(false);
    Kv.delete(ActivityListCtrl);
  });
});

describe('event detail', () => {
  it('loads one event, and keeps the empty page on a failure', async () => {
    const ctrl = new ActivityDetailCtrl();
    await ctrl.getActivityDetail('nope');
    expect(ctrl.detail).toBeNull();
    expect(toast()).toBe('活动不存在或已下线');
    const [first] = activityArea.of(demoState).activities;
    await ctrl.getActivityDetail(first.id);
    expect(ctrl.detail?.name).toBe(first.name);
    // The last request is taken because the failed lookup of 'nope' may also be in the log.
    expect(requestsTo(ACTIVITY_DETAIL_PATH).at(-1)?.body).toEqual({ id: first.id });
  });
});
