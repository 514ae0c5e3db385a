/*
 * Checks how the mall's route rows turn loose parameters into page props. Each test finds a row by
 * name and calls its `build`, which returns a React element without rendering it, so the props can
 * be read directly and no page is opened. Ids have to be plain text ids, names may be any text,
 * and bad input makes `build` throw.
 */
import { describe, expect, it } from 'vitest';
import { conventMap } from '../../common/convent_map';
import { CategoryGoodPage, mallRoutes } from './routes';

/**
 * The `!` assumes that the name is in the table; a misspelt one fails here with a TypeError, which
 * a `toThrow` test would also accept.
 */
const element = (name: string, params: Record<string, unknown>) => mallRoutes.find((r) => r.name === name)!.build(params);
const build = (params: Record<string, unknown>) => element('/StoreHomePage', params).props as Record<string, unknown>;

describe('the pharmacy page row', () => {
  // Absent and empty both end as `null`, so the page has a single "no goods" value to test for.
  it('takes plain id texts, an absent or empty goods id as none', () => {
    expect(build({ orgId: '1790000000000500001', jumpGoodId: '1790000000000461002' })).toEqual({ orgId: '1790000000000500001', jumpGoodId: '1790000000000461002' });
    expect(build({ orgId: 'a_1-B' })).toEqual({ orgId: 'a_1-B', jumpGoodId: null });
    expect(build({ orgId: '7', jumpGoodId: '' })).toEqual({ orgId: '7', jumpGoodId: null });
  });

  // The fourth case shows that an optional id may be left out but not malformed; the last, that a
  // number is refused and not converted to text.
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

describe('the category goods route', () => {
  // Only the id is restricted: the markup in the name comes through unchanged, as plain text.
  it('takes both texts', () => {
    const el = element('/CategoryGoodPage', { categoryId: '1790000000000600001', categoryName: '感冒<b>发烧</b>' });
    expect(el.type).toBe(CategoryGoodPage);
    expect(el.props).toEqual({ categoryId: '1790000000000600001', categoryName: '感冒<b>发烧</b>' });
  });

  // The 19-digit id is beyond 2^53, where a JavaScript number can no longer hold every integer, so
  // a detour through `Number` would change its last digits. The name '123' must stay text as well.
  it('reads the id from a route string as the text it came as', () => {
    expect(element('/CategoryGoodPage', conventMap({ categoryId: '1790000000000600001', categoryName: '123' })).props).toEqual({ categoryId: '1790000000000600001', categoryName: '123' });
  });

  it.each([
    ['a missing id', { categoryName: '感冒发烧' }],
    ['a missing name', { categoryId: '1790000000000600001' }],
    ['an id that is not a plain id', { categoryId: '../1?x=1', categoryName: '感冒发烧' }],
    ['an id that is not text', { categoryId: 17, categoryName: '感冒发烧' }],
  ])('refuses %s', (_, params) => {
    expect(() => element('/CategoryGoodPage', params)).toThrow();
  });
});

describe('the goods detail and the in-pharmacy search rows', () => {
  const props = (name: string, params: Record<string, unknown>) => mallRoutes.find((r) => r.name === name)!.build(params).props as Record<string, unknown>;

  // Here a missing id becomes an empty text, not `null` and not an error, yet a malformed one such
  // as '../x' still throws.
  it('the detail takes the ids a chat card passes, empty or absent ones as empty texts', () => {
    expect(props('/GoodDetailPage', { goodsId: '1790000000000800101', orgId: '1790000000000500001' })).toEqual({ goodsId: '1790000000000800101', orgId: '1790000000000500001' });
    expect(props('/GoodDetailPage', { goodsId: '', orgId: '' })).toEqual({ goodsId: '', orgId: '' });
    expect(props('/GoodDetailPage', {})).toEqual({ goodsId: '', orgId: '' });
    expect(() => props('/GoodDetailPage', { goodsId: '../x', orgId: '1' })).toThrow();
  });

  // The search has no use without a pharmacy, so its id is required, and a space inside is enough
  // to refuse it.
  it('the search needs a plain pharmacy id', () => {
    expect(props('/StoreSearchPage', { orgId: '1790000000000500001' })).toEqual({ orgId: '1790000000000500001' });
    expect(() => props('/StoreSearchPage', {})).toThrow();
    expect(() => props('/StoreSearchPage', { orgId: 'a b' })).toThrow();
  });
});
