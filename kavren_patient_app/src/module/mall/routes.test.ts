import { describe, expect, it } from 'vitest';
import { mallRoutes } from './routes';

const build = (params: Record<string, unknown>) => mallRoutes.find((r) => r.name === '/StoreHomePage')!.build(params).props as Record<string, unknown>;

describe('the pharmacy page row', () => {
  it('takes plain id texts, an absent or empty goods id as none', () => {
    expect(build({ orgId: '1790000000000500001', jumpGoodId: '1790000000000461002' })).toEqual({ orgId: '1790000000000500001', jumpGoodId: '1790000000000461002' });
    expect(build({ orgId: 'a_1-B' })).toEqual({ orgId: 'a_1-B', jumpGoodId: null });
    expect(build({ orgId: '7', jumpGoodId: '' })).toEqual({ orgId: '7', jumpGoodId: null });
  });

  it.each([
    [{}],
    [{ orgId: '' }],
    [{ orgId: '../1' }],
    [{ orgId: '1', jumpGoodId: '2&x=<b>' }],
    [{ orgId: 17 }],
  ])('refuses %j before anything opens', (params) => {
    expect(() => build(params)).toThrow();
  });
});
