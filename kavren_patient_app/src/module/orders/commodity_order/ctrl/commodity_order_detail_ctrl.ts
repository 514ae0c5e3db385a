import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { CallGuard } from '../../../../base/service/call_api';
import { DataResponse } from '../../../../base/service/data_response';
import { JsonTypeError } from '../../../../base/service/json_reader';
import { parseDateTime } from '../../../../base/utils/date_util';
import { WxPayUntil } from '../../../../base/utils/wx_pay_until';
import { toErrorStr } from '../../../../extension/error_extension';
import { ExpressClient } from '../../express/client/express_client';
import { mobileLastFour } from '../../express/express_util';
import type { ExpressInfoEntity } from '../../express/model/express_models';
import { CommodityOrderClient } from '../client/commodity_order_client';
import type { CommodityOrderDetailEntity } from '../model/commodity_order_detail_entity';
import { OrderMajorStatusEnum, OrderMinorStatus, OrderRefundStatus } from '../model/order_status';
import { needsLogistics } from './commodity_order_detail_rules';

export const ID_ORDER_DETAIL = 'idOrderDetail';
export const ID_EXPRESS_INFO = 'idExpressInfo';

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
  /** The payment count-down; it stays (cancelled) once it has run, so a page counts down once. */
  countDownTimer: ReturnType<typeof setInterval> | null = null;
  private countDownEnded = false;
  /** Whole seconds left until the payment deadline. */
  readonly remainingSeconds = rx(0);
  /** Set by every action that may have changed the order; the page hands it back when it closes. */
  changed = false;
  /** Whether a load has ever been tried; the page shows placeholders until the first one ends. */
  loadEnded = false;
  private readonly action = new CallGuard();

  constructor(private readonly deps: CommodityOrderDetailDeps) {
    super();
  }

  async getOrderDetail(orderId: string): Promise<void> {
    KvOverlay.showLoading();
    try {
      const order = DataResponse.requireData(await CommodityOrderClient.acquire.getOrderDeTail(orderId));
      this.order = order;
      this.majorStatus = OrderMajorStatusEnum.fromCode(order.orderMajorStatus);
      this.minorStatus = OrderMinorStatus.fromCode(order.orderMinorStatus);
      this.afterSalesStatus = OrderRefundStatus.fromCode(order.refundStatus);
      if (needsLogistics(order, this.majorStatus, this.minorStatus)) await this.getExpressInfo();
    } catch (e) {
      KvOverlay.showFailure(toErrorStr(e));
    } finally {
      KvOverlay.dismissLoading();
      this.loadEnded = true;
      this.update([ID_ORDER_DETAIL]);
    }
  }

  async getExpressInfo(): Promise<void> {
    const o = this.order;
    if (!o?.transportCompanyCodeKey || !o.deliveryOrderCode) return;
    try {
      const answer = await ExpressClient.acquire.getDeliverInfo(o.transportCompanyCodeKey, o.deliveryOrderCode, mobileLastFour(o.receiveMobile));
      this.expressInfo = DataResponse.requireData(answer);
      this.update([ID_EXPRESS_INFO]);
    } catch (e) {
      KvOverlay.showFailure(toErrorStr(e));
    }
  }

  /** Starts the count-down once per page; an unreadable or missing deadline starts none. */
  startCountDown(orderId: string): void {
    if (this.countDownTimer !== null || this.countDownEnded) return;
    const deadline = this.order?.dietime ? parseDateTime(this.order.dietime) : null;
    if (deadline === null) return;
    // A deadline already passed shows 0, never a negative count.
    this.remainingSeconds.value = Math.max(0, Math.trunc((deadline.getTime() - Date.now()) / 1000));
    this.countDownTimer = setInterval(() => {
      const next = this.remainingSeconds.value - 1;
      if (next < 1) {
        this.remainingSeconds.value = Math.max(0, next);
        this.stopCountDown();
        void this.getOrderDetail(orderId);
        return;
      }
      this.remainingSeconds.value = next;
    }, 1000);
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
      KvOverlay.showLoading();
      try {
        const data = DataResponse.requireData(await CommodityOrderClient.acquire.getPickerCode(orderId));
        const code = data.pickCode;
        if (code === null) throw new JsonTypeError('pickCode', 'String');
        KvOverlay.dismissLoading();
        this.deps.showPickCode(code);
      } catch (e) {
        KvOverlay.showFailure(toErrorStr(e));
      } finally {
        KvOverlay.dismissLoading();
      }
    });
  }

  override onClose(): void {
    this.stopCountDown();
  }

  private stopCountDown(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownEnded = true;
  }

  private async write(call: () => Promise<DataResponse<unknown>>, success: string, orderId: string): Promise<void> {
    await this.action.run(async () => {
      KvOverlay.showLoading();
      try {
        const answer = await call();
        KvOverlay.dismissLoading();
        if (answer.code !== 200) {
          KvOverlay.showFailure(answer.message);
          return;
        }
        KvOverlay.showSuccess(success);
        await this.getOrderDetail(orderId);
      } catch (e) {
        KvOverlay.dismissLoading();
        KvOverlay.showFailure(toErrorStr(e));
      }
    });
  }
}
