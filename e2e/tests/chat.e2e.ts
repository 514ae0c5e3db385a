/*
 * Plays a consultation from both ends: the page's `__kv` hooks act for the doctor's side, while
 * taps and typing on the page act for the patient. Each test signs in through `startLoggedIn`,
 * delivers a chat link, then waits for the screen to show one step before taking the next. Relayed
 * messages and finished calls are read back from the hooks, so what the app recorded is checked
 * along with what it shows. Steps within a test build on each other, since later comparisons cover
 * the whole log so far.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot, type KvDemoHooks } from '../browser';

// Seeded consultations of the demo chat: the running text one and the audio one inside its call window.
const GIDS = { runningText: 'kv_inq_20240601001', audio: 'kv_inq_20240601003' };

// A 24 x 16 PNG picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAAATklEQVR4nO3MEQKAUBQAwcdxHMdxHMfLcRzH8ec4juPlOO4cHSJ9c4AJAyusscEWO+xxwBHBCWdccMUNC+544IkXijc++BIZZZRRRv+iD2oOX59Moa5tAAAAAElFTkSuQmCC', 'base64');

const browser = useBrowser();

/**
 * A locator is resolved again at each use, so a `chat` held from here follows whichever page is on
 * top at that moment, not the page it was created on.
 */
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
/**
 * The function travels as source text and is rebuilt inside the page, so it can't close over test
 * variables; whatever it needs must come through the one string `arg`. `evaluate` awaits a
 * returned promise, hence `Awaited<T>`.
 */
const kv = <T>(page: Page, f: (kv: KvDemoHooks, arg: string) => T, arg = '') =>
  page.evaluate(({ src, a }) => new Function('kv', 'a', `return (${src})(kv, a)`)(window.__kv, a), { src: f.toString(), a: arg }) as Promise<Awaited<T>>;
const pushLog = (page: Page) => kv(page, (k) => k.doctor.records().pushLog.map((p) => p.messageContent));

async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  // `__kv` may not exist yet, and `in` on undefined would throw, so an empty object stands in
  // until it does.
  const ready = () => page.waitForFunction(() => 'doctor' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  // The reload starts the app over with the seeded login and discards the old window, so the hooks
  // have to be awaited a second time.
  await page.reload();
  await ready();
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  await kv(page, (k) => k.doctor.autoAnswer(false));
  await expect.poll(() => kv(page, async (k) => (await k.im.status()).imLogin), { timeout: 10_000 }).toBe(true);
  return page;
}

async function openChat(page: Page, gid: string): Promise<void> {
  await kv(page, (k, l) => k.links.deliver(l), `/Chat?gid=${gid}`);
  await top(page).getByTestId('chat-list').waitFor({ timeout: 10_000 });
}

