import type { RouteRow } from '../../base/route/generate/kv_route_table';
import type { CheckoutArgs } from './ctrl/settle_accounts';
import type { SeekGoodsModel } from './model/seek_goods_model';

export type { SeekGoodsModel };

/** What the drug checkout needs from its caller. */
export type DrugCheckoutArgs = CheckoutArgs;

export const mallRoutes: readonly RouteRow[] = [];

/**
 * Shows the drug checkout sheet "确认订单" for one pharmacy's lines (goods
 * flow) or for a prescription; its code loads with the first opening.
 */
export async function showDrugCheckout(args: DrugCheckoutArgs): Promise<void> {
  const [{ createElement }, { KvBottomSheet }, { RefundReasonAlertView }] = await Promise.all([
    import('react'),
    import('kavren_ui/standard_widget/kv_bottom_sheet'),
    import('./view/refund_reason_alert_view'),
  ]);
  KvBottomSheet.show(createElement(RefundReasonAlertView, args), '确认订单', { showConfirm: false, enableDrag: false });
}
