import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { CallGuard, callApiOutcome, type CallFailure } from '../../../../base/service/call_api';
import { newAttemptKey } from '../../../../base/service/idempotency';
import { callForData } from '../../ctrl/order_call';
import { CommodityOrderClient } from '../../commodity_order/client/commodity_order_client';
import { refundGoesToForm } from '../../commodity_order/ctrl/commodity_order_detail_rules';
import type { CommodityOrderDetailEntity } from '../../commodity_order/model/commodity_order_detail_entity';
import { OrderMajorStatusEnum, OrderRefundStatus } from '../../commodity_order/model/order_status';
import { ExpressClient } from '../../express/client/express_client';
import { ExpressUtil, mobileLastFour } from '../../express/ctrl/express_util';
import type { ExpressInfoEntity } from '../../express/model/express_models';
import { RefundClient } from '../client/refund_client';
import type { RefundDetailEntity } from '../model/refund_models';
import { routeIsDue } from './refund_detail_rules';

export const ID_REFUND_DETAIL = 'idRefundDetail';
/** The two lines of the return block that follow the parcel's route. */
export const ID_REFUND_ROUTE = 'idExpressInfo';

/** What the refund form is opened with when the refund detail applies again. */
export interface ReapplyFormArgs {
  orderId: string;
  refundId: string | null;
  /** Fen as text; "" when the order has no amount. */
  amount: string;
  type: 1;
  causeType: 3;
  onSuccess: () => void;
}

/** The pages "再次申请售后" leads to, and the way back to the refund detail; the page hands them over. */
export interface ReapplyOpeners {
  /** Each opener settles when the page it opened closes. */
  form(args: ReapplyFormArgs): Promise<unknown>;
  typeChoice(order: CommodityOrderDetailEntity, onSuccess: () => void): Promise<unknown>;
  /** Pops the pages above the refund detail. */
  backToDetail(): void;
}

/**
 * The refund of one pharmacy order with the order itself: loads both at
 * opening (the order only then), the return parcel's route when it is due,
 * revokes and applies again. `changed` tells the opener whether the refund
 * changed while the page was open.
 */
export class RefundDetailCtrl extends KvCtrl {
  order: CommodityOrderDetailEntity | null = null;
  majorStatus: OrderMajorStatusEnum | null = null;
  refund: RefundDetailEntity | null = null;
  refundStatus: OrderRefundStatus | null = null;
  expressInfo: ExpressInfoEntity | null = null;
  changed = false;
  /** Whether both opening loads have ended; the body shows nothing before. */
  opened = false;
  /** Whether the last refund load failed; with no refund shown, the page offers "刷新". */
  refundFailed = false;
  /** The opening loads, for whoever waits for them (tests). */
  opening: Promise<void> = Promise.resolve();
  private started = false;
  private readonly revoking = new CallGuard();
  private readonly reapplying = new CallGuard();
  private readonly pageOpening = new CallGuard();
  // Kept while an attempt's outcome is unknown (its answer was lost), so the retry cannot revoke twice.
  private revokeKey: string | null = null;

  constructor(readonly orderId: string) {
    super();
  }

  override onInit(): void {
    // A page mounted again registers the same instance again: it opens once.
    if (this.started) return;
    this.started = true;
    if (ExpressUtil.instance.companyList.length === 0) void ExpressUtil.instance.init();
    this.opening = this.open();
  }

  private async open(): Promise<void> {
    KvOverlay.showLoading();
    // One after the other: with the network gone the first failure is told once, and the order is not asked for.
    const failed = await this.getRefundDetail();
    if (failed !== 'transport') await this.getOrderDetail();
    KvOverlay.dismissLoading();
    this.opened = true;
    this.update([ID_REFUND_DETAIL]);
  }

  /** "刷新" after a failed opening: the refund again, and the order if it is still missing. */
  async retry(): Promise<void> {
    if (this.order !== null) {
      await this.getRefundDetail({ needLoading: true, needUpdate: true });
      return;
    }
    this.opening = this.open();
    return this.opening;
  }

  async getOrderDetail(): Promise<void> {
    const outcome = await callForData(() => CommodityOrderClient.acquire.getOrderDeTail(this.orderId));
    if (outcome.failed !== undefined) return;
    this.order = outcome.data;
    this.majorStatus = OrderMajorStatusEnum.fromCode(outcome.data.orderMajorStatus);
  }

  /** Loads the refund; answers why it failed, undefined when it was read. */
  async getRefundDetail({ needLoading = false, needUpdate = false } = {}): Promise<CallFailure | undefined> {
    const outcome = await callForData(() => RefundClient.acquire.getRefundDetail(this.orderId), { loading: needLoading });
    if (outcome.failed !== undefined) {
      this.refundFailed = true;
      // A failed retry of the opening shows its failure view again.
      if (needUpdate && this.refund === null) this.update([ID_REFUND_DETAIL]);
      return outcome.failed;
    }
    const refund = outcome.data;
    this.refund = refund;
    this.refundStatus = OrderRefundStatus.fromCode(refund.refundStatus);
    this.refundFailed = false;
    if (routeIsDue(this.refundStatus, refund)) await this.getExpressInfo();
    if (needUpdate) this.update([ID_REFUND_DETAIL]);
    return undefined;
  }

  async getExpressInfo(): Promise<void> {
    const r = this.refund;
    if (!r?.expressCorporationKey || !r.expressCode) return;
    const outcome = await callForData(() => ExpressClient.acquire.getDeliverInfo(r.expressCorporationKey!, r.expressCode!, mobileLastFour(r.mobile)));
    if (outcome.failed !== undefined) return;
    this.expressInfo = outcome.data;
    this.update([ID_REFUND_ROUTE]);
  }

  /** The confirm dialog's "确定": revokes once at a time; `closeDialog` runs only when the server took it. */
  async revokeRefund(closeDialog: () => void): Promise<void> {
    await this.revoking.run(async () => {
      this.revokeKey ??= newAttemptKey();
      const outcome = await callApiOutcome(() => RefundClient.acquire.revokeRefund(this.orderId, this.revokeKey!), { loading: true, notice: 'failure' });
      // Only a transport failure leaves the outcome open; anything else ended this attempt.
      if (outcome.failed !== 'transport') this.revokeKey = null;
      if (outcome.failed !== undefined) return;
      closeDialog();
      KvOverlay.showSuccess('撤销成功');
      this.changed = true;
      await this.getRefundDetail({ needLoading: true, needUpdate: true });
    });
  }

  /**
   * Opens a page from this refund (the history, the parcel's route, the
   * shipment form): until it closes, further taps open nothing, however many
   * land in one task. Answers what the page closed with; undefined when a
   * page was already open.
   */
  openPage<T>(open: () => Promise<T>): Promise<T | undefined> {
    return this.pageOpening.run(open);
  }

  /**
   * "再次申请售后": the form straight away before the goods left, else the
   * type choice; either comes back here. Until the page it opened closes,
   * further taps open nothing, however many land in one task.
   */
  async applyAgain(open: ReapplyOpeners): Promise<void> {
    const order = this.order;
    if (order === null) return;
    const onSuccess = () => {
      open.backToDetail();
      this.changed = true;
      void this.getRefundDetail({ needLoading: true, needUpdate: true });
    };
    await this.reapplying.run(() =>
      refundGoesToForm(this.majorStatus)
        ? open.form({ orderId: this.orderId, refundId: order.refundId, amount: order.payFee ?? '', type: 1, causeType: 3, onSuccess })
        : open.typeChoice(order, onSuccess),
    );
  }
}
