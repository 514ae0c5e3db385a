/*
 * Walks through the health content reached from the home tab: the assessment list, an article with
 * its like button and share card, an article carrying scripts, and the paged activity list with
 * one event. Every test starts with startLoggedIn on a page of its own and follows the route of
 * the topmost page to know where it is. What the app sent is read from the request log that the
 * demo back end keeps inside the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';

const browser = useBrowser();

/**
 * The imports make this a module, so the Window type can only be extended through `declare
 * global`.
 */
declare global {
  /** Marks this file's tests put on the page. */
  interface Window {
    /**
     * Optional, because it is undefined until something sets it; the test reads undefined as
     * false.
     */
    __articleScriptRan?: boolean;
  }
}

// The demo article whose body carries scripts, event attributes and a javascript: link.
const DEMO_SCRIPTED_ARTICLE_ID = '1790000000000600003';
const LIKE_PATH = '/kavren-cms/cms/cmsLikes/likesOrUnlikes/v1.0';
const ACTIVITY_LIST_PATH = '/kavren-admin/admin/unEvents/getEventsList/v1.0';
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
const home = (page: Page) => page.locator('[data-tab-page="home"]');
/**
 * Returns the bodies logged for exactly this path, in log order, so callers can compare whole
 * sequences such as [1, 0].
 */
const requests = (page: Page, path: string) => page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p).map((r) => r.body), path);

/**
 * Seeds the login, then reloads so that the app starts with it. The reload replaces `window`, so
 * the wait for the hook has to run a second time. The page is handed over only when the root is
 * the tab page and the home sections are drawn.
 */
async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  const ready = () => page.waitForFunction(() => 'seedLogin' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await ready();
  // The null fills the argument slot; the options are the third parameter, and passed second they
  // would be taken for the argument.
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  await home(page).locator('.kv-home-sections').waitFor();
  return page;
}

