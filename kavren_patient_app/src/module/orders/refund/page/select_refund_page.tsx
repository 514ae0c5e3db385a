/*
 * Lists an order's goods and lets the patient choose between a refund only and a return with
 * refund. A choice opens the application form with the order's id, its earlier refund if there is
 * one, and the refundable amount. The success callback is passed through to the form and not
 * called here.
 */
import { useState, type ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { CallGuard } from '../../../../base/service/call_api';
import { toSpec } from '../../../../extension';
import { goodsTitle } from '../../commodity_order/ctrl/commodity_order_detail_rules';
import { MallProductImage } from '../../../../widgets/mall_product_image';
import type { CommodityOrderDetailEntity } from '../../commodity_order/model/commodity_order_detail_entity';
import { OrderMajorStatusEnum } from '../../commodity_order/model/order_status';
import { RefundApplyPage } from '../../lazy_pages/refund_apply_page';
import { RefundChevron } from './refund_chevron';
import './refund_pages.css';

export interface SelectRefundPageProps {
  order: CommodityOrderDetailEntity;
  onSuccess: () => void;
}

/** The refundable amount in fen: what was paid before the goods left, else the goods' total; "" when absent. */
export function refundableAmount(order: CommodityOrderDetailEntity): string {
  // With payFee 2990 and detailTotalFee 2500, an order in needHandle or needDeliver gives 2990 and
  // one in another status gives 2500. The empty string for a missing fee makes the form's amount
  // field start empty.
  const major = OrderMajorStatusEnum.fromCode(order.orderMajorStatus);
  const fee = major === OrderMajorStatusEnum.needHandle || major === OrderMajorStatusEnum.needDeliver ? order.payFee : order.detailTotalFee;
  return fee ?? '';
}

/**
 * The numbers go to the form unchanged as its type, where 1 is labelled as refund only and any
 * other value as return and refund, so both places must agree.
 */
const TYPES = [
  { label: '仅退款', type: 1 },
  { label: '退货退款', type: 2 },
] as const;

/** "选择退款类型": the order's goods and the two kinds of refund. */
export function SelectRefundPage({ order, onSuccess }: SelectRefundPageProps): ReactNode {
  // Until the form closes, further taps open none, however many land in one task.
  const [opening] = useState(() => new CallGuard());
  // The cause type is fixed at 3, which lets the form's amount be lowered. The amount itself is
  // worked out at the tap.
  const choose = (type: number) =>
    void opening.run(() => AppRoute.to(<RefundApplyPage orderId={order.id ?? ''} refundId={order.refundId} amount={refundableAmount(order)} type={type} causeType={3} onSuccess={onSuccess} />));
  return (
    <div className="kv-rf-page">
      <KvAppBar title="选择退款类型" />
      <div className="kv-rf-body">
        <section className="kv-rf-card" aria-label="退款商品">
          <div className="kv-rf-card-title">退款商品</div>
          <div className="kv-rf-divider" />
          <ul className="kv-rf-goods">
            {(order.items ?? []).map((item, i) => {
              // Name and specification are joined into one text, repeated as the title so hovering
              // shows it in full.
              const line = `${goodsTitle(item.name, item.ypmc)}${toSpec(item.specification ?? '')}`;
              return (
                <li key={item.id ?? i} className="kv-rf-good">
                  <MallProductImage picture={item.logo ?? ''} size={60} prescription={item.orderGoodsType === 2} soldOut={false} offShelf={false} blur={false} />
                  <span className="kv-rf-good-name" title={line}>
                    {line}
                  </span>
                </li>
              );
            })}
          </ul>
        </section>
        <section className="kv-rf-card" aria-label="选择退款类型">
          <div className="kv-rf-card-title">选择退款类型</div>
          {TYPES.map(({ label, type }) => (
            <div key={type}>
              <div className="kv-rf-divider" />
              <button type="button" className="kv-rf-row kv-rf-row-button" onClick={() => choose(type)}>
                <span className="kv-rf-label">{label}</span>
                <RefundChevron />
              </button>
            </div>
          ))}
        </section>
      </div>
    </div>
  );
}
SelectRefundPage.routeName = '/SelectRefundPage';
