/*
 * Drives the upgrade dialog, the not-supported page and the QR scan page of the demo app in a real
 * browser. The tests steer the app through the hooks on window.__kv, which set the platform, the
 * download pace and the scanned code, then check the visible page and what the demo downloader
 * recorded. Hooks must be present before they are used, so page loads are followed by a wait for
 * them. The camera test launches its own browser, because it needs a simulated camera.
 */
import { describe, expect, it } from 'vitest';
import { chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { useBrowser, chromiumPath, openApp, screenshot, storeDemoSession } from '../browser';

const browser = useBrowser();

declare global {
  /** Marks this file's tests put on the page. */
  interface Window {
    /** The camera streams the page was given. */
    __streams: MediaStream[];
  }
}

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
/** What the demo downloader was asked (the demo build always has one). */
const records = async (page: Page) => (await page.evaluate(() => window.__kv.download.records()))!;

async function hooksReady(page: Page): Promise<void> {
  // A reload throws window and its hooks away, so this wait is needed after each load, not just
  // the first.
  await page.waitForFunction(() => 'scan' in (window.__kv ?? {}));
}

/** A patient who gave consent and logged in on an earlier run, on a device of `platform`. */
async function startOn(platform: 'android' | 'other'): Promise<Page> {
  const page = await openApp(browser);
  await hooksReady(page);
  await page.evaluate(async (p) => {
    const kv = window.__kv;
    await kv.seedLogin();
    await kv.device.setPlatform(p);
  }, platform);
  // The start-up has already run once without the login and platform; reloading makes it run again
  // with both in place.
  await page.reload();
  await hooksReady(page);
  return page;
}

describe('app upgrade', () => {
  it('after consent the splash on Android shows the dialog; "更新" shows the progress, then "安装"', async () => {
    const page = await startOn('android');
    const dialog = page.getByRole('dialog', { name: 'V1.1.0更新通知' });
    await dialog.waitFor();
    expect(await dialog.getByRole('listitem').allTextContents()).toEqual([
      '新增扫一扫，扫码直达医生与活动页面',
      '问诊聊天支持查看历史处方',
      '修复部分机型启动白屏的问题',
    ]);
    // Not bound to a page: it stays while the splash gives way to the main tabs.
    await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await screenshot(page, 'upgrade_dialog');

    // The pace is set before the click that starts the download, leaving values between start and
    // end for the polls below to catch.
    await page.evaluate(() => window.__kv.download.configure({ tickMs: 400, step: 25 }));
    await dialog.getByRole('button', { name: '更新' }).click();
    await dialog.getByRole('progressbar').waitFor();
    expect(await dialog.getByRole('button', { name: '更新' }).count()).toBe(0);
    await expect.poll(() => dialog.getByRole('progressbar').getAttribute('aria-valuenow')).not.toBe('0');
    await screenshot(page, 'upgrade_dialog_downloading');

    await dialog.getByRole('button', { name: '安装' }).waitFor();
    await dialog.getByRole('button', { name: '安装' }).click();
    // Comparing whole lists also proves the count: a second install or a second download would add
    // an entry and fail.
    await expect.poll(async () => (await records(page)).installs).toEqual(['/data/downloads/1/岚禾好医生.apk']);
    expect((await records(page)).starts.map((s) => s.url)).toEqual(['https://h5.demo.kavren.example/app/kavren-patient-1.1.0.apk']);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  it('a forced upgrade has no "取消" and the back key leaves it open', async () => {
    // On a plain device the start-up makes no check; the splash is shown again once the device is Android.
    const page = await startOn('other');
    await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.evaluate(async () => {
      const w = window;
      // The switch and the platform must be set before the splash is shown again, since that is
      // when the check for an upgrade happens.
      w.__demo.setSwitches({ upgrade: 'forced' });
      await w.__kv.device.setPlatform('android');
      w.__kv.root.set('/first_page');
    });
    const dialog = page.getByRole('dialog', { name: 'V1.1.0更新通知' });
    await dialog.waitFor();
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['更新']);
    await screenshot(page, 'upgrade_dialog_forced');
    // Pages still open and close below it; the back key does neither while it is shown.
    await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
    // Puts a page above the tabs so that the back key has something to close; if the dialog let
    // the key through, the top page would change to /skeleton.
    await page.evaluate(() => window.__kv.links.deliver('/NotSupportPage'));
    await expect.poll(() => topPage(page)).toBe('/NotSupportPage');
    await page.goBack();
    // Nothing is expected to change, so a poll would succeed at once; the fixed wait gives a wrong
    // reaction time to show up.
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    expect(await topPage(page)).toBe('/NotSupportPage');
  });

  it('an unknown route opens the not-supported page; "立即升级" downloads and leaving cancels it', async () => {
    const page = await startOn('other');
    await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
    await page.evaluate(async () => {
      const kv = window.__kv;
      // Android is set only after the tabs are reached, so the start-up passes without an upgrade
      // dialog that would cover the page under test.
      await kv.device.setPlatform('android');
      kv.download.configure({ tickMs: 600, step: 10 });
      kv.links.deliver('/HealthWeeklyReportPage?id=7');
    });
    await expect.poll(() => topPage(page)).toBe('/NotSupportPage');
    await screenshot(page, 'not_support_page');
    await page.getByRole('button', { name: '立即升级' }).click();
    await page.getByRole('progressbar').waitFor();
    await expect.poll(() => page.getByRole('progressbar').getAttribute('aria-valuenow')).not.toBe('0');
    await screenshot(page, 'not_support_downloading');
    expect((await records(page)).running).toHaveLength(1);

    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');
    await expect.poll(async () => (await records(page)).running).toEqual([]);
    const { starts, cancels } = await records(page);
    // An empty running list could also mean the download finished; the recorded id shows that
    // leaving the page cancelled the very download the button started.
    expect(cancels).toEqual([starts[0].id]);
  });
});

describe('QR scan page', () => {
  async function openScan(page: Page): Promise<void> {
    await page.evaluate(() => window.__kv.scan.open());
    await expect.poll(() => topPage(page)).toBe('/QrScanPage');
    // The route can be on top before its content is drawn, so the band is awaited as well.
    await page.locator('.kv-scan-band').waitFor();
  }

  it('a code with a known route string lands on its page above the tabs; plain text and a web address on the not-supported page', async () => {
    const page = await openApp(browser);
    await hooksReady(page);
    await storeDemoSession(page);
    await page.evaluate(() => window.__kv.root.enterTabs());
    await expect.poll(() => topPage(page)).toBe('/skeleton');

    await openScan(page);
    expect(await page.getByRole('heading', { name: '扫一扫' }).isVisible()).toBe(true);
    await screenshot(page, 'scan_page');
    // Both values are encoded so that the slash and the Chinese title survive as query parameters
    // of the route string.
    const privacy = `/AgreementPage?url=${encodeURIComponent('/kv_user_privacy.html')}&title=${encodeURIComponent('隐私政策')}`;
    await page.evaluate((t) => window.__kv.scan.show(t), privacy);
    await expect.poll(() => topPage(page)).toBe('/AgreementPage');
    // The list runs from the bottom page to the top one: the scan page has been replaced, so going
    // back from the agreement leads to the tabs and not to the camera.
    expect(await page.locator('[data-kv-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kv-page')))).toEqual(['/skeleton', '/AgreementPage']);
    await expect.poll(() => page.evaluate(() => window.__kv.scan.state().open)).toBe(0);

    // Each round starts on the page the previous scan opened, the agreement page in the first, and
    // goes back to the tabs before scanning again.
    for (const text of ['挂号请到一楼大厅', 'https://www.example.com/promo']) {
      await page.goBack();
      await expect.poll(() => topPage(page)).toBe('/skeleton');
      // Withdraws the previous code before the scan page reopens, so that the round reads its own
      // text.
      await page.evaluate(() => window.__kv.scan.show(null));
      await openScan(page);
      await page.evaluate((t) => window.__kv.scan.show(t), text);
      await expect.poll(() => topPage(page)).toBe('/NotSupportPage');
      expect(await page.locator('[data-kv-page="/QrScanPage"]').count()).toBe(0);
    }
  });

  it("the browser's own camera shows its picture under the band and is given back when the page closes", async () => {
    // A browser with a simulated camera that grants access without asking.
    const camBrowser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    // This browser belongs to the test alone, so the finally block closes it even when an
    // expectation fails.
    try {
      const context = await camBrowser.newContext({ viewport: { width: 375, height: 812 }, permissions: ['camera'] });
      const page = await context.newPage();
      // An init script runs before the page's own scripts, so the wrapper is in place before the
      // app can ask for a camera. The native method is bound because it fails when called without
      // its mediaDevices object.
      await page.addInitScript(() => {
        const streams: MediaStream[] = [];
        window.__streams = streams;
        const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = async (c) => {
          const s = await original(c);
          streams.push(s);
          return s;
        };
      });
      await page.goto(new URL('/?demo_reset=1', inject('baseUrl')).toString());
      await hooksReady(page);
      await storeDemoSession(page);
      await page.evaluate(() => window.__kv.root.enterTabs());
      await expect.poll(() => topPage(page)).toBe('/skeleton');
      await page.evaluate(() => {
        const kv = window.__kv;
        // The browser camera has to be chosen before the scan page opens and asks for one.
        kv.scan.useBrowserCamera();
        kv.scan.open();
      });
      await page.locator('.kv-scan-band').waitFor();
      // A video element without a picture or styling is 300 px wide by default, so more than that
      // shows it fills the 375 px screen. A missing video counts as 0 and the poll goes on.
      await expect.poll(() => page.evaluate(() => document.querySelector('.kv-scan-preview video')?.clientWidth ?? 0)).toBeGreaterThan(300);
      await page.goBack();
      await expect.poll(() => topPage(page)).toBe('/skeleton');
      const ended = () =>
        page.evaluate(() => window.__streams.flatMap((s) => s.getTracks().map((t) => t.readyState)));
      // One entry means the page was given a single stream with a single track; "ended" means that
      // track was stopped and not merely detached from the video.
      await expect.poll(ended).toEqual(['ended']);
    } finally {
      await camBrowser.close();
    }
  });
});
