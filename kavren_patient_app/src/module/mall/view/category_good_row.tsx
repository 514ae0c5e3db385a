import type { ReactNode } from 'react';
import { trParams } from '../../../base/language_ctrl';
import { toSellNum } from '../../../extension';
import { MallProductImage } from '../../../widgets/mall_product_image';
import { MallTargets } from '../ctrl/mall_targets';
import { soldOutByStock, type GoodListModel } from '../model/goods_models';
import { MallPrice } from './mall_price';
import { goodsTitle } from './store_texts';

/** The monthly sales line of a goods row; an absent count reads 0. */
export function monthSalesText(totalSale: number | null): string {
  return trParams('sale_num_month', { num: toSellNum(totalSale ?? 0) });
}

/** A goods row of a category: picture, name, monthly sales and price (its name reads all three); a tap opens its pharmacy at that goods. */
export function CategoryGoodRow({ goods }: { goods: GoodListModel }): ReactNode {
  const title = goodsTitle(goods.goodsName, goods.generalName, goods.spec);
  return (
    <button
      type="button"
      className="kv-cg-row"
      onClick={() => {
        if (goods.orgId && goods.goodsId) MallTargets.storeHome(goods.orgId, goods.goodsId);
      }}
    >
      <MallProductImage
        picture={goods.attachmentUrl ?? ''}
        prescription={goods.prescriptionDrug === 1}
        soldOut={soldOutByStock(goods.totalStock, goods.unLimitStock)}
        offShelf={goods.publishStatus === 0}
        size={60}
      />
      <span className="kv-cg-row-lines">
        <span className="kv-cg-row-name">{title}</span>
        <span className="kv-cg-row-sales">{monthSalesText(goods.totalSale)}</span>
        <span className="kv-cg-row-price">
          <MallPrice fen={goods.sellingPrice} />
        </span>
      </span>
    </button>
  );
}
