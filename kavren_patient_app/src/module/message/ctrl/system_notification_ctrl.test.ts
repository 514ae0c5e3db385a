/*
 * Drives SystemNotificationCtrl against the demo HTTP server and checks its rows, page number,
 * first-page state and listener calls together. Each case sets the number of demo notices, gets a
 * signed-in controller from started, then loads with true for a refresh or false for the next
 * page. One-shot server overrides supply the refused and data-less answers. The recorded page
 * numbers show which requests were really sent, which the list alone cannot tell.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { NOTIFICATION_PATH } from 'demo_api/areas/message';
import { setDemoNotices } from 'demo_api/fixtures/message';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { ID_SYSTEM_NOTIFICATION, SystemNotificationCtrl } from './system_notification_ctrl';

const server = useDemoHttp();
const titles = (ctrl: SystemNotificationCtrl) => ctrl.systemNotificationList.map((n) => n.title);
/**
 * Page numbers in the order they were requested, so a repeated or skipped page shows up as well as
 * a missing one.
 */
const askedPages = () => requestsTo(NOTIFICATION_PATH).map((r) => (r.body as { pageNo: number }).pageNo);

async function started(): Promise<{ ctrl: SystemNotificationCtrl; heard: ReturnType<typeof vi.fn> }> {
  await signIn();
  const ctrl = new SystemNotificationCtrl();
  const heard = vi.fn();
  // The listener is attached before the first load, so the counts in the cases include the update
  // that load causes.
  ctrl.listen(heard, ID_SYSTEM_NOTIFICATION);
  return { ctrl, heard };
}

describe('SystemNotificationCtrl', () => {
  it('pages 25 notices by 10 under the loading overlay: 10, 20, 25, then a page that changes nothing', async () => {
    setDemoNotices(demoState, 25);
    const { ctrl, heard } = await started();
    // Not awaited yet: the overlay must already be up when the call returns its promise, and down
    // once that promise settles.
    const first = ctrl.getSystemNotificationList(true);
    expect(KvOverlay.isLoading).toBe(true);
    await first;
    expect(KvOverlay.isLoading).toBe(false);
    expect(ctrl.firstPage).toBe('loaded');
    expect(titles(ctrl)).toEqual(Array.from({ length: 10 }, (_, i) => `通知 ${i + 1}`));
    expect(ctrl.systemNotificationList[0]).toMatchObject({ content: '第 1 条系统通知的内容。', createTime: '2024-06-03 09:30:00', type: 1, requestUrl: null });

    await ctrl.getSystemNotificationList(false);
    expect(ctrl.systemNotificationList).toHaveLength(20);
    await ctrl.getSystemNotificationList(false);
    expect(ctrl.systemNotificationList).toHaveLength(25);
    expect(titles(ctrl).at(-1)).toBe('通知 25');
    // One update per load that changed the rows: 10, 20, 25.
    expect(heard).toHaveBeenCalledTimes(3);

    // Page 3 brought only 5 of 10 rows, yet page 4 is still asked because the paging has no end
    // test. Its empty answer leaves 25 rows, so the count of updates stays at 3.
    await ctrl.getSystemNotificationList(false);
    expect(ctrl.systemNotificationList).toHaveLength(25);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(askedPages()).toEqual([1, 2, 3, 4]);
    expect(requestsTo(NOTIFICATION_PATH)[0].body).toEqual({ pageNo: 1, pageSize: 10 });
  });

  it('a pull-down starts from page 1 again, and empties the list when the server has no notices left', async () => {
    setDemoNotices(demoState, 15);
    const { ctrl, heard } = await started();
    await ctrl.getSystemNotificationList(true);
    await ctrl.getSystemNotificationList(false);
    expect(ctrl.systemNotificationList).toHaveLength(15);

    setDemoNotices(demoState, 0);
    await ctrl.getSystemNotificationList(true);
    expect(ctrl.systemNotificationList).toEqual([]);
    expect(ctrl.pageNo).toBe(1);
    // Two loads that added rows plus the refresh that emptied them; a refresh notifies listeners
    // even when no rows come back, or the page would go on showing the old notices.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(askedPages()).toEqual([1, 2, 1]);
  });

  it('a refused next page keeps the notices and the page number, so the next pull asks that page again', async () => {
    setDemoNotices(demoState, 25);
    const { ctrl } = await started();
    await ctrl.getSystemNotificationList(true);
    // The override answers one request only; the following one reaches the demo server's own
    // handler again.
    server.use(http.post(`*${NOTIFICATION_PATH}`, () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }));
    await ctrl.getSystemNotificationList(false);
    expect(KvOverlay.snapshot().toast?.text).toBe('服务繁忙');
    expect(KvOverlay.isLoading).toBe(false);
    expect(ctrl.systemNotificationList).toHaveLength(10);
    // Still 1 after page 2 was refused, since the number counts the last page that answered.
    expect(ctrl.pageNo).toBe(1);

    await ctrl.getSystemNotificationList(false);
    expect(titles(ctrl).slice(10, 12)).toEqual(['通知 11', '通知 12']);
    // The refused request went to the override and is not in this record. The retry shows as 2; a
    // page number that had moved on would have given 3.
    expect(askedPages()).toEqual([1, 2]);
  });

  it('a refused or empty first page shows the retry; code 200 without data changes nothing', async () => {
    setDemoNotices(demoState, 3);
    const { ctrl, heard } = await started();
    server.use(http.post(`*${NOTIFICATION_PATH}`, () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }));
    await ctrl.getSystemNotificationList(true);
    expect(ctrl.firstPage).toBe('failed');
    // A refused first page adds no rows but still notifies, because the state change to "failed"
    // is what brings up the retry.
    expect(heard).toHaveBeenCalledTimes(1);

    await ctrl.getSystemNotificationList(true);
    expect(ctrl.firstPage).toBe('loaded');
    expect(ctrl.systemNotificationList).toHaveLength(3);

    server.use(http.post(`*${NOTIFICATION_PATH}`, () => HttpResponse.json({ code: 200, message: '', data: null }), { once: true }));
    // A missing page record counts as a failed load. As the first page had already loaded, the
    // state stays "loaded" and the three notices remain, with no retry in their place.
    await ctrl.getSystemNotificationList(true);
    expect(ctrl.systemNotificationList).toHaveLength(3);
    expect(ctrl.firstPage).toBe('loaded');
  });

  it('a second pull up while a next page is out asks nothing more, and a pull-down drops that page when it answers late', async () => {
    setDemoNotices(demoState, 25);
    const { ctrl } = await started();
    await ctrl.getSystemNotificationList(true);
    // Left without await so that page 2 is still out when the next pull up comes.
    const more = ctrl.getSystemNotificationList(false);
    await ctrl.getSystemNotificationList(false);
    const again = ctrl.getSystemNotificationList(true);
    await Promise.all([more, again]);
    // Only the refreshed page's 10 rows remain; page 2 appended to them would give 20.
    expect(ctrl.systemNotificationList).toHaveLength(10);
    expect(ctrl.pageNo).toBe(1);
    // Four loads but three requests: the second pull up sent none of its own.
    expect(askedPages()).toEqual([1, 2, 1]);
  });
});
