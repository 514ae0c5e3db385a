/*
 * Opens the evaluation page by route name on a fresh navigator and checks the resulting page
 * entry, the refusal without an id and the bar on opening it from outside.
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
// Detaches the navigator, since the app route is shared and would otherwise keep this one.
afterEach(() => AppRoute.detach(nav));

describe('the evaluation route row', () => {
  it('opens the evaluation of a consultation inside the app; without an id it does not, and the shipped build keeps it from outside', () => {
    KvRouteTable.toName('/EvaluateDetail', conventMap({ inquiryId: '1790000000000100002' }));
    expect((nav.top as KvPageEntry).name).toBe('/EvaluateDetail');
    expect((nav.top as KvPageEntry).element.props).toEqual({ inquiryId: '1790000000000100002' });

    expect(() => KvRouteTable.toName('/EvaluateDetail', conventMap({}))).toThrow(JsonTypeError);
    // Depth is still 1 from the page opened above, so the call that threw pushed nothing.
    expect(nav.depth).toBe(1);
    expect(mayOpenFromOutside('/EvaluateDetail', 'produce')).toBe(false);
  });
});
