/*
 * Checks the company cache, the lookup of a company's name and the route controller against the
 * demo server that useDemoHttp puts in place. Cases sign in first where they need an answer, then
 * change demoState to make the server refuse a call or send a body that cannot be read.
 * ExpressUtil.instance lives as long as the process, so a case that depends on its list sets
 * companyList itself. The route cases put in a controller, await its query and read its fields,
 * the overlay snapshot and the recorded request.
 */
import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState, setDemoSwitches, type DemoSwitches } from 'demo_api/node';
import { DEMO_PAID_ORDER_ID, ordersArea } from 'demo_api/areas/orders';
import { EXPRESS_ROUTE_PATH } from 'demo_api/areas/orders_after_sales';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { DATA_ERROR_TEXT } from '../../../../extension/error_extension';
import { CheckLogisticCtrl } from './check_logistic_ctrl';
import { ExpressUtil, mobileLastFour } from './express_util';
import type { ExpressCompanyInfo } from '../model/express_models';

useDemoHttp();

describe('the last four characters of a mobile number', () => {
  it.each([
    ['13800131234', '1234'],
    ['1234', '1234'],
    ['123', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('of %s: "%s"', (mobile, lastFour) => {
    expect(mobileLastFour(mobile)).toBe(lastFour);
  });
});

/**
 * Leaves null what the lookup does not read: getCompanyName compares codeKey and returns
 * companyName.
 */
const company = (codeKey: string, companyName: string | null): ExpressCompanyInfo => ({ codeKey, companyId: null, companyName, telPhone: null, logoUrl: null });

describe('the express company cache', () => {
  it('fills on a successful load and keeps its list when a load is refused', async () => {
    await signIn();
    const util = ExpressUtil.instance;
    // The single instance may still hold a list from an earlier case, so it is emptied to prove
    // that the load fills it.
    util.companyList = [];
    await util.init();
    expect(util.companyList).toHaveLength(12);
    expect(util.getCompanyName('QNKD')).toBe('青鸟快递');
    const loaded = util.companyList;
    ordersArea.setSwitches(demoState, { expressCompaniesRefused: true });
    await util.init();
    // The code is 200 here, but codeKey is a number where the model reads text, so this load must
    // count as failed too.
    demoState.scenarios = { answerBody: { code: 200, message: 'ok', data: [{ codeKey: 1 }] } };
    await util.init();
    // toBe compares identity: neither failed load may replace the array, not even with an equal
    // one.
    expect(util.companyList).toBe(loaded);
    expect(KvOverlay.snapshot().toast).toBeNull();
  });

  it.each([
    ['the first of two companies of one key', 'DUP', '先到快递'],
    ['no company of an unknown key', 'NONE', ''],
    ['no name of a company without one', 'NONAME', ''],
    ['no company for an absent key', null, ''],
  ])('names %s', (_, key, name) => {
    // The last company has a null key and the name "x". For the key null the lookup must return ""
    // before it searches, or null would match null and answer "x".
    ExpressUtil.instance.companyList = [company('DUP', '先到快递'), company('NONAME', null), company('DUP', '后到快递'), { ...company('', 'x'), codeKey: null }];
    expect(ExpressUtil.instance.getCompanyName(key)).toBe(name);
  });
});

describe('the route screen', () => {
  const open = () => Kv.put(new CheckLogisticCtrl());
  const paid = () => ordersArea.of(demoState).orders.find((o) => o.id === DEMO_PAID_ORDER_ID)!;

  it('loads the route of a seeded parcel, sending the last four of the mobile only', async () => {
    await signIn();
    const ctrl = open();
    await ctrl.getExpressInfo('LFSY', 'LF1402387765213', paid().receiveMobile);
    expect(requestsTo(EXPRESS_ROUTE_PATH)[0].body).toEqual({ expressCodeKey: 'LFSY', logisticsNo: 'LF1402387765213', mobileLastFourNo: paid().receiveMobile.slice(-4) });
    expect(ctrl.expressInfo).toMatchObject({ expressCompanyName: '岚风速运', expressMailNo: 'LF1402387765213' });
    const steps = ctrl.expressInfo!.expressRouteDetail!;
    expect(steps.length).toBeGreaterThan(1);
    // The spread copies the times before sort, which reorders in place. Sorted upwards and then
    // reversed, they must equal the order received, which is newest first.
    expect([...steps.map((s) => s.opTime!)].sort().reverse()).toEqual(steps.map((s) => s.opTime!));
    expect(ctrl.failed).toBe(false);
    expect(KvOverlay.snapshot().loading).toBeFalsy();
    Kv.delete(CheckLogisticCtrl);
  });

  it.each<[string, DemoSwitches, string, string]>([
    ['an unknown waybill', {}, 'NOPE123', '未查询到该运单的物流信息'],
    ['an answer 200 without data', { expressRouteEmpty: true }, 'LF1402387765213', '暂无物流信息'],
    ['an unreadable answer', { answerBody: { code: 200, message: 'ok', data: { expressMailNo: 7 } } }, 'LF1402387765213', DATA_ERROR_TEXT],
  ])('shows the failure of %s, keeps the route empty and may query again', async (_, scenarios, waybill, text) => {
    await signIn();
    setDemoSwitches(demoState, scenarios);
    const ctrl = open();
    await ctrl.getExpressInfo('LFSY', waybill, '');
    expect(ctrl.expressInfo).toBeNull();
    expect(ctrl.failed).toBe(true);
    expect(KvOverlay.snapshot().toast).toMatchObject({ notice: 'failure', text });
    expect(KvOverlay.snapshot().loading).toBeFalsy();
    // Removes the forced answer, so the same controller can succeed on its second query and must
    // clear its failed flag.
    demoState.scenarios = {};
    await ctrl.getExpressInfo('LFSY', 'LF1402387765213', '');
    expect(ctrl.failed).toBe(false);
    expect(ctrl.expressInfo?.expressMailNo).toBe('LF1402387765213');
    Kv.delete(CheckLogisticCtrl);
  });
});
