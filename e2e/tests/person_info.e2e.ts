/*
 * Checks editing a patient's nickname and head image, and a picture grid with an upper limit. Test
 * pictures are drawn on a canvas in the page and handed to the file chooser, so no image files are
 * needed. After an upload the tests look at three places: the request that was sent, the object
 * stored in the demo bucket, and the picture element on screen. Reloading the page then shows
 * whether a change was kept. Uploads take time, so their effects are polled with longer limits.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot, openSignedIn } from '../browser';

const browser = useBrowser();

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const requests = (page: Page, path: string) =>
  page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p).map((r) => r.body), path);

/** The demo patient, logged in on an earlier run, in the main tabs. */
async function startLoggedIn(): Promise<Page> {
  return openSignedIn(browser, 'personInfo');
}

async function openPersonInfo(page: Page): Promise<void> {
  await page.evaluate(() => window.__kv.personInfo.open());
  await expect.poll(() => topPage(page)).toBe('/PersonInfoPage');
  await page.getByTestId('person-name-row').waitFor();
}

/** A photo-like JPEG of `w` x `h` drawn in the page: gradients, shapes and grain, so it needs compressing when large. */
async function photo(page: Page, w: number, h: number, hue: number): Promise<Buffer> {
  // The bytes leave the page as base64 text, because evaluate hands back serialised values and not
  // a Blob.
  const b64 = await page.evaluate(
    async ({ w, h, hue }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, w, h);
      grad.addColorStop(0, `hsl(${hue} 70% 60%)`);
      grad.addColorStop(1, `hsl(${hue + 120} 60% 35%)`);
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
      for (let i = 0; i < 40; i++) {
        g.fillStyle = `hsla(${(hue + i * 37) % 360} 80% 55% / 0.6)`;
        g.beginPath();
        // The remainders scatter the circles without chance, so each run draws the same picture.
        // For i = 1 they are 19 and 29: a centre at 19% of the width and 29% of the height, with
        // radius w / 10.
        g.arc(((i * 7919) % 100) * (w / 100), ((i * 104729) % 100) * (h / 100), (w / 20) * (1 + (i % 4)), 0, Math.PI * 2);
        g.fill();
      }
      const img = g.getImageData(0, 0, w, h);
      // A fixed seed keeps the grain, and with it the file's size, repeatable with the same
      // encoder.
      let seed = 7;
      for (let i = 0; i < img.data.length; i += 4) {
        // The mask keeps the seed from going negative, so the remainder below lies in 0 to 40 and
        // n in -20 to 20. The first pixel gets 1282168116 % 41 = 3, so n = -17.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const n = (seed % 41) - 20;
        // The same n goes to red, green and blue, which changes the brightness; alpha is left
        // alone. The array clamps to 0 to 255, so nothing wraps round.
        img.data[i] += n;
        img.data[i + 1] += n;
        img.data[i + 2] += n;
      }
      g.putImageData(img, 0, 0);
      const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.95));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // Spreading a whole photo into one call could exceed the engine's limit on arguments, so it
      // goes in pieces of 32768 bytes. 70000 bytes make three: 32768, 32768 and 4464.
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    { w, h, hue },
  );
  return Buffer.from(b64, 'base64');
}

/**
 * The JPEG with an EXIF block that sets its orientation (6: the stored
 * picture is shown turned 90 degrees clockwise), placed right after the
 * start marker.
 */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  // The length counts itself but not the marker: 2 + 6 + 8 + 2 + 12 + 4 = 34. A SHORT sits at the
  // front of its four-byte value field, hence the two zeros after the orientation. Changing an
  // entry means changing the length too.
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, // APP1, length 34
    0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // "Exif\0\0"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF header, first IFD at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, // Orientation, SHORT, 1 value
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ]);
  // The first two bytes are the start marker, which has to stay in front; the rest moves back by
  // 36 bytes.
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

/** Taps `trigger`, which opens the picker, and chooses `files` in it. */
async function chooseFiles(page: Page, trigger: () => Promise<void>, files: { name: string; buffer: Buffer }[]): Promise<void> {
  // The wait is set up before the tap, or a chooser that opens at once would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger()]);
  await chooser.setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })));
}

