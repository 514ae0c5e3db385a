import { describe, expect, it } from 'vitest';
import { conventMap } from '../../common/convent_map';
import { CategoryGoodPage, mallRoutes } from './routes';

const build = (name: string, params: Record<string, unknown>) => mallRoutes.find((r) => r.name === name)!.build(params);

describe('the category goods route', () => {
  it('takes both texts', () => {
    const el = build('/CategoryGoodPage', { categoryId: '1790000000000600001', categoryName: '感冒<b>发烧</b>' });
    expect(el.type).toBe(CategoryGoodPage);
    expect(el.props).toEqual({ categoryId: '1790000000000600001', categoryName: '感冒<b>发烧</b>' });
  });

  it('reads the id from a route string as the text it came as', () => {
    expect(build('/CategoryGoodPage', conventMap({ categoryId: '1790000000000600001', categoryName: '123' })).props).toEqual({ categoryId: '1790000000000600001', categoryName: '123' });
  });

  it.each([
    ['a missing id', { categoryName: '感冒发烧' }],
    ['a missing name', { categoryId: '1790000000000600001' }],
    ['an id that is not a plain id', { categoryId: '../1?x=1', categoryName: '感冒发烧' }],
    ['an id that is not text', { categoryId: 17, categoryName: '感冒发烧' }],
  ])('refuses %s', (_, params) => {
    expect(() => build('/CategoryGoodPage', params)).toThrow();
  });
});
