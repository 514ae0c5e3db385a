/*
 * Tests the redirect after a payment against a navigator without rendering any page. Small target
 * pages stand in the route table, and each test starts the redirect, advances fake timers and
 * reads the resulting route stack. Because nothing is rendered, the result page's own effect never
 * runs, so the tests start and cancel the redirect themselves.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute, KvNavigator, type KvPageEntry } from 'kavren_ui/route';
import { KvRouteTable, page, routeText, type RouteRow } from '../base/route/kv_route_table';
import { installAppRoutes } from '../app_routes';
import { KvPayResultAnimationView } from './pay_result_animation';
import { payResultRedirect, startPayResultRedirect, type PayResultArgs } from './pay_result_redirect';

// Stand-ins for the pages the redirect opens, which their features bring later.
function Target(_: { id: string }) {
  return null;
}
/**
 * Each call wraps Target in a new function, so every page carries its own routeName; setting it on
 * Target itself would let the last name overwrite the others.
 */
const named = (routeName: string) => Object.assign((p: { id: string }) => Target(p), { routeName });
const Chat = named('/Chat');
const InquiryDetailHomePage = named('/InquiryDetailHomePage');
const CommodityOrderDetail = named('/CommodityOrderDetail');
/**
 * Each row copies its own route parameter into the common id prop, so one assertion can check that
 * the right id reached the right page.
 */
const TARGETS: RouteRow[] = [
  { name: '/Chat', build: (p) => page(Chat, { id: routeText(p, 'gid', true) }) },
  { name: '/InquiryDetailHomePage', build: (p) => page(InquiryDetailHomePage, { id: routeText(p, 'inquiryId', true) }) },
  { name: '/CommodityOrderDetail', build: (p) => page(CommodityOrderDetail, { id: routeText(p, 'orderId', true) }) },
];

function NotSupportPage() {
  return null;
}
NotSupportPage.routeName = '/NotSupportPage';
const fallback = () => page(NotSupportPage, {});

function PayerPage() {
  return null;
}
PayerPage.routeName = '/PaymentOrderPage';

let nav: KvNavigator;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The small table and the navigator must be in place before a test opens a page through
  // AppRoute.
  KvRouteTable.install(TARGETS, fallback);
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
});
// The navigator and the route table are shared through AppRoute and KvRouteTable, so both are put
// back after each test.
afterEach(() => {
  AppRoute.detach(nav);
  installAppRoutes();
});

const stack = () => nav.routes.map((r) => r.name);
const top = () => nav.top as KvPageEntry;

/** The result page opened as the payment opens it, with its redirect started. */
function openResult(args: PayResultArgs): () => void {
  // The payer page lies below at first; offUntil then removes it and leaves the result page
  // directly on "/skeleton".
  void nav.push(createElement(PayerPage));
  void AppRoute.offUntil(createElement(KvPayResultAnimationView, args), AppRoute.withName('/skeleton'));
  // Read only after the result page is on top. The check passed to the redirect compares this key
  // with the current top, so it turns false once another page covers the result page or it is
  // popped.
  const key = nav.top.key;
  return startPayResultRedirect(args, () => nav.top.key === key);
}

describe('the redirect', () => {
  // Columns: case name, arguments, delay in ms, expected stack, and the id the opened page must
  // receive. A consultation with a group opens the chat with the gid; without one it opens the
  // inquiry by its inquiryId.
  it.each<[string, PayResultArgs, number, string[], string]>([
    ['a paid consultation with a group', { isSuccess: true, target: { kind: 'consultation', inquiryId: 'inq1', gid: 'g1' } }, 2000, ['/skeleton', '/Chat'], 'g1'],
    ['a paid consultation without a group', { isSuccess: true, target: { kind: 'consultation', inquiryId: 'inq1', gid: null } }, 2000, ['/skeleton', '/InquiryDetailHomePage'], 'inq1'],
    ['a failed consultation', { isSuccess: false, target: { kind: 'consultation', inquiryId: 'inq1' } }, 2000, ['/skeleton', '/InquiryDetailHomePage'], 'inq1'],
    ['a paid pharmacy order', { isSuccess: true, target: { kind: 'pharmacyOrder', orderId: 'o1' } }, 4000, ['/skeleton', '/CommodityOrderDetail'], 'o1'],
    ['a failed pharmacy order', { isSuccess: false, target: { kind: 'pharmacyOrder', orderId: 'o1' } }, 4000, ['/skeleton', '/CommodityOrderDetail'], 'o1'],
  ])('%s leads on after %i ms', async (_, args, delay, expected, id) => {
    openResult(args);
    // Stops one millisecond short, for example at 1999 of 2000, to show that the redirect does not
    // fire early; the next step completes the delay.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(stack()).toEqual(['/skeleton', '/KvPayResultAnimationView']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual(expected);
    expect(top().element.props).toEqual({ id });
  });

  it('the chat replaces every page above the main tabs even when the result page is not alone there', async () => {
    void nav.push(createElement(PayerPage));
    // Pushed without clearing the stack, so the payer page still lies under the result page and
    // the redirect has to remove both.
    void nav.push(createElement(KvPayResultAnimationView, { isSuccess: true, target: { kind: 'consultation', inquiryId: 'inq1', gid: 'g1' } }));
    startPayResultRedirect({ isSuccess: true, target: { kind: 'consultation', inquiryId: 'inq1', gid: 'g1' } }, () => true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stack()).toEqual(['/skeleton', '/Chat']);
  });

  it('an empty group id counts as none', () => {
    expect(payResultRedirect({ isSuccess: true, target: { kind: 'consultation', inquiryId: 'inq1', gid: '' } }).route).toBe('/InquiryDetailHomePage');
  });

  it('a route the app has no page for yet opens the not-supported page', async () => {
    // Installed again with no rows, so the order detail route resolves to the fallback page.
    KvRouteTable.install([], fallback);
    openResult({ isSuccess: true, target: { kind: 'pharmacyOrder', orderId: 'o1' } });
    await vi.advanceTimersByTimeAsync(4000);
    expect(stack()).toEqual(['/skeleton', '/NotSupportPage']);
  });

  it('is cancelled when the page goes away first', async () => {
    const cancel = openResult({ isSuccess: true, target: { kind: 'consultation', inquiryId: 'inq1', gid: 'g1' } });
    AppRoute.pop();
    // Stands for the effect cleanup that cancels the redirect when the page unmounts.
    cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stack()).toEqual(['/skeleton']);
  });

  it('leads nowhere when another page covers the result page', async () => {
    openResult({ isSuccess: true, target: { kind: 'pharmacyOrder', orderId: 'o1' } });
    // The redirect is not cancelled here: its timer still runs out, but the on-top check is false
    // by then, so the stack stays as it is.
    void nav.push(createElement(PayerPage));
    await vi.advanceTimersByTimeAsync(4000);
    expect(stack()).toEqual(['/skeleton', '/KvPayResultAnimationView', '/PaymentOrderPage']);
  });
});
