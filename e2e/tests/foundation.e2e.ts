import { describe, expect, it } from 'vitest';

import { useBrowser, openApp, screenshot } from '../browser';

const browser = useBrowser();

describe('foundation', () => {
  it('starts on the splash page at phone size and opens kit dialogs through the overlay', async () => {
    const page = await openApp(browser);
    await page.locator('[data-route="/first_page"]').waitFor({ state: 'attached' });
    const splash = page.locator('#kv-splash img');
    const box = await splash.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(375);
    await screenshot(page, 'first_page');

    // The splash hands over to the login page after 3 s, and a dialog belongs to the page it was
    // shown on: open the kit's dialogs once the root has settled, with consent given so that
    // the login page shows no dialog of its own.
    await page.evaluate(() => localStorage.setItem('kv_pref:isFirstOpen', 'false'));
    await page.reload();
    await page.locator('[data-kv-page="/login"]').waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => 'kit' in (window.__kv ?? {}));
    await page.evaluate(async () => {
      const kit = await window.__kv.kit();
      kit.KvTextDialog.show('温馨提示', { content: '确定要删除这位就诊人吗？', mainActionText: '删除' });
    });
    await page.getByText('确定要删除这位就诊人吗？').waitFor();
    await screenshot(page, 'kv_text_dialog');
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByText('确定要删除这位就诊人吗？').count()).toBe(0);

    await page.evaluate(async () => {
      const kit = await window.__kv.kit();
      kit.showTextSheet('选择就诊人', '请选择就诊人：张三（本人）');
    });
    await page.getByText('选择就诊人', { exact: true }).waitFor();
    await screenshot(page, 'kv_bottom_sheet');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByText('选择就诊人', { exact: true }).count()).toBe(0);
  });

  it('the demo back end answers inside the page', async () => {
    const page = await openApp(browser);
    await page.waitForFunction(() => '__demo' in window);
    const answer = await page.evaluate(async () => {
      // The back end starts with the app's first call; this call is the test's own.
      await window.__demo.started();
      const res = await fetch('/demo-api/kavren-admin/admin/systemTime/now', { method: 'POST' });
      return res.json();
    });
    expect(answer.code).toBe(200);
    expect(typeof answer.data.timeStamp).toBe('number');
  });
});
