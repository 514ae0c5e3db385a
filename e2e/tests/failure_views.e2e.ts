import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openSignedIn, screenshot, type DemoSwitches } from '../browser';

const browser = useBrowser();

/** The fault switches of the demo back end, each put on the screen's own load. */
const FAULTS: readonly [string, Record<string, unknown>][] = [
  ['unreachable', { networkError: true }],
  ['answering HTTP 500', { httpStatus: 500 }],
  ['refusing', { answerBody: { code: 500, message: '服务繁忙，请稍后重试', data: null } }],
];

interface Screen {
  name: string;
  route: string;
  /** The load that fails. */
  path: string;
  /** What the screen would wrongly say with nothing loaded. */
  falseTexts: string[];
  /** Shown once the load succeeds. */
  loaded: string;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'the pharmacy page',
    route: '/StoreHomePage?orgId=1790000000000500001',
    path: '/kavren-goods/goods/mall/getPharmacyHomeInfo/v1.0',
    falseTexts: ['已歇业', '月售 0'],
    loaded: '.kv-sh-sales',
  },
  {
    name: 'the doctor page',
    route: '/DocDetailPage?doctorId=1790000000000000101&fromInvite=false',
    path: '/kavren-goods/doctorService/getDoctorDetail/v1.0',
    falseTexts: ['暂未设置在线服务', '暂无评价'],
    loaded: '.kv-dd-page-body',
  },
  { name: 'the consultation order list', route: '/MyInquiryHomePage', path: '/kavren-order/order/inquiryOrder/serviceInquiryListPage/v1.0', falseTexts: ['暂无内容'], loaded: '.kv-mi-card' },
  {
    name: 'the medication advice list',
    route: '/MedicationeCommendationHomePage',
    path: '/kavren-order/order/omsPrescription/patientMedicationList/v1.0',
    falseTexts: ['暂无内容'],
    loaded: '.kv-md-row-button',
  },
  {
    name: 'the medication advice detail',
    route: '/MedicationeDetailHomePage?prescriptionId=1790000000000900101',
    path: '/kavren-order/order/omsPrescriptions/yfFindPrescription/v1.0',
    falseTexts: ['暂无用药详情'],
    loaded: '[data-testid="md-banner"]',
  },
  {
    name: 'a running chat',
    route: '/Chat?gid=kv_inq_20240601001',
    path: '/kavren-order/order/inquiryOrder/patientInquiryInfo/v1.0',
    falseTexts: ['正在准备开始问诊'],
    loaded: '[data-testid="chat-input"]',
  },
];

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const stack = (page: Page) => page.evaluate(() => window.__kv.nav.stack());
const setScenarios = (page: Page, s: DemoSwitches) => page.evaluate((v) => void (window.__demo.state.scenarios = v), s);

describe.each(FAULTS)('a first load %s', (fault, switches) => {
  let page: Page;
  beforeAll(async () => {
    page = await openSignedIn(browser, 'open');
    await page.waitForFunction(async () => (await window.__kv.im.status()).imLogin, null, { timeout: 10_000 });
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it.each(SCREENS)('$name shows the failure view with "刷新", never its empty or closed look, and "刷新" loads it', async (screen) => {
    await setScenarios(page, { ...switches, onlyPaths: [screen.path] });
    await page.evaluate((r) => void window.__kv.open(r), screen.route);
    const retry = top(page).getByRole('button', { name: '刷新', exact: true });
    await retry.waitFor({ timeout: 10_000 });
    // The shared dialog of a transport failure closes by itself; it must not hide what the page says.
    await page.getByRole('button', { name: '好的' }).waitFor({ state: 'detached', timeout: 6_000 });
    for (const text of screen.falseTexts) expect(await top(page).getByText(text, { exact: true }).count(), text).toBe(0);
    if (fault === 'unreachable') await screenshot(page, `failure-view-${screen.route.slice(1).split('?')[0]}`);
    await setScenarios(page, {});
    await retry.click();
    await top(page).locator(screen.loaded).first().waitFor({ timeout: 10_000 });
    expect(await retry.count()).toBe(0);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/skeleton']);
  });
});
