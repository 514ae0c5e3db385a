/*
 * Drives the app in a real browser and collects accessibility findings: axe violations, controls
 * with too small a hit area, and names that leave out what the control shows. Two tables feed the
 * walks, one of main screens and one of route rows; each entry is opened, awaited, measured, and
 * then the page goes back to the main tabs so that the next entry can start there. Findings gather
 * in one array per test and are asserted at the end, so a single run lists them all. The axe
 * script lives in the page's own globals, so it has to be added again after each reload. A
 * separate test compares the walked routes with the names declared in the app's source.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openSignedIn, screenshot, useBrowser } from '../browser';
import { handedOver, namesLeavingOut, smallTargets, type Finding } from './a11y_kit';

/**
 * An ES module has no `require` of its own, so one is made here to turn the package name into the
 * file path that `addScriptTag` needs.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const browser = useBrowser();

declare global {
  /** The accessibility engine this file's tests add to the page. */
  interface Window {
    /**
     * Only the parts of axe's result that are read here are typed; `any[].data` holds what a check
     * measured and is printed for contrast findings.
     */
    axe: { run: (root: Element, opts: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { html: string; any: { data?: unknown }[] }[] }[] }> };
  }
}

/**
 * A locator is looked up anew at each use, so after a navigation the same `top(page)` call means
 * the new top page. That is why the openers below can tap straight after opening a route: the
 * click keeps retrying until the button is there.
 */
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');

/**
 * Gives a signed-in page at the main tabs with axe loaded. The login and the contrast preference
 * are written first and the reload comes after them, so that the app starts up with both in place.
 * Axe goes in last because a reload would throw it away.
 */
async function startLoggedIn(contrast: boolean): Promise<Page> {
  const page = await openApp(browser);
  // `window.__kv` does not exist until the app has started, hence the `?? {}`: without it the `in`
  // test would throw on undefined instead of polling on.
  const ready = () => page.waitForFunction(() => 'mall' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  if (contrast) await page.evaluate(() => localStorage.setItem('kv_pref:highContrast', 'true'));
  await page.reload();
  await ready();
  // The test handle can be there before the signed-in root is, so the root is awaited separately,
  // with more time.
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  await page.addScriptTag({ path: axePath });
  return page;
}

const openRoute = (route: string) => async (page: Page) => {
  // `void` makes the callback return nothing, so `evaluate` does not wait for a promise that
  // `open` may return. Callers have to wait for the screen themselves.
  await page.evaluate((r) => void window.__kv.open(r), route);
};

const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).click();
};

