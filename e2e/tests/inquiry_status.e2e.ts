import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';

// The seeded consultations of the demo chat: the running text one and the finished audio one.
const DEMO_SEEDED_GIDS = { runningText: 'kv_inq_20240601001', finished: 'kv_inq_20240520002' };

const browser = useBrowser();

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const bar = (page: Page) => top(page).getByTestId('inquiry-count-down');

async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  const ready = () => page.waitForFunction(() => 'doctor' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await ready();
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  await page.evaluate(() => window.__kv.doctor.autoAnswer(false));
  // The chat opens once the patient is in the chat.
  await expect.poll(() => page.evaluate(async () => (await window.__kv.im.status()).imLogin), { timeout: 10_000 }).toBe(true);
  return page;
}

describe('inquiry status bar', () => {
  it('counts a running consultation down against the server clock, shows who wrote what, and reads 问诊已结束 once the doctor ends it', async () => {
    const page = await startLoggedIn();
    // The server clock runs an hour ahead of the phone's: the bar follows the server.
    await page.evaluate(() => window.__kv.doctor.serverClock(3600_000));
    await page.evaluate((gid) => window.__kv.links.deliver(`/Chat?gid=${gid}`), DEMO_SEEDED_GIDS.runningText);
    await expect.poll(() => bar(page).textContent(), { timeout: 10_000 }).toMatch(/^问诊中 {2}22小时5\d分后问诊结束图文$/);
    expect(await bar(page).locator('.kv-inq-bar-tag').textContent()).toBe('图文');

    // The doctor's messages carry the doctor's portrait, the patient's own the patient picture; nicknames above.
    const doctorRow = top(page).locator('.kv-chat-row', { hasText: '王建国' }).first();
    await doctorRow.locator('.kv-net-img[data-status="loaded"]').waitFor();
    const own = top(page).locator('.kv-chat-row', { hasText: '林晓岚' }).first();
    await own.waitFor();
    expect(await own.locator('[data-placeholder]').getAttribute('data-placeholder')).toBe('resident');
    await page.waitForTimeout(400);
    await screenshot(page, 'inquiry-status-running');

    await page.evaluate((gid) => window.__kv.doctor.end(gid as string), DEMO_SEEDED_GIDS.runningText);
    // The end message reloads the order by itself.
    await expect.poll(() => bar(page).textContent()).toBe('问诊已结束图文');
    await screenshot(page, 'inquiry-status-ended');
  });

  it('a finished audio consultation shows 问诊已结束 with its 语音 tag and the female doctor', async () => {
    const page = await startLoggedIn();
    await page.evaluate((gid) => window.__kv.links.deliver(`/Chat?gid=${gid}`), DEMO_SEEDED_GIDS.finished);
    await expect.poll(() => bar(page).textContent(), { timeout: 10_000 }).toBe('问诊已结束语音');
    await top(page).locator('.kv-chat-row', { hasText: '陈静' }).first().locator('[data-placeholder="doctorFemale"]').waitFor();
  });
});
