import { Convert, type DataResponse } from '../../../../base/service/data_response';
import { DioUtils } from '../../../../base/service/dio_utils';
import { idempotent, RestClient } from '../../../../base/service/rest_client';
import { ConsultHistoryEntity, RefundCauseEntity, RefundDetailEntity } from '../model/refund_models';

/** Where an application of this app was filed, as the server counts it. */
const APP_REFUND_SOURCE = 2;

/** What a first application sends, besides its source. */
export interface RefundApplication {
  /** Addresses of the uploaded pictures; empty when none. */
  accessory: readonly string[];
  /** Fen as decimal text. */
  money: string;
  orderId: string;
  refundExplain: string;
  refundReason: string;
  /** 1 refund only, 2 return the goods and refund. */
  type: number;
  userMobile: string;
}

/** What a second application sends: it names the refund, not the order. */
export interface RefundReapplication {
  accessory: readonly string[];
  refundAmt: string;
  refundExplain: string;
  refundId: string;
  refundReason: string;
  type: number;
  userMobile: string;
}

/**
 * After-sales calls of pharmacy orders. A refund is addressed by its order's
 * id, except a second application, which names the refund itself. The
 * writing calls carry the key of the attempt they belong to.
 */
export class RefundClient extends RestClient {
  static get acquire(): RefundClient {
    return new RefundClient(DioUtils.dio);
  }

  submitRefund(a: RefundApplication, attemptKey: string): Promise<DataResponse<unknown>> {
    const body = { accessory: a.accessory, money: a.money, orderId: a.orderId, refundExplain: a.refundExplain, refundReason: a.refundReason, refundSource: APP_REFUND_SOURCE, type: a.type, userMobile: a.userMobile };
    return this.call('/kavren-order/order/omsRefundOrder/save/v1.0', Convert.raw, body, idempotent(attemptKey));
  }

  reapplyRefund(a: RefundReapplication, attemptKey: string): Promise<DataResponse<unknown>> {
    const body = { accessory: a.accessory, refundAmt: a.refundAmt, refundId: a.refundId, refundExplain: a.refundExplain, refundReason: a.refundReason, type: a.type, userMobile: a.userMobile };
    return this.call('/kavren-order/order/omsRefundOrder/reapply/v1.0', Convert.raw, body, idempotent(attemptKey));
  }

  /** Revokes the open refund of the order. */
  revokeRefund(orderId: string, attemptKey: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-order/order/omsRefundOrder/revocation/v1.0', Convert.raw, { orderId }, idempotent(attemptKey));
  }

  /** The causes of a catalogue (1 consultation orders, 3 pharmacy orders); anything but a list is none. */
  getRefundCause(causeType: number): Promise<DataResponse<RefundCauseEntity[]>> {
    return this.call('/kavren-order/order/omsRefundOrder/getRefundCause/v1.0', Convert.list(RefundCauseEntity.fromJson), { causeType });
  }

  /** The latest refund of the order; null "data" stays null. */
  getRefundDetail(orderId: string): Promise<DataResponse<RefundDetailEntity | null>> {
    return this.call('/kavren-order/order/omsRefundOrder/userGetRefundInfo/v1.0', Convert.record(RefundDetailEntity.fromJson), { orderId });
  }

  /** The negotiation history of the order's refund; anything but a list is none. */
  getConsultHistory(orderId: string): Promise<DataResponse<ConsultHistoryEntity[]>> {
    return this.call('/kavren-order/order/omsRefundConsult/info/v1.0', Convert.list(ConsultHistoryEntity.fromJson), { orderId });
  }
}