/** The main screens, each with what shows it is there (its content loaded). */
const SCREENS: { name: string; open: (page: Page) => Promise<void>; ready: (page: Page) => ReturnType<Page['locator']> }[] = [
  { name: '首页', open: tab('首页'), ready: (p) => p.locator('[data-tab-page="home"]').getByText('推荐医生').first() },
  { name: '消息', open: tab('消息'), ready: (p) => p.locator('[data-tab-page="message"]').getByRole('button').first() },
  { name: '商城', open: tab('商城'), ready: (p) => p.locator('[data-tab-page="mall"]').getByText('精选好药').first() },
  { name: '我的', open: tab('我的'), ready: (p) => p.locator('[data-tab-page="mine"]').getByText('林晓岚').first() },
  { name: '医生列表', open: openRoute('/DocLstPage?orgType=1'), ready: (p) => top(p).locator('.kv-dl-item').first() },
  { name: '医生主页', open: openRoute('/DocDetailPage?fromInvite=false&doctorId=1790000000000300001'), ready: (p) => top(p).getByText('擅长').first() },
  { name: '问诊订单', open: openRoute('/MyInquiryHomePage'), ready: (p) => top(p).getByRole('tab').first() },
  { name: '聊天', open: openRoute('/Chat?gid=kv_inq_20240601001'), ready: (p) => top(p).locator('textarea').first() },
  { name: '购物车', open: openRoute('/CartPage'), ready: (p) => top(p).getByText('去结算').first() },
  { name: '药店', open: openRoute('/StoreHomePage?orgId=1790000000000500001'), ready: (p) => top(p).getByText('商品').first() },
  { name: '家庭成员', open: openRoute('/FamilyMemberPage'), ready: (p) => top(p).getByText('林国栋').first() },
  {
    name: '就诊人表单',
    // The form is reached through the family list's own button, so a missing button fails here,
    // before `ready` is looked at.
    open: async (p) => {
      await openRoute('/FamilyMemberPage')(p);
      await top(p).getByText('添加患者').click();
    },
    ready: (p) => top(p).getByText('常驻城市').first(),
  },
  {
    name: '问诊订单详情',
    open: async (p) => {
      await openRoute('/MyInquiryHomePage')(p);
      await top(p).locator('.kv-mi-card-open').first().click();
    },
    ready: (p) => top(p).getByText('如需处方请联系客服获取').first(),
  },
  { name: '医院主页', open: openRoute('/HospitalHomePage?orgId=1790000000000200016'), ready: (p) => top(p).getByText('本院医生').first() },
  {
    name: '问诊申请',
    open: async (p) => {
      await p.evaluate(() => void window.__kv.booking.open('1790000000000800101'));
    },
    ready: (p) => top(p).getByRole('button', { name: '下一步' }).first(),
  },
  {
    name: '商品详情',
    open: async (p) => {
      await openRoute('/StoreHomePage?orgId=1790000000000500001')(p);
      await top(p).locator('.kv-si-name').first().click();
    },
    ready: (p) => top(p).getByRole('button', { name: '加入购物车' }).first(),
  },
  {
    name: '收货地址表单',
    open: async (p) => {
      await p.getByRole('tab', { name: '我的' }).click();
      await p.locator('[data-tab-page="mine"]').getByRole('button', { name: '收货地址' }).click();
      await top(p).getByRole('button', { name: '新增地址' }).click();
    },
    // Matched as a heading because the button just tapped carries the same words; a plain text
    // match could be met by that button on the page before.
    ready: (p) => top(p).getByRole('heading', { name: '新增地址' }),
  },
  { name: '商城搜索', open: openRoute('/MallSearchPage'), ready: (p) => top(p).locator('input').first() },
  {
    name: '医生搜索',
    open: async (p) => {
      await p.getByRole('tab', { name: '首页' }).click();
      await p.locator('[data-tab-page="home"] .kv-home-search').click();
    },
    ready: (p) => top(p).locator('input').first(),
  },
  {
    name: '确认订单',
    open: async (p) => {
      await p.evaluate(() => window.__kv.mall.openGoods());
    },
    ready: (p) => p.getByTestId('co-sheet'),
  },
];

/** 首页 → 报告查询: the hospitals to look up reports at. */
async function reportHospitals(page: Page): Promise<void> {
  // The home tab is tapped first because the walk may have left another tab selected.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.locator('[data-tab-page="home"]').getByRole('button', { name: '报告查询' }).click();
}

/** Opens `route` and taps the first of its `selector`. */
const tapFirst = (route: string, selector: string) => async (page: Page) => {
  // The curried form lets a table row hold the opener as a value; nothing runs until the walk
  // passes in its page.
  await openRoute(route)(page);
  await top(page).locator(selector).first().click();
};

/** 健康档案 → a tab's "全部" list, and then the first card matching `card`. */
const healthList = (tab: '诊疗记录' | '健康报告', card?: string) => async (page: Page) => {
  // Without `card` the walk stops at the list, so one helper serves both the list row and the
  // detail row of the table. The button's name is built from the tab, for example "诊疗记录：全部".
  await openRoute('/HealthFilePage')(page);
  await top(page).getByRole('tab', { name: tab }).click();
  await top(page).getByRole('button', { name: `${tab}：全部` }).click();
  if (card) await top(page).locator(card).first().click();
};

/**
 * The Chinese name is percent-encoded so that it stays one query value inside the route text.
 */
const HOSPITAL = `hospitalId=1790000000061000001&hospitalName=${encodeURIComponent('岚禾中心医院')}`;
const text = (t: string) => encodeURIComponent(t);

/**
 * Every row of the route table, opened by its route text with the demo data's
 * ids; a row that only opens from inside the app (it is handed what a link
 * cannot carry) is reached through the screen that opens it.
 */
