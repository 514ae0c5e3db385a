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
  getPayMode(): Promise<DataResponse<unknown>>;
  prepay(orderId: string): Promise<DataResponse<unknown>>;
  getMiniProgramInfo(orderId: string): Promise<DataResponse<unknown>>;
  createInquiryGroup(inquiryOrderId: string | null): Promise<DataResponse<unknown>>;
  /** The consultation order's detail; a consultation's payer reads its "gid" and whether it was paid. */
  patientInquiryInfo(inquiryId: string): Promise<DataResponse<unknown>>;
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
