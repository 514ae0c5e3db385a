import { AppRoute, type KvRouteName } from 'kavren_ui/route';
import { AppEvents } from '../base/app_events';
import { KvRouteTable } from '../base/route/kv_route_table';
import type { RouteParams } from '../common/convent_map';

/** What was paid: a consultation (with its chat group, known only after a success) or a pharmacy order. */
export type PayTarget =
  | { readonly kind: 'consultation'; readonly inquiryId: string; readonly gid?: string | null }
  | { readonly kind: 'pharmacyOrder'; readonly orderId: string };

/** What the pay-result page shows and leads on to. */
export interface PayResultArgs {
  readonly isSuccess: boolean;
  readonly target: PayTarget;
}

/** Where the pay-result page leads, and when. */
export interface PayResultRedirect {
  readonly delayMs: number;
  readonly route: KvRouteName;
  readonly params: RouteParams;
  /** 'aboveTabs' replaces every page above the main tabs; 'replace' replaces the result page alone. */
  readonly how: 'aboveTabs' | 'replace';
  /** The main tabs switch to the message tab, so going back from the chat lands there. */
  readonly showMessageTab: boolean;
}

export const CONSULTATION_REDIRECT_MS = 2000;
export const PHARMACY_REDIRECT_MS = 4000;

/** The redirect of a pay result: a consultation's chat when it has a group, else its order detail; a pharmacy order's detail. */
export function payResultRedirect({ target }: PayResultArgs): PayResultRedirect {
  if (target.kind === 'pharmacyOrder') {
    return { delayMs: PHARMACY_REDIRECT_MS, route: '/CommodityOrderDetail', params: { orderId: target.orderId }, how: 'replace', showMessageTab: false };
  }
  const gid = target.gid ?? '';
  if (gid !== '') return { delayMs: CONSULTATION_REDIRECT_MS, route: '/Chat', params: { gid }, how: 'aboveTabs', showMessageTab: true };
  return { delayMs: CONSULTATION_REDIRECT_MS, route: '/InquiryDetailHomePage', params: { inquiryId: target.inquiryId }, how: 'replace', showMessageTab: false };
}

/** Opens the redirect's page now. */
export function followPayResultRedirect(r: PayResultRedirect): void {
  const page = KvRouteTable.build(r.route, r.params);
  if (r.how === 'aboveTabs') void AppRoute.offUntil(page, AppRoute.withName('/skeleton'));
  else void AppRoute.off(page);
  if (r.showMessageTab) AppEvents.showTab.add('message');
}

/**
 * Starts the page's timed redirect. It runs only while the page is still
 * the top page: a page that went away (or was covered) first leads nowhere.
 * Returns the cancel function.
 */
export function startPayResultRedirect(args: PayResultArgs, isOnTop: () => boolean): () => void {
  const r = payResultRedirect(args);
  const timer = setTimeout(() => {
    if (!isOnTop()) return;
    try {
      followPayResultRedirect(r);
    } catch (e) {
      console.warn('支付结果页跳转失败', e instanceof Error ? e.message : String(e));
    }
  }, r.delayMs);
  return () => clearTimeout(timer);
}