const ROUTES: { route: string; open?: (page: Page) => Promise<void> }[] = [
  { route: '/AboutUsHomePage' },
  { route: '/ActivityListPage' },
  {
    route: '/ActivityDetailPage',
    open: async (p) => {
      await openRoute('/ActivityListPage')(p);
      await top(p).locator('.kv-act-card', { hasText: '社区高血压防治讲座' }).getByRole('button', { name: '进入活动' }).click();
    },
  },
  { route: `/AgreementPage?title=${text('用户协议')}&url=${text('/demo-h5/user_agreement.html')}` },
  { route: '/AiDoctorPage' },
  { route: '/ArticleDetailHomePage?postId=1790000000000600003' },
  { route: '/BmiEvaluateGender' },
  { route: '/CartPage' },
  { route: '/Chat?gid=kv_inq_20240601001' },
  { route: '/CheckLogisticsPage?codeKey=LFSY&orderNo=LF1402387765213&mobileNum=13800138000' },
  { route: '/CommodityOrderDetail?orderId=1790000000000300002' },
  { route: '/CommodityOrderList' },
  { route: '/ConsultHistoryPage?orderId=1790000000000300011' },
  { route: '/DocDetailPage?fromInvite=false&doctorId=1790000000000300001' },
  { route: '/DocLstPage?orgType=1' },
  { route: '/ExamineReportPage?itemId=1790000000068000001' },
  { route: '/FamilyMemberPage' },
  { route: '/AddOrEditMemberPage?isAdd=true' },
  { route: '/FixPasswordPage' },
  { route: '/HealthAssessmentPage' },
  { route: '/HealthFilePage' },
  { route: '/HospitalHomePage?orgId=1790000000000200016' },
  { route: '/LocateAddressPage' },
  { route: '/MallSearchPage' },
  { route: '/MedicationeCommendationHomePage' },
  { route: '/MedicationeDetailHomePage?prescriptionId=1790000000000900101' },
  { route: '/MineHomePage' },
  { route: '/MyInquiryHomePage' },
  { route: '/NotSupportPage' },
  { route: '/NursePage' },
  { route: '/OrderInvoicePage?id=1790000000000300010' },
  { route: `/OutpatientPaymentPage?hospID=1790000000061000001&hospName=${text('岚禾中心医院')}` },
  { route: '/PlatformIntroductionPage' },
  { route: '/RealityDoctorList' },
  { route: '/RealityDoctorPage?deptId=1790000000062010101&doctorId=1790000000063000001' },
  { route: '/RefundDetailPage?orderId=1790000000000300011' },
  { route: '/RegisterCenter' },
  { route: '/RegisterListPage' },
  { route: '/SelectHospitalPage', open: reportHospitals },
  {
    route: '/ReportCheckPage',
    open: async (p) => {
      await reportHospitals(p);
      // The pattern is anchored at the start only, so the button's name may go on with more text
      // after the hospital's name.
      await top(p).getByRole('button', { name: /^岚禾中心医院/ }).click();
    },
  },
  {
    route: '/InspectReportPage',
    open: async (p) => {
      await reportHospitals(p);
      await top(p).getByRole('button', { name: /^岚禾中心医院/ }).click();
      await top(p).getByRole('tab', { name: '检验报告' }).click();
      // The search is limited to one list by its test id, and `first()` settles on one row when
      // several blood counts match; a click on a locator with several matches would throw.
      await top(p).getByTestId('report-list-1').getByRole('button', { name: /血常规/ }).first().click();
    },
  },
  { route: '/OutPatientPaymentDetailPage', open: tapFirst(`/OutpatientPaymentPage?hospID=1790000000061000001&hospName=${text('岚禾中心医院')}`, '.kv-rh-bill') },
  { route: '/RegisterDetailPage', open: tapFirst('/RegisterListPage', '.kv-rh-record') },
  {
    route: '/SelectDoctorPage',
    open: async (p) => {
      await openRoute(`/SelectDeptPage?${HOSPITAL}`)(p);
      // `exact` matters here: names match by substring by default, so "内科" would also find "消化内科"
      // once both are on the page.
      await top(p).getByRole('button', { name: '内科', exact: true }).click();
      await top(p).getByRole('button', { name: '消化内科', exact: true }).click();
    },
  },
  { route: '/HealthDiagnosisListPage', open: healthList('诊疗记录') },
  { route: '/HealthDiagnosisDetailPage', open: healthList('诊疗记录', '.hf-card:has-text("咳嗽三天")') },
  {
    route: '/PrescriptionDetailsPage',
    open: async (p) => {
      await healthList('诊疗记录', '.hf-card:has-text("咳嗽三天")')(p);
      await top(p).getByRole('button', { name: '查看详情' }).click();
    },
  },
  { route: '/CompletePrescriptionWidget', open: (p) => p.evaluate(() => window.__kv.prescription.open()) },
  {
    route: '/CategoryGoodPage',
    open: async (p) => {
      await p.getByRole('tab', { name: '商城' }).click();
      await p.locator('[data-tab-page="mall"]').getByRole('button', { name: '感冒发烧' }).click();
    },
  },
  { route: '/HealthReportList', open: healthList('健康报告') },
  { route: '/HealthReportDetail', open: healthList('健康报告', '.hf-card') },
  {
    route: '/QaStartPage',
    open: async (p) => {
      await openRoute('/HealthAssessmentPage')(p);
      await top(p).getByRole('button', { name: '中医体质辨识 开始评估' }).click();
    },
  },
  {
    route: '/SearchResultHomePage',
    open: async (p) => {
      await p.getByRole('tab', { name: '首页' }).click();
      await p.locator('[data-tab-page="home"] .kv-home-search').click();
      await top(p).getByLabel('搜索内容').fill('岚禾中心医院');
      await top(p).getByLabel('搜索内容').press('Enter');
    },
  },
  {
    route: '/TeamMembersHomePage',
    open: async (p) => {
      await openRoute('/DocDetailPage?fromInvite=false&doctorServiceId=1790000000000400001')(p);
      await top(p).locator('.kv-dd-org').click();
    },
  },
  { route: '/EvaluateDetail', open: (p) => handedOver.evaluation(p, 'kv_inq_20240520002') },
  // Evaluated already: the same page read back, its stars and tags pressed.
  { route: '/EvaluateDetail', open: (p) => handedOver.evaluation(p, 'kv_inq_20240512010') },
  { route: '/PatientInquiryDetailPage', open: handedOver.consultForm },
  { route: '/RefundApplyPage', open: handedOver.refundForm },
  { route: '/SearchCityPage' },
  { route: `/SelectDeptPage?${HOSPITAL}` },
  { route: '/StoreHomePage?orgId=1790000000000500001' },
  { route: '/StoreListPage' },
  { route: '/StoreSearchPage?orgId=1790000000000500001' },
  // Last: it opens a refund of a completed order.
  {
    route: '/EditExpressInfo',
    open: async (p) => {
      // The page needs the id of an existing refund, so one is made first and its id is put into
      // the route. This changes the order's state in the demo data, unlike the rows that only open
      // a page.
      const refundId = await p.evaluate(() => window.__kv.pharmacy.refund('1790000000000300011', 'accept'));
      await openRoute(`/EditExpressInfo?refundId=${String(refundId)}&edit=false`)(p);
    },
  },
  { route: `/WebViewPage?title=${text('关于我们')}&url=${text('/demo-h5/user_agreement.html')}` },
];

