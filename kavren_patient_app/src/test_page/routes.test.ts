/*
 * Checks the test page's row through the shared route table, so that the required `value` and the
 * outside lock hold where routes are really built.
 */
import { describe, expect, it } from 'vitest';
import { KvRouteTable, mayOpenFromOutside } from '../base/route/kv_route_table';
import { TestPage, testPageRoutes } from './routes';

describe('test page route', () => {
  it('builds the page with its required value and is refused from outside in the shipped build', () => {
    const el = KvRouteTable.build('/TestPage', { value: '007' });
    expect([el.type, el.props]).toEqual([TestPage, { value: '007' }]);
    // The row reads `value` with its third argument true, hence the throw.
    expect(() => KvRouteTable.build('/TestPage', {})).toThrow();
    expect(testPageRoutes[0].insideOnly).toBe(true);
    expect(mayOpenFromOutside('/TestPage', 'produce')).toBe(false);
  });
});
