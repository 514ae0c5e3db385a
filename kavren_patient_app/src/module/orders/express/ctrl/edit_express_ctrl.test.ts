/*
 * Checks the controller behind the return shipment form, the text of its company row and the
 * delayed company search. The form cases talk to the demo backend: they sign in, set switches for
 * refusals, and compare the notice, the fields and the requests recorded. Controllers made by open
 * are registered and removed again after each case. The row and search cases need no backend, and
 * the search runs on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { DEMO_ORDERS, ordersArea } from 'demo_api/areas/orders';
import { EXPRESS_DETAIL_PATH, EXPRESS_SAVE_PATH } from 'demo_api/areas/orders_after_sales';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import type { ExpressCompanyInfo } from '../model/express_models';
import { companyRowText, CompanySearch, EditExpressCtrl } from './edit_express_ctrl';

useDemoHttp();

/**
 * Remembered so that afterEach can remove the registered controller; it stays null in cases that
 * never call open.
 */
let ctrl: EditExpressCtrl | null = null;
function open(): EditExpressCtrl {
  ctrl = Kv.put(new EditExpressCtrl(), 'express');
  return ctrl;
}
afterEach(() => {
  // Must use the same tag as the registration in open.
  if (ctrl) Kv.deleteInstance(ctrl, 'express');
  ctrl = null;
});

const notice = () => KvOverlay.snapshot().toast;
/**
 * Looked up on each call, so it reads the demo state as it is at that moment.
 */
const sendBackRefund = () => ordersArea.of(demoState).afterSales.refunds.find((r) => r.orderId === DEMO_ORDERS.refundSendBack)!;