/** Rows the walks above reach through a screen of the main list (SCREENS), or that the tests above do not reach, and why. */
const ELSEWHERE: Record<string, string> = {
  '/LoginPage': 'the login test above walks both forms',
  '/GoodDetailPage': '商品详情 above',
  '/InqueryEditPage': '问诊申请 above',
  '/InquiryDetailHomePage': '问诊订单详情 above',
  '/SearchDoctorHomePage': '医生搜索 above',
  '/TestPage': 'the developer test page, not part of the patient app',
};


/** The names of the route table's rows, as the modules' routes.ts files declare them. */
function routeRowNames(): string[] {
  // The names are read from source text, not from the running app. A row counts when it is written
  // as `name: '/CartPage'`, with single quotes, one slash and letters only; a name in another form
  // is not seen by the coverage test. The Set drops names declared twice.
  const src = new URL('../../kavren_patient_app/src/', import.meta.url);
  const files = (readdirSync(src, { recursive: true }) as string[]).filter((f) => f.endsWith('routes.ts'));
  return [...new Set(files.flatMap((f) => [...readFileSync(new URL(f, src), 'utf8').matchAll(/name: '(\/[A-Za-z]+)'/g)].map((m) => m[1])))].sort();
}

/** Back to the main tabs: layers closed, pages popped. */
async function backToTabs(page: Page): Promise<void> {
  // Both loops check before they act and stop after six rounds, so a layer that ignores Escape
  // cannot hang the test. Reaching the tabs is therefore not guaranteed, and the route walk checks
  // for it afterwards.
  for (let i = 0; i < 6 && (await page.locator('[data-kv-layer]').count()) > 0; i++) await page.keyboard.press('Escape');
  // A stack of one is the tabs page itself, which must stay. The short pause lets a pop take
  // effect before the stack is read again.
  for (let i = 0; i < 6 && (await page.evaluate(() => window.__kv.nav.stack().length)) > 1; i++) {
    await page.goBack();
    await page.waitForTimeout(150);
  }
}

