/*
 * Draws the recommended goods card in one of two layouts. The entity's showWay picks the layout
 * and how many goods appear, and both layouts share the same picture and tap helpers. A row item
 * shows the goods title as text, while a grid cell has room for picture and price and carries the
 * title as its aria-label.
 */
import './mall_views.css';
import type { ReactNode } from 'react';
import { MallTargets } from '../ctrl/mall_targets';
import type { RecommendGood, RecommendGoodEntity } from '../model/goods_models';
import { MallProductImage } from '../../../widgets/mall_product_image';
import { MallPrice } from './mall_price';
import { goodsTitle } from './store_texts';

/**
 * Does nothing unless both ids are present, so such an item is drawn but its tap has no effect.
 */
function open(g: RecommendGood): void {
  if (g.orgId && g.goodsId) MallTargets.storeHome(g.orgId, g.goodsId);
}

/**
 * Any stockStatus other than 1, null included, counts as sold out. The row passes a size of 88;
 * the grid passes none.
 */
function picture(g: RecommendGood, size?: number): ReactNode {
  return <MallProductImage picture={g.attachmentUrl ?? ''} prescription={g.isPrescription === 1} soldOut={g.stockStatus !== 1} offShelf={g.publishStatus === 0} size={size} />;
}

/** The goods a block shows: all in a row, the first 8 in a grid, none otherwise. */
export function shownGoods(entity: RecommendGoodEntity | null): { way: 'row' | 'grid' | 'none'; goods: readonly RecommendGood[] } {
  const goods = entity?.pageVo?.data ?? [];
  if (entity?.showWay === 1) return { way: 'row', goods };
  // With 12 goods the grid keeps the first 8 in their order; a shorter list is shown whole.
  if (entity?.showWay === 2) return { way: 'grid', goods: goods.slice(0, 8) };
  return { way: 'none', goods: [] };
}

/** The recommended goods card; gone while the block holds no goods. */
export function HandPickMedicine({ entity, title }: { entity: RecommendGoodEntity | null; title: string }): ReactNode {
  if ((entity?.pageVo?.data ?? []).length === 0) return null;
  const { way, goods } = shownGoods(entity);
  return (
    <section className="kv-mall-card kv-hand-pick" aria-label={title}>
      <h2 className="kv-mall-card-title">{title}</h2>
      {way === 'row' && (
        <div className="kv-hand-pick-row">
          {goods.map((g, i) => (
            <button key={g.goodsId ?? i} type="button" className="kv-hand-pick-item" onClick={() => open(g)}>
              {picture(g, 88)}
              <span className="kv-hand-pick-name">{goodsTitle(g.goodsName, g.generalName, g.spec)}</span>
              <MallPrice fen={g.sellingPrice} />
            </button>
          ))}
        </div>
      )}
      {way === 'grid' && (
        <div className="kv-hand-pick-grid">
          {goods.map((g, i) => (
            <button key={g.goodsId ?? i} type="button" className="kv-hand-pick-cell" onClick={() => open(g)} aria-label={goodsTitle(g.goodsName, g.generalName, g.spec)}>
              {picture(g)}
              <MallPrice fen={g.sellingPrice} />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