/** Whether the picture in `locator` is loaded from the demo bucket. */
const shownFromBucket = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((imgs) =>
    imgs.map((i) => {
      // `complete` is also true for a picture that failed to load, so a natural width above 0 is
      // needed as well.
      const img = i as HTMLImageElement;
      return { fromBucket: img.src.startsWith(`${location.origin}/demo-bucket/`), loaded: img.complete && img.naturalWidth > 0 };
    }),
  );

describe('personal information', () => {
  it('changes the nickname: ten characters at most, an empty one is refused, the new one stays after a reload', async () => {
    const page = await startLoggedIn();
    await openPersonInfo(page);
    await expect.poll(() => page.locator('.kv-person-name').textContent()).toBe('林晓岚');
    await screenshot(page, 'person_info_page');

    await page.getByTestId('person-name-row').click();
    const field = page.getByLabel('请输入用户昵称，最多10个字');
    await field.waitFor();
    expect(await field.inputValue()).toBe('林晓岚');
    await field.fill('');
    // Eleven characters typed one by one; the eleventh must not be taken.
    await field.pressSequentially('一二三四五六七八九十多');
    expect(await field.inputValue()).toBe('一二三四五六七八九十');
    await screenshot(page, 'person_info_name_sheet');

    await field.fill('');
    await page.locator('.kv-edit-dialog-confirm').click();
    await page.getByText('请输入用户昵称', { exact: true }).waitFor();
    expect(await field.isVisible()).toBe(true);
    // The refusal happens before any request is sent.
    expect(await requests(page, '/kavren-admin/patientUser/editDisplayName/v1.0')).toEqual([]);

    await field.fill('小岚同学');
    await page.locator('.kv-edit-dialog-confirm').click();
    // The field disappears with its sheet, which shows that the new name was accepted.
    await expect.poll(() => field.count()).toBe(0);
    await expect.poll(() => page.locator('.kv-person-name').textContent()).toBe('小岚同学');
    expect(await requests(page, '/kavren-admin/patientUser/editDisplayName/v1.0')).toEqual([{ displayName: '小岚同学' }]);

    await page.reload();
    // The null is the argument for the page function; without it the options would be taken for
    // that argument.
    await page.waitForFunction(() => window.__kv?.root.state().root === '/skeleton', null, { timeout: 15_000 });
    await openPersonInfo(page);
    await expect.poll(() => page.locator('.kv-person-name').textContent()).toBe('小岚同学');
  });

  it('uploads a head image: the permission first, then the circle shows the picture from the demo bucket', async () => {
    const page = await startLoggedIn();
    // Configured before the page opens, so the permission step below runs for this device.
    await page.evaluate(() => window.__kv.device.configure({ platform: 'android', androidSdkInt: 33 }));
    await openPersonInfo(page);
    const avatar = page.getByRole('button', { name: '更换头像' });
    expect(await avatar.getAttribute('data-has-image')).toBe('false');

    // The placeholder asks for the photos permission; the demo device grants it.
    await avatar.click();
    await page.getByText('相册权限').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByText('相册权限').count()).toBe(0);

    // The first tap was spent on the permission, so a second one is needed for the choice of
    // source.
    await avatar.click();
    // Stored 3200 x 2400 but shown upright as 2400 x 3200.
    const picture = withOrientation(await photo(page, 3200, 2400, 200), 6);
    // The source must be over 200 KB (200 * 1024 = 204800), or the size check on the stored file
    // would prove nothing.
    expect(picture.length).toBeGreaterThan(204800);
    await chooseFiles(page, () => page.getByRole('button', { name: '上传图片' }).click(), [{ name: 'head.jpg', buffer: picture }]);
    await expect.poll(() => avatar.getAttribute('data-has-image'), { timeout: 15_000 }).toBe('true');
    await expect.poll(() => shownFromBucket(page, '[aria-label="更换头像"] .kv-net-img-pic')).toEqual([{ fromBucket: true, loaded: true }]);
    await expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);
    const edits = (await requests(page, '/kavren-admin/patientUser/editHeadImageFile/v1.0')) as { headImageFile: string }[];
    expect(edits).toHaveLength(1);
    // The stored name is a new key of 13 digits and six characters, not the chosen "head.jpg".
    expect(edits[0].headImageFile).toMatch(/^\d{13}_[0-9a-z]{6}\.jpg$/);
    // The browser's encoder put it upright, scaled down to cover 1920 x 1080 with its ratio kept, and below 200 KB.
    const stored = await page.evaluate(async (key) => {
      // Fetched for the size in bytes, then decoded as an image for its real dimensions.
      const bytes = (await (await fetch(`/demo-bucket/${key}`)).arrayBuffer()).byteLength;
      const img = new Image();
      img.src = `/demo-bucket/${key}`;
      await img.decode();
      return { bytes, width: img.naturalWidth, height: img.naturalHeight };
    }, edits[0].headImageFile);
    // Upright it is 2400 x 3200. The smaller of 2400 / 1920 = 1.25 and 3200 / 1080 = 2.96 is the
    // divisor, giving 1920 x 2560. With the orientation ignored it would be 1920 x 1440.
    expect(stored).toMatchObject({ width: 1920, height: 2560 });
    expect(stored.bytes).toBeLessThanOrEqual(204800);
    await screenshot(page, 'person_info_head_image');

    // A new start shows the uploaded head image again.
    await page.reload();
    await page.waitForFunction(() => window.__kv?.root.state().root === '/skeleton', null, { timeout: 15_000 });
    await openPersonInfo(page);
    await expect.poll(() => shownFromBucket(page, '[aria-label="更换头像"] .kv-net-img-pic')).toEqual([{ fromBucket: true, loaded: true }]);
  });

  it('a grid of at most 3 appends, deletes, and opens the gallery at the tapped picture', async () => {
    const page = await startLoggedIn();
    await page.evaluate(() => window.__kv.upload.openGrid(3));
    await expect.poll(() => topPage(page)).toBe('/UploadGridPage');
    const addTile = page.getByRole('button', { name: '添加图片' });
    const tiles = page.getByTestId('upload-tile');
    const pick = async (names: string[]) => {
      // Each picture gets its own hue, 40 and then 130, so the tiles can be told apart in the
      // screenshots.
      const files = await Promise.all(names.map(async (name, i) => ({ name, buffer: await photo(page, 600, 450, 40 + i * 90) })));
      await addTile.click();
      await chooseFiles(page, () => page.getByRole('button', { name: '上传图片' }).click(), files);
    };

    await addTile.click();
    await page.getByRole('button', { name: '拍照' }).waitFor();
    await screenshot(page, 'upload_choice_sheet');
    // A click lands in the middle by default, where the sheet may cover the mask, so a corner is
    // tapped.
    await page.locator('.kv-ov-mask').first().click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.getByRole('button', { name: '拍照' }).count()).toBe(0);

    await pick(['a.jpg', 'b.jpg']);
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(2);
    // Two more on top of two would make four; the grid must stop at its limit of 3.
    await pick(['c.jpg', 'd.jpg']);
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(3);
    await expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);
    // With the grid full, the tile for adding is gone; it comes back after the deletion.
    expect(await addTile.count()).toBe(0);
    await expect.poll(() => shownFromBucket(page, '[data-testid="upload-tile"] .kv-net-img-pic')).toEqual(Array(3).fill({ fromBucket: true, loaded: true }));
    await screenshot(page, 'upload_grid_full');

    // Read before deleting, to compare the order of what remains.
    const keys = await page.evaluate(() => window.__kv.upload.gridKeys());
    expect(keys).toHaveLength(3);
    await page.getByRole('button', { name: '删除图片1' }).click();
    await expect.poll(() => tiles.count()).toBe(2);
    // Only the first key is gone and the other two keep their order.
    expect(await page.evaluate(() => window.__kv.upload.gridKeys())).toEqual(keys.slice(1));
    expect(await addTile.count()).toBe(1);
    await expect.poll(() => page.getByText('上传图片（2/3）').count()).toBe(1);
    await screenshot(page, 'upload_grid_after_delete');

    await tiles.nth(1).getByRole('button', { name: /查看大图/ }).click();
    // The gallery may hold neighbouring pages marked aria-hidden; the selector leaves those out.
    const shownPage = page.locator('.kv-gallery-page:not([aria-hidden])');
    await expect.poll(() => shownPage.getAttribute('aria-label')).toBe('第2张，共2张');
    // After the deletion the second tile is the third upload, hence keys[2]. The dot is escaped to
    // match only a dot, and replacing the first one suffices for a key with a single extension.
    expect(await shownPage.locator('img.kv-gallery-pic').getAttribute('src')).toMatch(new RegExp(`${keys[2].replace('.', '\\.')}$`));
    await screenshot(page, 'upload_grid_gallery');
  });
});