/**
 * Runs axe on the whole body and turns each affected element into one finding, so a rule broken by
 * three elements gives three. Axe must already be in the page. With `contrast` false the colour
 * rule is switched off, so the default look is judged on everything else.
 */
async function axeFindings(page: Page, screen: string, contrast: boolean): Promise<Finding[]> {
  const result = await page.evaluate(
    (contrastOn) =>
      window.axe.run(document.body, {
        rules: { 'color-contrast': { enabled: contrastOn } },
        resultTypes: ['violations'],
      }),
    contrast,
  );
  // Only the two higher impact levels count; moderate and minor violations are dropped. The
  // element's HTML is cut to 140 characters to keep the failure message readable, and a colour
  // finding also carries the values measured.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => contrast || v.id !== 'color-contrast')
    .flatMap((v) => v.nodes.map((n) => ({ screen, what: `${v.id}: ${n.html.slice(0, 140)}${v.id === 'color-contrast' ? ` ${JSON.stringify(n.any[0]?.data)}` : ''}` })));
}

describe('the main screens work with assistive technology', () => {
  it.each([{ contrast: true }, { contrast: false }])('the login page, both forms (high contrast: $contrast)', async ({ contrast }) => {
    const page = await openApp(browser);
    // The page is not signed in here, so this waits for `root`, the part of the handle used next
    // to show the login page.
    await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
    if (contrast) {
      await page.evaluate(() => localStorage.setItem('kv_pref:highContrast', 'true'));
      // The preference is stored before the reload so that the app starts with it, and the handle
      // has to be awaited again since the reload removed it.
      await page.reload();
      await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
    }
    await page.evaluate(() => window.__kv.root.set('/login'));
    // The consent prompt is answered before anything is measured. `exact` keeps the substring
    // match from also taking a longer name such as "不同意".
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.addScriptTag({ path: axePath });
    const findings: Finding[] = [];
    // The code form is measured first, and the switch at the end of that round brings up the
    // password form for the second. No reload happens in between, so axe stays loaded.
    for (const form of ['验证码', '密码']) {
      await page.waitForTimeout(800);
      findings.push(...(await axeFindings(page, form, contrast)));
      // `smallTargets` and `namesLeavingOut` run in the high contrast case only, so the default
      // look adds just the axe findings.
      if (contrast) findings.push(...(await smallTargets(page, form)), ...(await namesLeavingOut(page, form)));
      if (form === '验证码') await page.getByRole('button', { name: '密码登录' }).click();
    }
    expect(findings).toEqual([]);
  });

  it.each([{ contrast: true }, { contrast: false }])('axe finds nothing serious (high contrast: $contrast); every control has a 44 x 44 hit area and a name that carries what it shows', async ({ contrast }) => {
    const page = await startLoggedIn(contrast);
    const findings: Finding[] = [];
    for (const s of SCREENS) {
      await s.open(page);
      // A screen that does not show its marker within ten seconds throws and ends this test,
      // whereas the route walk below records the failure and goes on.
      await s.ready(page).waitFor({ timeout: 10_000 });
      // Pages slide and fade in; judge them once they stand still.
      await page.waitForTimeout(800);
      findings.push(...(await axeFindings(page, s.name, contrast)));
      if (contrast) findings.push(...(await smallTargets(page, s.name)), ...(await namesLeavingOut(page, s.name)));
      await backToTabs(page);
    }
    expect(findings).toEqual([]);
  });

  // Rounding up gives an odd row to part 1: 65 rows split into 33 and 32. Both slices use the same
  // index, so no row is skipped or walked twice.
  const HALF = Math.ceil(ROUTES.length / 2);
  it.each([
    { contrast: true, part: 1 },
    { contrast: true, part: 2 },
    { contrast: false, part: 1 },
    { contrast: false, part: 2 },
  ])('every row of the route table, part $part: axe finds nothing serious (high contrast: $contrast); every control has a 44 x 44 hit area and a name that carries what it shows', async ({ contrast, part }) => {
    const page = await startLoggedIn(contrast);
    // Playwright waits 30 seconds by default; a shorter limit keeps a few rows that fail to open
    // from using up the whole test's time.
    page.setDefaultTimeout(8000);
    const findings: Finding[] = [];
    for (const r of part === 1 ? ROUTES.slice(0, HALF) : ROUTES.slice(HALF)) {
      // Cuts the query off, so "/Chat?gid=kv_inq_20240601001" becomes "/Chat". The result must
      // equal the page's `data-kv-page` value, also for rows with their own opener, where the
      // route text serves only as this name.
      const name = r.route.split('?')[0];
      const screen = page.locator(`[data-kv-page="${name}"][data-top="true"]`);
      try {
        // A row's own opener wins over its route text. Errors from the opener and from the wait
        // both land in the catch below, which turns them into a finding.
        await (r.open ?? openRoute(r.route))(page);
        await screen.waitFor({ timeout: 10_000 });
      } catch (e) {
        // `slice(1)` drops the leading slash, which would otherwise read as a folder in the
        // picture's file name.
        await screenshot(page, `a11y_not_open_${name.slice(1)}`);
        findings.push({ screen: name, what: `did not open: ${String(e).slice(0, 120)}` });
        // A failed opener can stop halfway, with pages or sheets still open, so the walk starts
        // afresh from the tabs. `continue` skips the measuring, which would otherwise judge the
        // wrong screen.
        await page.reload();
        await page.waitForFunction(() => window.__kv?.root.state().root === '/skeleton', null, { timeout: 15_000 });
        await page.addScriptTag({ path: axePath });
        continue;
      }
      await page.waitForTimeout(1200);
      // The failure view on screen (a pager's page beside it may hold one of its own, unasked).
      const failed = await screen
        .getByRole('button', { name: '刷新' })
        .evaluateAll((els) => els.some((e) => { const r = e.getBoundingClientRect(); return r.width > 0 && r.right > 0 && r.left < innerWidth; }));
      if (failed) {
        await screenshot(page, `a11y_failure_${name.slice(1)}`);
        // The row is still measured after this, so its accessibility findings are reported along
        // with the failure view.
        findings.push({ screen: name, what: 'shows the failure view' });
      }
      findings.push(...(await axeFindings(page, name, contrast)));
      // Hit areas and names are the same in both looks: measured once, in high contrast.
      if (contrast) findings.push(...(await smallTargets(page, name)), ...(await namesLeavingOut(page, name)));
      // A row walked twice (in two states) gets a picture of each.
      const again = ROUTES.slice(0, ROUTES.indexOf(r)).filter((o) => o.route.split('?')[0] === name).length;
      await screenshot(page, `a11y_${contrast ? 'contrast' : 'default'}_${name.slice(1)}${again > 0 ? `_${again + 1}` : ''}`);
      await backToTabs(page);
      // A sheet that Esc does not close (the AI doctor's patient sheet) holds the page: start again from the tabs.
      if ((await page.evaluate(() => window.__kv.nav.stack().length)) > 1 || (await page.locator('[data-kv-layer]').count()) > 0) {
        await page.reload();
        await page.waitForFunction(() => window.__kv?.root.state().root === '/skeleton', null, { timeout: 15_000 });
        await page.addScriptTag({ path: axePath });
      }
    }
    expect(findings).toEqual([]);
  }, 280_000);

  it('walks every row of the route table', () => {
    // A row counts as covered when it is walked here or listed in `ELSEWHERE` with a reason. A new
    // name in a routes.ts file fails this test until it is added to one of the two.
    const walked = new Set([...ROUTES.map((r) => r.route.split('?')[0]), ...Object.keys(ELSEWHERE)]);
    // The check goes one way: it reports declared names that are not walked, not walked names that
    // are no longer declared. Comparing with an empty array makes the failure message list them.
    expect(routeRowNames().filter((n) => !walked.has(n))).toEqual([]);
  });

  it('the phone asking for more contrast turns the palette on, and 设置 shows 高对比度 on', async () => {
    // The wish for contrast comes from the emulated media setting, and this test stores no
    // `kv_pref:highContrast` itself, unlike the walks above.
    const page = await openSignedIn(browser, 'mall', (p) => p.emulateMedia({ contrast: 'more' }));
    expect(await page.evaluate(() => document.documentElement.dataset.kvContrast)).toBe('more');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '设置' }).click();
    const toggle = top(page).getByRole('switch', { name: '高对比度' });
    // The attribute is read as text, so it is compared with the string 'true'; the switch has to
    // agree with the palette already checked on the root element.
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
  });
});
