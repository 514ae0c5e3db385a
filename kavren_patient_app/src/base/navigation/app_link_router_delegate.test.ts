/*
 * Drives the router delegate with an opener that records each page instead of showing it. A link
 * goes in through setNewRoutePath and reaches the opener at once if the main tabs have been up,
 * otherwise when the ready stream carries true. The ready flag and the last accepted link live on
 * the root controller, so they outlast a single delegate. The last group goes through the real
 * route table and a navigator instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoute, KvNavigator, type KvPageEntry } from 'kavren_ui/route';
import type { RouteParams } from '../../common/convent_map';
import { BaseCtrl } from '../base_ctrl';
import { AppLink } from './app_link';
import { AppLinkRouterDelegate } from './app_link_router_delegate';

let base: BaseCtrl;
let opened: Array<{ name: string; params: RouteParams; fromOutside: boolean }>;
let delegate: AppLinkRouterDelegate;

const link = (location: string) => delegate.setNewRoutePath(AppLink.fromLocation(location));
const names = () => opened.map((o) => o.name);
/** What the login bootstrap does once the main tabs are up. */
const tabsUp = () => {
  // The event goes out while ready is still false, so held links have to be released by the event
  // and not by the flag.
  base.readyStream.add(true);
  base.ready = true;
};

beforeEach(() => {
  base = new BaseCtrl();
  base.onInit();
  opened = [];
  delegate = new AppLinkRouterDelegate(base, (name, params, opts) => opened.push({ name, params, fromOutside: opts.fromOutside }));
});

describe('deep links', () => {
  it('the start address "/" opens nothing', () => {
    link('/');
    tabsUp();
    expect(opened).toEqual([]);
    expect(base.lastLink).toBeNull();
  });

  it('links that arrive before the tabs are up open in arrival order once they are, and only once', () => {
    link('/DocDetailPage?fromInvite=true&doctorId=d123');
    link('/WebViewPage?title=&url=https%3A%2F%2Fa.example');
    expect(opened).toEqual([]);
    expect(base.lastLink).toBe('/WebViewPage?title=&url=https%3A%2F%2Fa.example');
    // A false on the stream must leave the held links waiting.
    base.readyStream.add(false);
    expect(opened).toEqual([]);
    tabsUp();
    // The second round must find nothing left to open.
    tabsUp();
    expect(names()).toEqual(['/DocDetailPage', '/WebViewPage']);
    // Parameters arrive typed: 'true' becomes a boolean, while 'd123' stays text.
    expect(opened[0]).toEqual({ name: '/DocDetailPage', params: { fromInvite: true, doctorId: 'd123' }, fromOutside: true });
    expect(opened[1]!.params).toEqual({ title: '', url: 'https://a.example' });
  });

  it('the same link twice in a row opens once; a different link in between makes it count again', () => {
    tabsUp();
    link('/A');
    link('/A');
    link('/B');
    // Only the last accepted link is compared, and '/B' has replaced '/A' by now.
    link('/A');
    expect(names()).toEqual(['/A', '/B', '/A']);
  });

  it('once the tabs were up, a link opens at once, also on the login page after a logout', () => {
    tabsUp();
    // Changing the root page leaves ready at true, so the next link does not wait for the tabs
    // again.
    base.setRoot('/login');
    link('/NotSupportPage');
    expect(names()).toEqual(['/NotSupportPage']);
  });

  it('after a restart of the interface the already opened start link is ignored', () => {
    link('/Start');
    tabsUp();
    // The new delegate shares the same root controller, whose lastLink is still '/Start', so the
    // repeated address is dropped.
    const rebuilt = new AppLinkRouterDelegate(base, (name) => opened.push({ name, params: {}, fromOutside: true }));
    rebuilt.setNewRoutePath(AppLink.fromLocation('/Start'));
    expect(names()).toEqual(['/Start']);
  });

  it('a link with a malformed escape fails and opens nothing', () => {
    tabsUp();
    // '%zz' is not a hexadecimal escape, so decoding throws to the caller before the opener is
    // reached.
    expect(() => link('/WebViewPage?title=%E4%zz')).toThrow(URIError);
    expect(opened).toEqual([]);
  });

  it('route strings pushed by name reach the table with their origin; a pop clears the current location', () => {
    delegate.generate('/CommodityOrderList?index=2', { fromOutside: false });
    expect(opened).toEqual([{ name: '/CommodityOrderList', params: { index: 2 }, fromOutside: false }]);
    link('/X');
    expect(delegate.currentConfiguration.location).toBe('/X');
    delegate.didPop();
    expect(delegate.currentConfiguration.location).toBe('');
  });
});

describe('deep links through the route table', () => {
  let nav: KvNavigator;
  beforeEach(() => {
    nav = new KvNavigator({ rootName: '/skeleton' });
    AppRoute.attach(nav);
  });
  afterEach(() => AppRoute.detach(nav));

  it('a link to the agreement page opens it with its decoded parameters', () => {
    // No opener is passed, so the delegate uses its default, and the result is read from the
    // navigator attached above.
    const real = new AppLinkRouterDelegate(base);
    real.setNewRoutePath(AppLink.fromLocation('/AgreementPage?url=%2Fkv_user_privacy.html&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'));
    tabsUp();
    const top = nav.top as KvPageEntry;
    expect(top.name).toBe('/AgreementPage');
    expect(top.element.props).toEqual({ url: '/kv_user_privacy.html', title: '隐私政策' });
  });
});
