import { AppRoute } from 'kavren_ui/route';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import type { StoreDeps } from '../ctrl/store_ctrl';

/**
 * What a pharmacy's pages lend its controller: the checkout sheet and the
 * SKU sheet load with their first opening; the consultation page is held
 * until it closes, the pharmacy staying beneath it meanwhile.
 */
export const storeDeps: StoreDeps = {
  openCheckout: (args) => import('./refund_reason_alert_view').then((m) => m.showRefundReasonAlertView(args)),
  openConsultation: (goods) => AppRoute.to(KvRouteTable.build('/CompletePrescriptionWidget', { goods })),
  showDialog: (title, content) => KvTextDialog.show(title, { content, needSup: false, mainActionText: '确定' }),
  openSkuSheet: (args) => void import('./multi_sku_sheet').then((m) => m.showMultiSkuSheet(args)),
};
