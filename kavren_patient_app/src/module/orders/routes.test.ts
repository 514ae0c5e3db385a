/*
 * Checks how the refund pages open through the route table, with typed values from inside the app
 * and with text values from a route string. Every test runs on its own navigator, so the top entry
 * is the page the call has just opened and its props show what was parsed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoute, KvNavigator, type KvPageEntry } from 'kavren_ui/route';
import { KvRouteTable, mayOpenFromOutside } from '../../base/route/kv_route_table';
import { JsonTypeError } from '../../base/service/json_reader';
import { conventMap } from '../../common/convent_map';

let nav: KvNavigator;
beforeEach(() => {
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
});
// Detaching keeps one test's navigator from staying attached to the shared AppRoute for the next.
afterEach(() => AppRoute.detach(nav));

describe('the refund form row', () => {
  // Five of the six values; each test decides whether the callback is added.
  const args = { orderId: '1790000000000500001', refundId: null, amount: '2990', type: 1, causeType: 1 };

  it('opens the form with the six values a caller inside the app hands it by name', () => {
    const onSuccess = () => undefined;
    KvRouteTable.toName('/RefundApplyPage', { ...args, onSuccess });
    expect((nav.top as KvPageEntry).name).toBe('/RefundApplyPage');
    expect((nav.top as KvPageEntry).element.props).toEqual({ ...args, onSuccess });
  });

  it('opens nothing from a route string, which cannot carry the callback, and the shipped build keeps it from outside', () => {
    // The depth is compared at the end, so a page pushed before the error was thrown would be
    // noticed.
    const before = nav.depth;
    const route = conventMap({ orderId: '1', amount: '2990', type: '1', causeType: '1', onSuccess: 'x' });
    expect(() => KvRouteTable.toNameText('/RefundApplyPage', route, { fromOutside: true })).toThrow(JsonTypeError);
    expect(() => KvRouteTable.toName('/RefundApplyPage', { ...args })).toThrow(JsonTypeError);
    expect(nav.depth).toBe(before);
    expect(mayOpenFromOutside('/RefundApplyPage', 'produce')).toBe(false);
  });
});

describe('the return shipment row', () => {
  it.each([
    ['edit=true', { refundId: '1790000000003500001', edit: true }],
    ['edit=false', { refundId: '1790000000003500001', edit: false }],
  ])('opens the form from a route string with %s', (edit, props) => {
    // slice(5) cuts "edit=" off the case name and leaves the text true or false. The expected
    // props hold booleans, so the route must convert the text.
    KvRouteTable.toNameText('/EditExpressInfo', conventMap({ refundId: '1790000000003500001', edit: edit.slice(5) }), { fromOutside: true });
    expect((nav.top as KvPageEntry).name).toBe('/EditExpressInfo');
    expect((nav.top as KvPageEntry).element.props).toEqual(props);
  });

  it('needs both values', () => {
    // Each call leaves out one of the two values.
    expect(() => KvRouteTable.toNameText('/EditExpressInfo', conventMap({ refundId: '1' }))).toThrow(JsonTypeError);
    expect(() => KvRouteTable.toNameText('/EditExpressInfo', conventMap({ edit: 'true' }))).toThrow(JsonTypeError);
  });
});

describe('the refund rows by order', () => {
  it.each(['/RefundDetailPage', '/ConsultHistoryPage'] as const)('%s opens from a route string with its order and needs it', (name) => {
    KvRouteTable.toNameText(name, conventMap({ orderId: '1790000000000300011' }), { fromOutside: true });
    expect((nav.top as KvPageEntry).name).toBe(name);
    expect((nav.top as KvPageEntry).element.props).toEqual({ orderId: '1790000000000300011' });
    // An empty map has no orderId, so the route must throw and not open a page without its order.
    expect(() => KvRouteTable.toNameText(name, conventMap({}))).toThrow(JsonTypeError);
  });
});
