import { KvCtrl } from 'kv_platform/state';
import { KvOverlay } from 'kv_platform/overlay';
import { callApi } from '../../../base/service/call_api';
import { InquiryDetailClient } from '../../../base/service/inquiry_detail_client';
import type { OrderDetailModel } from '../../../common/order_detail_model';

/** The chat page's consultation order. Views that show it listen to "idInquiry_Detail". */
export class InquiryCtrl extends KvCtrl {
  static readonly idDetail = 'idInquiry_Detail';

  /** The order of the last successful load; null until one succeeds. */
  inquiryDetail: OrderDetailModel | null = null;
  /** How many loads have succeeded: a new value restarts the count-down. */
  loads = 0;

  /**
   * Loads the order and answers its status; -1 when no order is held or it
   * has no status. A failed load keeps the earlier order.
   */
  async inquiryDetailData(inquiryOrderId: string): Promise<number> {
    const data = await callApi(() => InquiryDetailClient.acquire.getInquiryInfo(inquiryOrderId), {
      loading: true,
      onFailure: (answer) => {
        if (answer.message !== '') KvOverlay.showToast(answer.message);
        console.debug('问诊单详情获取失败');
      },
    });
    if (data) {
      this.inquiryDetail = data;
      this.loads++;
      this.update([InquiryCtrl.idDetail]);
    } else if (data === null) {
      console.debug('问诊单详情data为null');
    }
    return this.inquiryDetail?.medicalStatusCode ?? -1;
  }
}
