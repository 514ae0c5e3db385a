import { kvAlbum } from 'kv_platform/album';
import { KvOverlay } from 'kv_platform/overlay';
import { kvWechat } from 'kv_platform/wechat';
import { PermissionHander } from '../base/utils/permission_hander';

/** What the bar does with the picture: 0 a WeChat chat, 1 WeChat Moments, 2 the photo album. */
export type ShareKind = 0 | 1 | 2;

export const ShareTexts = {
  noWechat: '无法打开微信 请检查是否安装了微信',
  saved: '保存成功',
  notSaved: '保存失败',
  captureFailed: '图片生成失败，请重试',
} as const;

/**
 * Turns the shown card into a picture and sends it on. One capture runs at
 * a time: taps while one runs are ignored, so a double tap neither shares
 * twice nor leaves a second loading indicator behind.
 */
export class SharePicture {
  private running = false;

  constructor(
    /** Renders the card to PNG bytes. */
    private readonly capture: () => Promise<Uint8Array>,
    private readonly permissions: () => PermissionHander = () => new PermissionHander(),
  ) {}

  get busy(): boolean {
    return this.running;
  }

  async generatePicture(kind: ShareKind): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      KvOverlay.showLoading();
      let bytes: Uint8Array;
      try {
        bytes = await this.capture();
      } catch (e) {
        console.warn('分享图片生成失败', e instanceof Error ? e.message : String(e));
        KvOverlay.dismissLoading();
        KvOverlay.showToast(ShareTexts.captureFailed);
        return;
      }
      KvOverlay.dismissLoading();
      if (kind === 2) await this.save(bytes);
      else await this.share(kind, bytes);
    } finally {
      this.running = false;
    }
  }

  private async share(kind: 0 | 1, bytes: Uint8Array): Promise<void> {
    const wechat = kvWechat();
    if (!(await wechat.isInstalled())) {
      KvOverlay.showToast(ShareTexts.noWechat);
      return;
    }
    // WeChat's answer is not awaited: the app relies on none.
    void wechat.shareImage({ scene: kind === 0 ? 'session' : 'timeline', image: bytes, suffix: '.jpeg', thumbnail: bytes, compressThumbnail: true });
  }

  private async save(bytes: Uint8Array): Promise<void> {
    if (!(await this.permissions().permissionApply('storage'))) return;
    const result = await kvAlbum()
      .saveImage(bytes, String(Date.now()))
      .catch((e: unknown) => {
        console.warn('保存到相册失败', e instanceof Error ? e.message : String(e));
        return null;
      });
    KvOverlay.showToast(result ? ShareTexts.saved : ShareTexts.notSaved);
  }
}

/** The element rendered to PNG bytes at the device pixel ratio. */
export async function captureElementPng(el: HTMLElement): Promise<Uint8Array> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(el, { pixelRatio: window.devicePixelRatio || 1, skipFonts: true });
  if (!blob) throw new Error('the card could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
}
