import type { OrderDetailModel } from '../../common/order_detail_model';
import type { DataResponse } from '../service/data_response';

/** The order detail as far as the payment reads it. */
export interface WxPayOrderDetail {
  readonly orderPayTime: string | null;
}

/**
 * The server calls a WeChat payment makes. They belong to the feature
 * modules' clients; the app installs them at start-up, to be loaded with
 * the first payment, so that shared code never imports a feature.
 */
export interface WxPayCalls {
  /** The pay mode ("1" in the app, "2" in the mini program; see `PayModeModel`). */
  getPayMode(): Promise<DataResponse<string | null>>;
  /**
   * The in-app prepayment. Its "data" stays raw here: the flow reads the
   * WeChat parameters (`PrepayModel`) only after the answer's code said yes,
   * so a refusal with odd data still shows the server's message.
   */
  prepay(orderId: string): Promise<DataResponse<unknown>>;
  /** The payment mini program's WeChat id, or null (see `MiniProgramInfoModel`). */
  getMiniProgramInfo(orderId: string): Promise<DataResponse<string | null>>;
  /** The consultation's chat group id, or null (see `InquiryGroupModel`). */
  createInquiryGroup(inquiryOrderId: string | null): Promise<DataResponse<string | null>>;
  /** The consultation order's detail; a consultation's payer reads its "gid" and whether it was paid. */
  patientInquiryInfo(inquiryId: string): Promise<DataResponse<OrderDetailModel | null>>;
  /** The pharmacy order's detail. */
  getOrderDeTail(orderId: string): Promise<DataResponse<WxPayOrderDetail | null>>;
}

let loader: (() => Promise<WxPayCalls>) | null = null;
let loaded: Promise<WxPayCalls> | null = null;

/** Sets where the payment's calls come from (start-up, tests). */
export function installWxPayCalls(load: () => Promise<WxPayCalls>): void {
  loader = load;
  loaded = null;
}

/** The installed calls, loaded once. */
export function wxPayCalls(): Promise<WxPayCalls> {
  if (!loader) return Promise.reject(new Error('payment calls not installed'));
  const load = loader;
  return (loaded ??= load().catch((e: unknown) => {
    loaded = null;
    throw e;
  }));
}