describe('saving a return shipment', () => {
  // The first case lacks both values and still gets the company notice: the company is checked
  // before the waybill.
  it.each([
    ['no company, no waybill', '', '', '请选择物流公司！'],
    ['no company', '', 'SF1234567890', '请选择物流公司！'],
    ['no waybill', 'SFKD', '', '请填写快递单号！'],
  ])('%s: "%s" and nothing sent', async (_, codeKey, waybill, toast) => {
    await signIn();
    const c = open();
    c.companyCodeKey.value = codeKey;
    expect(await c.saveExpressDetail(waybill, '', sendBackRefund().id)).toBe(false);
    expect(notice()).toMatchObject({ text: toast });
    // The check happens before any request, so an incomplete form never reaches the server.
    expect(requestsTo(EXPRESS_SAVE_PATH)).toHaveLength(0);
  });

  it('sends the five values once however often it is tapped, then reads them back in edit mode', async () => {
    await signIn();
    const refundId = sendBackRefund().id;
    const codeKey = ordersArea.of(demoState).orders.find((o) => o.id === DEMO_ORDERS.paid)!.transportCompanyCodeKey!;
    const c = open();
    c.companyCodeKey.value = codeKey;
    c.photoList.value = ['demo/box.jpg'];
    // Both saves start before either has finished. The second resolves to false without sending,
    // so false does not always mean that the server refused.
    const results = await Promise.all([c.saveExpressDetail('AB12345678', '', refundId), c.saveExpressDetail('AB12345678', '', refundId)]);
    expect(results).toEqual([true, false]);
    // The empty remark is part of the body: only absent values are left out, not empty text.
    expect(requestsTo(EXPRESS_SAVE_PATH).map((r) => r.body)).toEqual([{ accessory: ['demo/box.jpg'], codeKey, expressCode: 'AB12345678', expressRemarks: '', refundId }]);
    expect(notice()).toMatchObject({ notice: 'success', text: '提交成功' });

    // A fresh controller has empty fields, so the values checked below can only come from the
    // server's answer.
    const again = new EditExpressCtrl();
    await again.getExpressDetail(refundId);
    expect([again.companyCodeKey.value, again.photoList.value, again.expressDetail?.expressCode, again.expressDetail?.expressRemarks]).toEqual([codeKey, ['demo/box.jpg'], 'AB12345678', '']);
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it('a refused save tells the server text and stays; a refused load leaves an empty, usable form', async () => {
    await signIn();
    const refundId = sendBackRefund().id;
    ordersArea.setSwitches(demoState, { expressDetailRefused: true });
    const c = open();
    await c.getExpressDetail(refundId);
    expect(notice()).toMatchObject({ notice: 'failure', text: '物流信息加载失败' });
    // The fields keep their initial values after the refusal, so the form can still be filled in
    // and saved.
    expect([c.expressDetail, c.companyCodeKey.value, c.photoList.value]).toEqual([null, '', []]);
    expect(requestsTo(EXPRESS_DETAIL_PATH)).toHaveLength(1);

    ordersArea.setSwitches(demoState, { expressSaveRefused: true });
    // Without a company the save would stop at the form's own check and never get to the server's
    // refusal.
    c.companyCodeKey.value = 'SFKD';
    expect(await c.saveExpressDetail('AB12345678', '留言', refundId)).toBe(false);
    expect(notice()).toMatchObject({ notice: 'failure', text: '物流信息提交失败，请稍后重试' });
  });
});

describe('the company row', () => {
  // A saved key the cache does not know gives an empty text rather than the prompt, since a
  // company has been chosen even if its name is unknown.
  it.each([
    ['no key', '', { text: '请选择', placeholder: true }],
    ['a key the cache knows', 'K1', { text: '甲快递', placeholder: false }],
    ['a saved key missing from the cache', 'GONE', { text: '', placeholder: false }],
  ])('%s', (_, key, shown) => {
    expect(companyRowText(key, (k) => (k === 'K1' ? '甲快递' : ''))).toEqual(shown);
  });
});

describe('the company search', () => {
  const company = (codeKey: string, companyName: string | null): ExpressCompanyInfo => ({ codeKey, companyId: null, companyName, telPhone: null, logoUrl: null });
  // C has no name, so it appears in the full list but matches no filter. B and E differ in the
  // case of their first letter, which the search for Kv relies on.
  const all = [company('A', '岚风速运'), company('B', 'Kv快递'), company('C', null), company('D', '岚山快递'), company('E', 'kv物流')];
  const names = (s: CompanySearch) => s.shownCompanies.value.map((c) => c.codeKey);

  it('filters 200 ms after the last keystroke, literally and case-sensitively, in the cache order', () => {
    vi.useFakeTimers();
    const s = new CompanySearch(all);
    s.search('岚');
    // One millisecond short of the delay the full list still stands; the next millisecond applies
    // the filter.
    vi.advanceTimersByTime(199);
    expect(names(s)).toEqual(['A', 'B', 'C', 'D', 'E']);
    vi.advanceTimersByTime(1);
    expect(names(s)).toEqual(['A', 'D']);
    s.search('Kv');
    vi.advanceTimersByTime(200);
    expect(names(s)).toEqual(['B']);
    // Read as a pattern this would match every name; the empty result shows that it is compared as
    // plain text.
    s.search('.*');
    vi.advanceTimersByTime(200);
    expect(names(s)).toEqual([]);
    vi.useRealTimers();
  });

  it('shows every company at once when cleared, and a filter still pending no longer applies', () => {
    vi.useFakeTimers();
    const s = new CompanySearch(all);
    s.search('岚');
    vi.advanceTimersByTime(200);
    s.search('岚山');
    // Halfway through the delay, so the filter for 岚山 is still pending when the search is cleared.
    vi.advanceTimersByTime(100);
    s.search('');
    expect(names(s)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // Far beyond the 100 ms that were left: had the pending filter survived, the list would now
    // hold D alone.
    vi.advanceTimersByTime(500);
    expect(names(s)).toEqual(['A', 'B', 'C', 'D', 'E']);
    vi.useRealTimers();
  });

  // The list is filled on construction, before any search, so an empty cache must work there too.
  it('an empty cache gives an empty list', () => {
    expect(names(new CompanySearch([]))).toEqual([]);
  });
});
