import { KvOverlay } from 'kv_platform/overlay';
import { AppRoute } from 'kavren_ui/route';

/**
 * What the home tab does with a scanned text: back to the main tabs (the
 * scan page closes with every page above them), then the text opens as a
 * route string from outside the app, so the route table's rules for outside
 * strings apply and any text naming no page opens the not-supported page.
 */
export function openScannedRoute(text: string): void {
  AppRoute.popUntil(AppRoute.withName('/skeleton'));
  AppRoute.toNamedText(text, { fromOutside: true }).catch((e: unknown) => {
    console.warn('扫码页面参数有误，未打开', e instanceof Error ? e.message : String(e));
    KvOverlay.showToast('二维码内容无法打开');
  });
}