describe('group chat', () => {
  it('a running consultation by its link: doctor and patient write, each own message is relayed once, and the input goes when the doctor ends it', async () => {
    const page = await startLoggedIn();
    await openChat(page, GIDS.runningText);
    const chat = top(page);
    expect(await chat.locator('.kv-app-bar-title').textContent()).toBe('王建国');
    await chat.getByTestId('inquiry-count-down').waitFor();
    await chat.getByTestId('chat-input').waitFor();
    await expect.poll(() => chat.locator('.kv-chat-bubble', { hasText: '请问咳嗽有几天了？' }).count()).toBeGreaterThan(0);
    // It opens on the newest message, also once the cards above have taken their real heights.
    const gapBelow = () => chat.getByTestId('chat-list').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    // A poll alone could pass on its first reading, before the cards above have grown and pushed
    // the newest message down.
    await page.waitForTimeout(500);
    // The gap is the distance still left to scroll: a height of 2000 scrolled to 1380 in a 600
    // high view leaves 20, which passes.
    await expect.poll(gapBelow).toBeLessThan(40);

    // The doctor's avatar opens the doctor's page; back returns to the chat.
    await chat.locator('.kv-chat-row:not(.self)').last().getByRole('button', { name: '查看医生' }).click();
    await expect.poll(() => top(page).getAttribute('data-kv-page')).toBe('/DocDetailPage');
    // Once it has loaded: a back key while its loading indicator shows closes the indicator first.
    await top(page).locator('h1.kv-dd-name', { hasText: '王建国' }).waitFor();
    await expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => top(page).getAttribute('data-kv-page')).toBe('/Chat');

    await kv(page, (k, g) => k.doctor.text(g, '今天感觉怎么样？'), GIDS.runningText);
    await kv(page, (k, g) => k.doctor.custom(g, 207), GIDS.runningText);
    await chat.locator('.kv-chat-bubble', { hasText: '今天感觉怎么样？' }).waitFor();

    await chat.getByLabel('请输入消息').fill('好多了，谢谢医生');
    await chat.getByRole('button', { name: '发送' }).click();
    await chat.locator('.kv-chat-row.self[data-status="sent"] .kv-chat-bubble', { hasText: '好多了，谢谢医生' }).waitFor();
    // The doctor's text sent just before must leave no entry here. A late second relay of this
    // message would still fail the longer comparison after the picture.
    await expect.poll(() => pushLog(page)).toEqual(['林晓岚: 好多了，谢谢医生']);

    await chat.getByRole('button', { name: '更多' }).click();
    await chat.getByTestId('chat-more-panel').waitFor();
    expect(await chat.getByTestId('chat-more-panel').innerText()).not.toContain('音视频通话');
    await screenshot(page, 'chat-more-panel');
    await chat.getByTestId('chat-gallery-input').setInputFiles({ name: 'throat.png', mimeType: 'image/png', buffer: PNG });
    // A PNG goes in but the selector asks for a JPEG data URL, so the picture has to be re-encoded
    // before its row counts as sent.
    await chat.locator('.kv-chat-row.self[data-status="sent"] img.kv-chat-image[src^="data:image/jpeg"]').waitFor();
    await expect.poll(() => pushLog(page)).toEqual(['林晓岚: 好多了，谢谢医生', '林晓岚: 发送了图片']);
    await page.waitForTimeout(300);
    await screenshot(page, 'chat-running');

    await kv(page, (k, g) => k.doctor.end(g), GIDS.runningText);
    // Waits for presence only; the default waits for visibility, which an element without a size
    // never reaches.
    await chat.getByTestId('chat-no-input').waitFor({ state: 'attached' });
    // `count()` doesn't wait, so it is read only after the marker above has appeared.
    expect(await chat.getByTestId('chat-input').count()).toBe(0);
    await expect.poll(() => chat.getByTestId('inquiry-count-down').textContent()).toBe('问诊已结束图文');
    await screenshot(page, 'chat-ended');
  });

  it('an audio consultation inside its window starts the demo call from 音视频通话; hanging up posts the call’s length', async () => {
    const page = await startLoggedIn();
    await openChat(page, GIDS.audio);
    const chat = top(page);
    await chat.getByRole('button', { name: '更多' }).click();
    await chat.getByRole('button', { name: '音视频通话' }).click();
    const screen = page.getByTestId('demo-call-screen');
    await screen.waitFor();
    expect(await screen.getAttribute('data-media')).toBe('audio');
    // Waiting for the first full second is what lets the recorded length be checked as at least 1
    // after hanging up.
    await expect.poll(() => page.getByTestId('demo-call-time').textContent(), { timeout: 5_000 }).toBe('00:01');
    await screenshot(page, 'chat-call-screen');
    await screen.getByRole('button', { name: '挂断' }).click();
    await screen.waitFor({ state: 'detached' });
    const calls = await kv(page, (k) => k.callKit.calls());
    // Matching against an array also fixes its length: exactly one call.
    expect(calls).toMatchObject([{ mediaType: 'audio' }]);
    expect(calls[0].seconds).toBeGreaterThanOrEqual(1);
    // The last digit is left open because the moment of hanging up varies by a second or so.
    await expect.poll(() => chat.getByTestId('chat-calling').last().textContent()).toMatch(/^通话时间：00:0\d$/);
  });

  it('a group id that is not a plain id opens the not-supported page', async () => {
    const page = await startLoggedIn();
    // Encoded as `..%2Fx`, the id arrives as a single query value.
    await kv(page, (k, l) => k.links.deliver(l), `/Chat?gid=${encodeURIComponent('../x')}`);
    await expect.poll(() => top(page).getAttribute('data-kv-page')).toBe('/NotSupportPage');
  });
});
