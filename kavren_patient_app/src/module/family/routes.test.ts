/*
 * Checks that route names with text parameters open the right page with typed props, using a real
 * navigator in place of a running app. Each test gets its own navigator, attached before and
 * detached after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoute, KvNavigator, type KvPageEntry, type KvRouteName } from 'kavren_ui/route';
import { KvRouteTable } from '../../base/route/kv_route_table';
import { JsonTypeError } from '../../base/service/json_reader';
import { conventMap } from '../../common/convent_map';

/**
 * Rebuilt for each test, so the depth and top page never carry over from the one before.
 */
let nav: KvNavigator;
beforeEach(() => {
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
});
afterEach(() => AppRoute.detach(nav));

const top = () => nav.top as KvPageEntry;

describe('family route rows', () => {
  it.each<[KvRouteName, Record<string, string>, object]>([
    ['/FamilyMemberPage', {}, {}],
    ['/AddOrEditMemberPage', { isAdd: 'true' }, { isAdd: true, patientId: null }],
    ['/AddOrEditMemberPage', { isAdd: 'false', patientId: '1790000000000200002' }, { isAdd: false, patientId: '1790000000000200002' }],
  ])('%s with %o opens with %o', (name, query, props) => {
    // Parameters arrive as text: 'true' has to become the boolean true, and a missing `patientId`
    // has to become null.
    KvRouteTable.toName(name, conventMap(query));
    expect(top().name).toBe(name);
    expect(top().element.props).toEqual(props);
  });

  it.each<Record<string, string>>([{}, { isAdd: '1' }])('the form without a boolean "isAdd" (%o) opens nothing', (query) => {
    expect(() => KvRouteTable.toName('/AddOrEditMemberPage', conventMap(query))).toThrow(JsonTypeError);
    // The error must come before anything is pushed, hence a depth of 0.
    expect(nav.depth).toBe(0);
  });
});