describe('health content from the home tab', () => {
  it('opens the assessment page from its tile: the BMI card, then the questionnaires', async () => {
    const page = await startLoggedIn();
    await home(page).getByText('健康评估', { exact: true }).first().click();
    await expect.poll(() => topPage(page)).toBe('/HealthAssessmentPage');
    const list = top(page).getByTestId('assessment-list');
    // Compares the whole list, so the order counts as well as the titles.
    await expect.poll(() => list.locator('.kv-ha-title').allTextContents()).toEqual(['BMI', '中医体质辨识', '睡眠质量评估', '焦虑情绪自评']);
    await expect.poll(() => list.locator('[data-status="loaded"]').count()).toBe(3);
    expect(await top(page).locator('.kv-app-bar-title').textContent()).toBe('健康评估');
    await screenshot(page, 'health_assessment');
    // Only the button starts.
    await list.locator('.kv-ha-card').nth(1).locator('.kv-ha-texts').click();
    expect(await topPage(page)).toBe('/HealthAssessmentPage');
    // This is the same card as the click on its texts, since nth(1) counts from zero, so the two
    // clicks differ only in where they land.
    await list.getByRole('button', { name: '中医体质辨识 开始评估' }).click();
    await expect.poll(() => topPage(page)).toBe('/QaStartPage');
    await page.close();
  });

  it('reads an article: body with its pictures, like and unlike with the count, the share card', async () => {
    const page = await startLoggedIn();
    await home(page).locator('.kv-home-article').first().click();
    await expect.poll(() => topPage(page)).toBe('/ArticleDetailHomePage');
    const body = top(page).getByTestId('article-body');
    await expect.poll(() => body.locator('.kv-art-title').textContent()).toBe('秋冬季节如何预防流感？这五件事要做好');
    expect(await body.locator('.kv-art-byline').textContent()).toContain('王建国');
    expect(await body.locator('h3').count()).toBe(3);
    // A picture by key and one by full address, both drawn.
    await expect.poll(() => body.locator('.kv-art-img[data-status="loaded"]').count(), { timeout: 10_000 }).toBe(2);
    // The `src` property gives the resolved absolute address, where the attribute could hold a
    // relative one.
    const sources = await body.locator('.kv-art-img img.kv-net-img-pic').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // The picture given by key has been resolved to a path in the demo bucket, while the one with
    // a full address keeps it unchanged.
    expect(sources[0]).toMatch(/\/demo-bucket\/article\/body_flu\.svg$/);
    expect(sources[1]).toBe('https://img.demo.kavren.example/cms/sleep.svg');
    // The body's link is not rendered as an anchor; its text survives in an element of its own.
    expect(await body.locator('a').count()).toBe(0);
    expect(await body.locator('.kv-html-link').textContent()).toBe('疾控中心科普页面');
    expect(await body.getByRole('button', { name: '呼吸健康' }).count()).toBe(1);
    await screenshot(page, 'article_detail');

    const like = top(page).getByTestId('article-like');
    expect(await like.textContent()).toBe('有帮助 86');
    await like.getByRole('button', { name: '有帮助' }).click();
    await expect.poll(() => like.textContent()).toBe('有帮助 87');
    expect(await like.getAttribute('class')).toContain('kv-art-like-on');
    await screenshot(page, 'article_liked');
    // Role names match by substring, so 有帮助 alone would fit the button in both states. The longer
    // name is found only once the button has changed.
    await like.getByRole('button', { name: '取消有帮助' }).click();
    await expect.poll(() => like.textContent()).toBe('有帮助 86');
    // One request per click, in order: 1 for the like and 0 for taking it back.
    expect((await requests(page, LIKE_PATH)).map((b) => (b as { isLikes: number }).isLikes)).toEqual([1, 0]);

    await top(page).locator('.kv-app-bar').getByRole('button', { name: '分享' }).click();
    const card = page.getByTestId('article-share-card');
    await card.waitFor();
    expect(await card.locator('.kv-art-share-title').textContent()).toBe('秋冬季节如何预防流感？这五件事要做好');
    // The text behind the QR code is read from its attribute, so no picture has to be decoded; it
    // must name the article that is open.
    expect(await card.locator('[data-qr-text]').getAttribute('data-qr-text')).toContain('/cms?postsId=1790000000000600001');
    expect(await page.locator('.kv-art-share-blur').count()).toBe(1);
    await page.waitForTimeout(600);
    await screenshot(page, 'article_share');
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => card.count()).toBe(0);
    await page.close();
  });

  it('shows an article whose body carries scripts without running any of them', async () => {
    const page = await startLoggedIn();
    await page.evaluate((id) => window.__kv.open(`/ArticleDetailHomePage?postId=${id}`), DEMO_SCRIPTED_ARTICLE_ID);
    await expect.poll(() => topPage(page)).toBe('/ArticleDetailHomePage');
    const body = top(page).getByTestId('article-body');
    await expect.poll(() => body.locator('p').count()).toBe(3);
    // Clicking the paragraph and the link gives event attributes and a javascript: address their
    // chance to run, which loading alone would not.
    await body.locator('p', { hasText: '夜间和清晨' }).click();
    await body.locator('.kv-html-link').click();
    // Handlers and script addresses may run after the click returns, so the marks are read a
    // little later.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__articleScriptRan ?? false)).toBe(false);
    expect(await body.locator('script, style, iframe, [onclick], [onerror]').count()).toBe(0);
    // The title is a second trace, independent of the flag on `window`.
    expect(await page.title()).not.toBe('被篡改的标题');
    await screenshot(page, 'article_cleaned');
    await page.close();
  });

  it('pages the activity list to its end and opens a running event', async () => {
    const page = await startLoggedIn();
    await home(page).getByText('精选活动', { exact: true }).first().click();
    await expect.poll(() => topPage(page)).toBe('/ActivityListPage');
    const list = top(page).getByTestId('activity-list');
    await expect.poll(() => list.locator('.kv-act-card').count()).toBe(10);
    await screenshot(page, 'activity_list');
    // Scroll to the end until the twenty events are in.
    for (let i = 0; i < 10 && (await list.locator('.kv-act-card').count()) < 20; i++) {
      // Brings the last card into view and then wheels beyond it, which is where the next page is
      // asked for. The loop ends at twenty cards or after ten rounds, so a list that stops growing
      // fails in the poll below instead of hanging.
      await list.locator('.kv-act-card').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(400);
    }
    await expect.poll(() => list.locator('.kv-act-card').count()).toBe(20);
    await list.locator('.kv-act-card').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(600);
    // Twenty events fill two pages of ten. The list was pushed past its end once more just before,
    // so exactly [1, 2] also shows that no third page was requested.
    expect((await requests(page, ACTIVITY_LIST_PATH)).map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2]);
    await screenshot(page, 'activity_list_end');

    const ended = list.locator('.kv-act-card', { hasText: '世界无烟日义诊' });
    // `force` skips the checks that would make a click wait for an enabled button, so the tap is
    // sent whatever state the ended event's button is in.
    await ended.getByRole('button', { name: '已结束' }).click({ force: true });
    expect(await topPage(page)).toBe('/ActivityListPage');

    const running = list.locator('.kv-act-card', { hasText: '社区高血压防治讲座' });
    await running.scrollIntoViewIfNeeded();
    expect(await running.textContent()).toContain('57人报名');
    await running.getByRole('button', { name: '进入活动' }).click();
    await expect.poll(() => topPage(page)).toBe('/ActivityDetailPage');
    const detail = top(page);
    await expect.poll(() => detail.locator('.kv-act-detail-name').textContent()).toBe('社区高血压防治讲座');
    expect(await detail.getByText('已报名：57/80').count()).toBe(1);
    expect(await detail.getByTestId('activity-label').textContent()).toBe('立即报名');
    // The month may have one digit, the day has two, and the last dot stands for any weekday
    // character: 开始时间：3月05日 09:30 周三 fits.
    expect(await detail.locator('.kv-act-row-main').first().textContent()).toMatch(/^开始时间：\d+月\d{2}日 \d{2}:\d{2} 周./);
    await expect.poll(() => detail.locator('.kv-act-banner [data-status="loaded"]').count()).toBeGreaterThan(0);
    await screenshot(page, 'activity_detail');
    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe('/ActivityListPage');
    await page.close();
  });
});
