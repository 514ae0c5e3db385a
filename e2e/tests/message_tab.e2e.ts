/*
 * Follows the message tab through one long session: the seeded order of the consultations, a
 * doctor's message that moves a row to the top, reading a chat, a newly started consultation and
 * the system notices. The doctor's actions go through the demo hooks by way of `kv`, and their
 * effect is then read from the rows on the screen. Steps build on each other, because the row
 * counts and unread counts expected later include what earlier steps changed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot, type KvDemoHooks } from '../browser';

const browser = useBrowser();

const PATIENT_IM_UID = 'p1790000000000000001';
// The first page of the seeded consultations, the one written in last first (the order list's own orders' chats come after).
const SEEDED_NEWEST_FIRST = [
  'kv_inq_20240601001',
  'kv_inq_20240601008',
  'kv_inq_20240601007',
  'kv_inq_20240601006',
  'kv_inq_20240601005',
  'kv_inq_20240601004',
  'kv_inq_20240601003',
  'kv_inq_20240518009',
  'kv_inq_20240520002',
  'kv_inq_20240512010',
];

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const tabPage = (page: Page) => page.locator('[data-tab-page="message"]');
/**
 * Limited to the message tab's own page, so conversation markers elsewhere in the document are not
 * counted.
 */
const rows = (page: Page) => tabPage(page).locator('[data-conversation]');
const row = (page: Page, gid: string) => tabPage(page).locator(`[data-conversation="group_${gid}"]`);
/**
 * Strips the prefix that `row` adds, so both helpers work with bare group ids:
 * "group_kv_inq_20240601005" becomes "kv_inq_20240601005". The order is that of the document,
 * which the sorting checks rely on.
 */
const listed = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => (e.getAttribute('data-conversation') ?? '').replace(/^group_/, '')));
/**
 * Sends the source text of `run` into the page and rebuilds it there with the hooks as first
 * argument. The function therefore cannot use variables of the test around it: anything it needs
 * must travel in the single string `arg`. What it returns must be serialisable, and a promise is
 * awaited.
 */
const kv = <T>(page: Page, run: (kv: KvDemoHooks, arg: string) => T, arg = '') =>
  page.evaluate(({ src, a }) => new Function('kv', 'a', `return (${src})(kv, a)`)(window.__kv, a) as T, { src: run.toString(), a: arg });

async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  const ready = () => page.waitForFunction(() => 'doctor' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await ready();
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  // The order and the unread counts checked later are exact, so automatic answers from the doctor
  // side are switched off first.
  await page.evaluate(() => window.__kv.doctor.autoAnswer(false));
  // The chat login is a state of its own beside the app's login, and reaching the main tabs does
  // not prove it. The tests start only when it is reported as true.
  await expect.poll(() => page.evaluate(async () => (await window.__kv.im.status()).imLogin), { timeout: 10_000 }).toBe(true);
  return page;
}

