/*
 * Checks the negotiation history in two halves: the controller loading it from the demo server,
 * and `historyRows` turning one entry into label rows without any request. The loading tests share
 * one registered controller slot, which is cleared after each test. They read the outcome from the
 * controller's fields and from the overlay's notice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { DEMO_ORDERS, ordersArea } from 'demo_api/areas/orders';
import { CONSULT_HISTORY_PATH } from 'demo_api/areas/orders_after_sales';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { ConsultHistoryEntity } from '../model/refund_models';
import { ConsultHistoryCtrl, historyRows } from './consult_history_ctrl';

useDemoHttp();

let ctrl: ConsultHistoryCtrl | null = null;
function open(): ConsultHistoryCtrl {
  ctrl = Kv.put(new ConsultHistoryCtrl());
  return ctrl;
}
// The row tests never open a controller, hence the check. Resetting to null keeps a later test
// from deleting the same instance twice.
afterEach(() => {
  if (ctrl) Kv.deleteInstance(ctrl);
  ctrl = null;
});
const notice = () => KvOverlay.snapshot().toast;

describe('loading the history', () => {
  it('keeps the entries of the order in the server order', async () => {
    await signIn();
    const c = open();
    await c.getConsultHistory(DEMO_ORDERS.refundSendBack);
    expect(requestsTo(CONSULT_HISTORY_PATH).map((r) => r.body)).toEqual([{ orderId: DEMO_ORDERS.refundSendBack }]);
    expect(c.entries.length).toBeGreaterThan(1);
    expect([c.failed, c.loaded]).toEqual([false, true]);
    // The load runs with the loading overlay on, so it must be gone again once the call has ended.
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it('a refusal tells the server text, keeps what was shown and offers a retry', async () => {
    await signIn();
    const c = open();
    await c.getConsultHistory(DEMO_ORDERS.refundSendBack);
    const shown = c.entries;
    ordersArea.setSwitches(demoState, { consultHistoryRefused: true });
    await c.getConsultHistory(DEMO_ORDERS.refundSendBack);
    expect(notice()).toMatchObject({ notice: 'failure', text: '协商历史加载失败' });
    // `toBe` compares the array itself: after a refusal `entries` is not assigned at all, not even
    // to an equal copy.
    expect(c.entries).toBe(shown);
    expect(c.failed).toBe(true);
  });

  // Having no history is a successful load of an empty list, so neither the retry nor a notice
  // appears.
  it('an order without a refund has no entries and no notice', async () => {
    await signIn();
    const c = open();
    await c.getConsultHistory(DEMO_ORDERS.toShip);
    expect([c.entries, c.failed]).toEqual([[], false]);
    expect(notice()).toBeFalsy();
  });
});

describe('the rows of an entry', () => {
  // `json` is spread last and may replace the two defaults. Fields left out end up with no row.
  const entry = (json: Record<string, unknown>) => ConsultHistoryEntity.fromJson({ statusName: '买家申请退款', operateTime: '2026-12-20 10:00:00', ...json });
  const labels = (e: ConsultHistoryEntity) => {
    const r = historyRows(e);
    return { before: r.before.map((x) => `${x.label}${x.value}`), pictures: r.pictures, after: r.after.map((x) => `${x.label}${x.value}`) };
  };

  // Only null drops a text row, so an empty remark still gives '备注: '. Pictures differ: an empty
  // list becomes null.
  it.each([
    ['only a status and a time', {}, { before: [], pictures: null, after: [] }],
    [
      'every value, the company as its key',
      { consentTypeName: '仅退款', refundReason: '不想要了', refundExplain: '买错了', expressCorporationKey: 'XTSD', expressCode: 'XT1', accessory: ['a.jpg', 'b.jpg', 'c.jpg'], address: '杭州市', refundRemark: '已同意' },
      { before: ['类型: 仅退款', '申请原因: 不想要了', '申请描述: 买错了', '快递公司: XTSD', '快递单号: XT1'], pictures: ['a.jpg', 'b.jpg', 'c.jpg'], after: ['退货地址: 杭州市', '备注: 已同意'] },
    ],
    ['an empty remark still shows its row; an empty picture list none', { refundRemark: '', accessory: [] }, { before: [], pictures: null, after: ['备注: '] }],
  ])('%s', (_, json, shown) => {
    expect(labels(entry(json))).toEqual(shown);
  });
});
