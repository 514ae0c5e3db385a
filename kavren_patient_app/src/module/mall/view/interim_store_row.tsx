/*
 * Draws one goods row of a pharmacy and picks its control from the shop and goods state. An open
 * shop gives single-type goods an add and remove stepper or a sold-out mark, and other types a
 * button for choosing the SKU. Cart changes go through the store controller, whose update for this
 * goods id redraws the row.
 */
import type { ReactNode } from 'react';
import { useCtrlUpdate } from 'kv_platform/state';
import { tr } from '../../../base/language_ctrl';
import { KvRouteTable } from '../../../base/route/generate/kv_route_table';
import { MallProductImage } from '../../../widgets/mall_product_image';
import { yuanText } from '../ctrl/cart_ctrl';
import { StoreIds, type StoreCtrl } from '../ctrl/store_ctrl';
import type { PharmacyGoodsResult } from '../model/pharmacy_models';
import { AddSubHandleWidget } from './add_sub_handle_widget';
import './interim_store_row.css';

// A plain stand-in for the pharmacy's goods row until the pharmacy page's own row is shared.

export interface StoreItemWidgetProps {
  storeCtrl: StoreCtrl;
  goods: PharmacyGoodsResult;
  /**
   * Passed to the detail page as orgId.
   */
  tag: string;
}

export function StoreItemWidget({ storeCtrl, goods, tag }: StoreItemWidgetProps): ReactNode {
  const goodsId = goods.goodsId ?? '';
  useCtrlUpdate(storeCtrl, StoreIds.goodItem(goodsId));
  const sku = goods.skuList?.[0] ?? null;
  const open = storeCtrl.homeInfo?.businessStatus === 1;
  let control: ReactNode = null;
  if (open && goods.goodsType === 1 && sku?.skuId) {
    const skuId = sku.skuId;
    // Sold out needs both values to be exactly 0, so a null in either still shows the stepper.
    control =
      sku.unLimitStock === 0 && sku.stock === 0 ? (
        <span className="kv-ir-sold-out">{tr('sold_out')}</span>
      ) : (
        <AddSubHandleWidget
          quantity={storeCtrl.goodsQuantity(goodsId)}
          animation
          onAdd={() => {
            // Read before the update starts, so the answer describes the cart as it was before
            // this tap.
            const flies = !storeCtrl.rxLimitReached(skuId);
            void storeCtrl.updateCartItem(skuId, true);
            return flies;
          }}
          onRemove={() => void storeCtrl.updateCartItem(skuId, false)}
        />
      );
  } else if (open && goods.goodsType !== 1) {
    control = (
      <button
        type="button"
        className="kv-ir-select"
        onClick={(e) => {
          // Keeps the tap from also reaching the row, which would open the detail page.
          e.stopPropagation();
          storeCtrl.selectSku(goodsId);
        }}
      >
        {tr('select_sku')}
      </button>
    );
  }
  // For type 1, name A, general name B and spec C read "[A]BC"; without a name the brackets go
  // too.
  const title = goods.goodsType === 1 ? `${goods.goodsName != null ? `[${goods.goodsName}]` : ''}${goods.generalName ?? ''}${goods.spec ?? ''}` : (goods.goodsName ?? '');
  return (
    <div className="kv-ir-row" data-testid="store-item" data-goods={goodsId} onClick={() => KvRouteTable.toName('/GoodDetailPage', { goodsId, orgId: tag })}>
      <MallProductImage picture={goods.attachmentUrl ?? ''} size={60} prescription={goods.isPrescription === 1} soldOut={false} offShelf={false} />
      <div className="kv-ir-text">
        <div className="kv-ir-name">{title}</div>
        <div className="kv-ir-bottom">
          <span className="kv-ir-price">¥{yuanText(storeCtrl.lowestPrice(goods))}</span>
          {control}
        </div>
      </div>
    </div>
  );
}