describe('message tab', () => {
  it('lists the consultations newest first, follows the doctor side, and opens the chat and the system notices', async () => {
    const page = await startLoggedIn();
    await page.getByRole('tab', { name: '消息' }).click();
    // Comparing the entire list checks order and length together: one row too many fails as well
    // as two rows swapped.
    await expect.poll(() => listed(page), { timeout: 10_000 }).toEqual(SEEDED_NEWEST_FIRST);

    // The running text consultation: doctor, method chip, status and its one unread message.
    const running = row(page, SEEDED_NEWEST_FIRST[0]);
    await expect.poll(() => running.locator('.kv-conv-status').textContent()).toBe('· 问诊中');
    expect(await running.locator('.kv-conv-name').textContent()).toBe('王建国医生');
    expect(await running.locator('.kv-conv-chip[data-tone="green"]').textContent()).toBe('问诊');
    expect(await running.locator('.kv-conv-unread').textContent()).toBe('1');
    // Only the shape of the time is checked, since its value depends on when the test runs.
    expect(await running.locator('.kv-conv-time').textContent()).toMatch(/^\d\d:\d\d$/);
    await expect.poll(() => row(page, 'kv_inq_20240520002').locator('.kv-conv-status').textContent()).toBe('已完成');
    await expect.poll(() => row(page, 'kv_inq_20240518009').locator('.kv-conv-status').textContent()).toBe('已关闭');
    expect(await row(page, 'kv_inq_20240601007').locator('.kv-conv-chip[data-tone="orange"]').textContent()).toBe('用药');
    expect(await row(page, 'kv_inq_20240601003').locator('[data-placeholder]').getAttribute('data-placeholder')).toBe('doctorFemale');
    await running.locator('.kv-net-img[data-status="loaded"]').waitFor();
    // The badge on the tab has to agree with the single unread message of the running
    // consultation.
    expect(await page.locator('[data-tab="message"] [data-testid="tab-badge"]').textContent()).toBe('1');
    await screenshot(page, 'message-tab');

    // The doctor writes into an older consultation a second later: it moves to the top with its count.
    const nursing = 'kv_inq_20240601005';
    // Slightly more than a full second, so the new message is later than what came before even
    // where times are compared in whole seconds.
    await page.waitForTimeout(1100);
    // The group id goes through the last argument; used directly inside the function, `nursing`
    // would be undefined in the page.
    await kv(page, (k, gid) => k.doctor.text(gid, '您好，护理方案已经发给您了。'), nursing);
    await expect.poll(() => listed(page).then((l) => l[0])).toBe(nursing);
    expect(await row(page, nursing).locator('.kv-conv-unread').textContent()).toBe('1');
    expect(await row(page, nursing).locator('.kv-conv-last').textContent()).toBe('您好，护理方案已经发给您了。');
    // An unchanged count shows that the row moved and was not inserted a second time.
    expect(await rows(page).count()).toBe(SEEDED_NEWEST_FIRST.length);

    // A tap opens the chat of that group; the chat marks it read, and the row drops its count.
    await row(page, nursing).click();
    // Two entries on the stack are the main tabs and the chat; after going back one must remain.
    await expect.poll(() => kv(page, (k) => k.nav.stack().length)).toBe(2);
    expect(await top(page).getAttribute('data-kv-page')).toBe('/Chat');
    // Once it has loaded: a back key while its loading indicator shows closes the indicator first.
    await expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => kv(page, (k) => k.nav.stack().length)).toBe(1);
    // Two values are needed but `kv` carries one string, so they are joined with a bar and split
    // in the page. The hook receives the patient's id and "group_kv_inq_20240601005"; unlike
    // `doctor.text`, it is given the prefixed id.
    await kv(page, (k, id) => k.im.control.markRead(id.split('|')[0], id.split('|')[1]), `${PATIENT_IM_UID}|group_${nursing}`);
    // At zero the counter element has to disappear, not show "0".
    await expect.poll(() => row(page, nursing).locator('.kv-conv-unread').count()).toBe(0);

    // The doctor side starts a consultation: its row appears once, on top.
    const started = await kv(page, (k) => k.doctor.start('text'));
    await expect.poll(() => listed(page).then((l) => l[0])).toBe(started);
    // Leaves time for a duplicate row to turn up. The next check reads once, because a poll would
    // be satisfied before a late duplicate arrived.
    await page.waitForTimeout(300);
    expect((await listed(page)).filter((g) => g === started)).toHaveLength(1);
    expect(await rows(page).count()).toBe(SEEDED_NEWEST_FIRST.length + 1);

    // The system notices and one notice's detail.
    await tabPage(page).getByRole('button', { name: '系统通知' }).click();
    await expect.poll(() => top(page).locator('.kv-notice-card').count()).toBe(10);
    expect(await top(page).locator('.kv-app-bar, header').first().textContent()).toContain('消息列表');
    expect(await top(page).locator('.kv-notice-title').first().textContent()).toBe('系统升级通知');
    await page.waitForTimeout(300);
    await screenshot(page, 'system-notices');
    // The second card is opened, not the first whose title was just checked, so the detail must
    // belong to the tapped notice.
    await top(page).locator('.kv-notice-card').nth(1).click();
    await expect.poll(() => top(page).locator('.kv-notice-detail').textContent()).toContain('春节期间');
    expect(await top(page).textContent()).toContain('问诊服务时间调整');
    await page.waitForTimeout(300);
    await screenshot(page, 'system-notice-detail');
  });
});
