import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { CallGuard, callApi } from '../../../base/service/call_api';
import { IDEMPOTENCY_KEY_HEADER, newAttemptKey } from '../../../base/service/idempotency';
import { wxPayCalls } from '../../../base/utils/wx_pay_calls';
import { WxPayUntil } from '../../../base/utils/wx_pay_until';
import { DATA_ERROR_TEXT } from '../../../extension/error_extension';
import { toPrice } from '../../../extension/price_extension';
import { HomeClient } from '../client/home_client';
import { AttachmentEntity } from '../../../common/attachment_entity';
import { SaveInquiryAnswer, type PaymentParams } from '../model/payment_params';
import { ServiceSettingDict } from '../../../common/service_setting_dict';
import { hasSlot } from './inquery_edit_controller';

export { IDEMPOTENCY_KEY_HEADER } from '../../../base/service/idempotency';
/** How long the payer waits after a payment before it reads the consultation's group. */
export const GROUP_WAIT_MS = 3000;

/** Consultation states that mean the order was never paid: awaiting payment, closed unpaid. */
const UNPAID_STATES = new Set([1, 6]);

/** The summary rows of the payment page, label and value. */
export function paymentRows(p: PaymentParams): [string, string][] {
  const rows: [string, string][] = [
    ['问诊类型', ServiceSettingDict.instance.getDictLabel(p.inquiryMode)],
    ['就诊人', p.patientName],
  ];
  if (hasSlot(p.inquiryMode)) rows.push(['预约时间', `${p.mediaBeginTime ?? ''}-${p.mediaEndTime ?? ''}`]);
  rows.push(['合计', `￥${toPrice(p.price)}`]);
  return rows;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Saves a consultation order and pays it, or, for a free service, opens
 * its consultation at once. Also pays orders saved earlier (the order list
 * and detail call `prepay`).
 */
export class PaymentOrderCtrl extends KvCtrl {
  private readonly guard = new CallGuard();
  /** Sent with every save of this page's order, so that the server makes it once. */
  readonly attemptKey = newAttemptKey();
  /** The order once saved: a second press pays it instead of saving another. */
  private saved: SaveInquiryAnswer | null = null;

  constructor(private readonly waitMs: number = GROUP_WAIT_MS) {
    super();
  }

  /** "提交订单": saves the order (once) under the loading page, then pays it or opens the free consultation. */
  async saveInquiryOrder(p: PaymentParams): Promise<void> {
    await this.guard.run(async () => {
      WxPayUntil.cover();
      const saved = this.saved ?? (await this.save(p));
      if (!saved) {
        await WxPayUntil.uncover();
        return;
      }
      if (p.price !== 0) {
        await this.prepay(saved.orderCode, saved.inquiryId);
        return;
      }
      await WxPayUntil.uncover();
      const page = saved.gid ? KvRouteTable.build('/Chat', { gid: saved.gid }) : KvRouteTable.build('/InquiryDetailHomePage', { inquiryId: saved.inquiryId });
      void AppRoute.offUntil(page, AppRoute.withName('/skeleton'));
    });
  }

  private async save(p: PaymentParams): Promise<SaveInquiryAnswer | null> {
    const data = await callApi(() =>
      HomeClient.acquire.saveInquiryOrder(
        p.illnessDescription,
        p.inquiryMode,
        p.patientId,
        p.price,
        p.skuId,
        {
          attachmentList: p.attachmentList?.map(AttachmentEntity.toJson) ?? null,
          mediaBeginTime: p.mediaBeginTime,
          mediaEndTime: p.mediaEndTime,
          houseLat: p.houseLat,
          houseLng: p.houseLng,
          houseAddress: p.houseAddress,
        },
        { headers: { [IDEMPOTENCY_KEY_HEADER]: this.attemptKey } },
      ),
    );
    if (data === undefined) return null;
    // A saved order without its record, its code or its id cannot be paid.
    const saved = SaveInquiryAnswer.of(data);
    if (saved === null) {
      KvOverlay.showToast(DATA_ERROR_TEXT);
      return null;
    }
    this.saved = saved;
    return this.saved;
  }

  /** Starts the WeChat payment of the order code for the consultation `inquiryId` (the loading page is shown), by `payer`. */
  async prepay(orderCode: string, inquiryId: string, payer: WxPayUntil = new WxPayUntil()): Promise<void> {
    const groupAfterPayment = async (): Promise<string | null> => {
      await wait(this.waitMs);
      try {
        const answer = await (await wxPayCalls()).patientInquiryInfo(inquiryId);
        return answer.code === 200 ? (answer.data?.gid ?? null) : null;
      } catch {
        return null;
      }
    };
    // Back from the payment mini program without its report: the consultation's state says whether it was paid.
    const paidCheck = async (): Promise<boolean> => {
      const answer = await (await wxPayCalls()).patientInquiryInfo(inquiryId);
      if (answer.code !== 200) return false;
      const state = answer.data?.medicalStatusCode ?? null;
      return state !== null && !UNPAID_STATES.has(state);
    };
    await payer.prepay(orderCode, groupAfterPayment, true, { inquiryId, paidCheck });
  }
}
