import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx, type Rx } from 'kv_platform/state';
import { KvDeadlineCountDown } from 'kv_platform/state/deadline_count_down';
import { CallGuard, callApiOutcome } from '../../../../base/service/call_api';
import type { DataResponse } from '../../../../base/service/data_response';
import { JsonTypeError } from '../../../../base/service/json_reader';
import { parseDateTime } from '../../../../base/utils/date_util';
import { WxPayUntil } from '../../../../base/utils/wx_pay_until';
import { callForData } from '../../ctrl/order_call';
import { ExpressClient } from '../../express/client/express_client';
import { mobileLastFour } from '../../express/ctrl/express_util';
import type { ExpressInfoEntity } from '../../express/model/express_models';
import { CommodityOrderClient } from '../client/commodity_order_client';
import type { CommodityOrderDetailEntity } from '../model/commodity_order_detail_entity';
import { OrderMajorStatusEnum, OrderMinorStatus, OrderRefundStatus } from '../model/order_status';
import { needsLogistics } from './commodity_order_detail_rules';

export const ID_ORDER_DETAIL = 'idOrderDetail';
export const ID_EXPRESS_INFO = 'idExpressInfo';

/** The seconds left to the payment deadline, read on the clock at every tick. */
class PayCountDown extends KvDeadlineCountDown {
  constructor(
    private readonly seconds: Rx<number>,
    onZero: () => void,
  ) {
    super({ onZero, now: () => Date.now() });
  }

  start(end: number): boolean {
    return this.runTo(end);
  }

  protected show(remaining: number): void {
    this.seconds.value = remaining;
  }
}

/** What the page lends its controller: the pick-up code's dialog. */
export interface CommodityOrderDetailDeps {
  showPickCode(code: string): void;
}

/**
 * One pharmacy order: its load with the decoded statuses, the latest
 * logistics step of an express order, the payment count-down and the
 * actions. Pay, close, confirm and the pick-up code run one at a time.
 */
export class CommodityOrderDetailCtrl extends KvCtrl {
  order: CommodityOrderDetailEntity | null = null;
  expressInfo: ExpressInfoEntity | null = null;
  majorStatus: OrderMajorStatusEnum | null = null;
  minorStatus: OrderMinorStatus | null = null;
  afterSalesStatus: OrderRefundStatus | null = null;
  /** Whole seconds left until the payment deadline. */
  readonly remainingSeconds = rx(0);
  // Runs once per page: after zero (and its one reload) it does not start again.
  private countDown: PayCountDown | null = null;
  /** Set by every action that may have changed the order; the page hands it back when it closes. */
  changed = false;
  /** Whether a load has ever been tried; the page shows placeholders until the first one ends. */
  loadEnded = false;
  private readonly action = new CallGuard();
  private readonly opening = new CallGuard();

  constructor(private readonly deps: CommodityOrderDetailDeps) {
    super();
  }

  async getOrderDetail(orderId: string): Promise<void> {
    KvOverlay.showLoading();
    const outcome = await callForData(() => CommodityOrderClient.acquire.getOrderDeTail(orderId));
    if (outcome.failed === undefined) {
      const order = outcome.data;
      this.order = order;
      this.majorStatus = OrderMajorStatusEnum.fromCode(order.orderMajorStatus);
      this.minorStatus = OrderMinorStatus.fromCode(order.orderMinorStatus);
      this.afterSalesStatus = OrderRefundStatus.fromCode(order.refundStatus);
      if (needsLogistics(order, this.majorStatus, this.minorStatus)) await this.getExpressInfo();
    }
    KvOverlay.dismissLoading();
    this.loadEnded = true;
    this.update([ID_ORDER_DETAIL]);
  }

  async getExpressInfo(): Promise<void> {
    const o = this.order;
    if (!o?.transportCompanyCodeKey || !o.deliveryOrderCode) return;
    const outcome = await callForData(() => ExpressClient.acquire.getDeliverInfo(o.transportCompanyCodeKey!, o.deliveryOrderCode!, mobileLastFour(o.receiveMobile)));
    if (outcome.failed !== undefined) return;
    this.expressInfo = outcome.data;
    this.update([ID_EXPRESS_INFO]);
  }

  /** Whether the payment count-down runs. */
  get countingDown(): boolean {
    return this.countDown?.running ?? false;
  }

  /**
   * Starts the count-down once per page; an unreadable or missing deadline
   * starts none. A deadline already passed shows 0 and reloads at once.
   */
  startCountDown(orderId: string): void {
    if (this.countDown !== null) return;
    const deadline = this.order?.dietime ? parseDateTime(this.order.dietime) : null;
    if (deadline === null) return;
    this.countDown = new PayCountDown(this.remainingSeconds, () => void this.getOrderDetail(orderId));
    this.countDown.start(Math.max(deadline.getTime(), Date.now() + 1));
  }

  /**
   * Opens a page from this order: until that page closes, further taps open
   * nothing, however many land in one task. Answers what the page closed
   * with; undefined when a page was already open.
   */
  openPage<T>(open: () => Promise<T>): Promise<T | undefined> {
    return this.opening.run(open);
  }

  /** Pays the order in WeChat under the full-screen loading page; a success reloads it. */
  async prepay(orderId: string): Promise<void> {
    await this.action.run(async () => {
      WxPayUntil.cover();
      await new WxPayUntil().prepay(
        orderId,
        () => {
          void this.getOrderDetail(orderId);
          this.changed = true;
          return Promise.resolve(null);
        },
        false,
        { needShowAnimation: false },
      );
    });
  }

  cancelOrder(orderId: string): Promise<void> {
    return this.write(() => CommodityOrderClient.acquire.cancelOrder(orderId), '关闭订单成功', orderId);
  }

  confirmReceive(orderId: string): Promise<void> {
    return this.write(() => CommodityOrderClient.acquire.confirmReceive(orderId), '确认收货成功', orderId);
  }

  async getPickerCode(orderId: string): Promise<void> {
    await this.action.run(async () => {
      const outcome = await callForData(
        async () => {
          const answer = await CommodityOrderClient.acquire.getPickerCode(orderId);
          // A code-200 answer without the code is unreadable.
          if (answer.code === 200 && answer.data !== null && answer.data.pickCode === null) throw new JsonTypeError('pickCode', 'String');
          return answer;
        },
        { loading: true },
      );
      if (outcome.failed === undefined && outcome.data.pickCode !== null) this.deps.showPickCode(outcome.data.pickCode);
    });
  }

  override onClose(): void {
    this.countDown?.cancel();
  }

  private async write(call: () => Promise<DataResponse<unknown>>, success: string, orderId: string): Promise<void> {
    await this.action.run(async () => {
      const outcome = await callApiOutcome(call, { loading: true, notice: 'failure' });
      if (outcome.failed !== undefined) return;
      KvOverlay.showSuccess(success);
      await this.getOrderDetail(orderId);
    });
  }
}
