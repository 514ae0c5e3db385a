import { useEffect, useState, type ReactNode } from 'react';
import { useCtrlUpdate } from 'kv_platform/state';
import { u } from 'kv_platform/screen';
import { tr, trParams } from '../../../base/language_ctrl';
import { toSellNum } from '../../../extension/number_extension';
import { MallProductImage } from '../../../widgets/mall_product_image';
import { yuanText } from '../../../extension/price_extension';
import { StoreIds, type StoreCtrl } from '../ctrl/store_ctrl';
import { rowAddFlies, rowControl, rowSoldOut, rowTitle, STORE_ROW_HEIGHT } from '../ctrl/store_home_rules';
import type { PharmacyGoodsResult } from '../model/pharmacy_models';
import { AddSubHandleWidget } from './add_sub_handle_widget';
import { StoreTargets } from './store_targets';
import './store_item_widget.css';

export interface StoreItemWidgetProps {
  storeCtrl: StoreCtrl;
  goods: PharmacyGoodsResult;
  /** The pharmacy id the controller is registered under. */
  tag: string;
  /** A goods to flash once when its row is first shown. */
  jumpGoodId?: string | null;
}

function RowControlView({ ctrl, goods }: { ctrl: StoreCtrl; goods: PharmacyGoodsResult }): ReactNode {
  const goodsId = goods.goodsId ?? '';
  const control = rowControl(ctrl.homeInfo, goods);
  switch (control.kind) {
    case 'none':
      return null;
    case 'soldOut':
      return <span className="kv-si-sold-out">{tr('sold_out')}</span>;
    case 'selectSku':
      return (
        <button
          type="button"
          className="kv-si-select"
          onClick={(e) => {
            e.stopPropagation();
            ctrl.selectSku(goodsId);
          }}
        >
          {tr('select_sku')}
        </button>
      );
    case 'stepper': {
      const { skuId } = control;
      return (
        <AddSubHandleWidget
          quantity={ctrl.goodsQuantity(goodsId)}
          itemName={rowTitle(goods)}
          animation
          onAdd={() => {
            // Asked before the unit goes in: the unit itself may reach the limit.
            const flies = rowAddFlies(ctrl, skuId);
            void ctrl.updateCartItem(skuId, true);
            return flies;
          }}
          onRemove={() => void ctrl.updateCartItem(skuId, false)}
        />
      );
    }
  }
}

/**
 * One goods of a pharmacy: picture, name, monthly sales, lowest price and
 * the buying control, exactly 120 px high. It rebuilds on its own refresh id;
 * a tap outside the control opens the goods detail.
 */
export function StoreItemWidget({ storeCtrl, goods, tag, jumpGoodId }: StoreItemWidgetProps): ReactNode {
  const goodsId = goods.goodsId ?? '';
  useCtrlUpdate(storeCtrl, StoreIds.goodItem(goodsId));
  const [soldOut] = useState(() => rowSoldOut(goods));
  const [spark, setSpark] = useState(() => jumpGoodId != null && jumpGoodId === goods.goodsId);
  useEffect(() => {
    if (!spark) return undefined;
    // After the frame that painted the accent, so the background fades from it.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setSpark(false));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [spark]);
  return (
    <div
      className={`kv-si-row${spark ? ' kv-si-spark' : ''}`}
      style={{ height: STORE_ROW_HEIGHT }}
      data-testid="store-item"
      data-goods={goodsId}
      data-spark={spark || undefined}
      onClick={() => StoreTargets.goodDetail(goodsId, tag)}
    >
      <MallProductImage picture={goods.attachmentUrl ?? ''} size={60} prescription={goods.isPrescription === 1} soldOut={soldOut} offShelf={false} />
      <div className="kv-si-text" style={{ marginLeft: u(8) }}>
        <div className="kv-si-name">{rowTitle(goods)}</div>
        <div className="kv-si-sales">{trParams('sale_num_month', { num: toSellNum(goods.goodsMonthSales ?? 0) })}</div>
        <div className="kv-si-bottom">
          <span className="kv-si-price">
            <span className="kv-si-yen">¥</span>
            <span className="kv-si-amount">{yuanText(storeCtrl.lowestPrice(goods))}</span>
          </span>
          <RowControlView ctrl={storeCtrl} goods={goods} />
        </div>
      </div>
    </div>
  );
}
