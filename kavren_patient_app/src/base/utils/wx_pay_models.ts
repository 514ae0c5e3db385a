import type { WechatPayment } from 'kv_platform/wechat';
import { asObject, JsonTypeError, optString, reqString, type Json } from '../service/json_reader';

/** The "data" of an in-app prepayment: the WeChat payment parameters under "payParam". */
export const PrepayModel = {
  /** The payment as WeChat takes it; "timestamp" must be decimal digits. */
  fromJson(raw: unknown): WechatPayment {
    const p = asObject(asObject(raw, 'data').payParam, 'payParam');
    const timestamp = reqString(p, 'timestamp');
    if (!/^\d+$/.test(timestamp)) throw new JsonTypeError('timestamp', 'int');
    return {
      appId: reqString(p, 'appid'),
      partnerId: reqString(p, 'partnerid'),
      prepayId: reqString(p, 'prepayid'),
      packageValue: reqString(p, 'package'),
      nonceStr: reqString(p, 'noncestr'),
      timeStamp: Number(timestamp),
      sign: reqString(p, 'sign'),
    };
  },
};

/** The "data" of the pay-mode call: the mode's text ("1", "2"); anything else reads as none, which no road takes. */
export const PayModeModel = {
  modeOf(raw: unknown): string | null {
    return typeof raw === 'string' ? raw : null;
  },
};

/** The "data" of the mini-program lookup: the mini program's WeChat id, or null when it has none. */
export const MiniProgramInfoModel = {
  originIdOf(raw: unknown): string | null {
    if (raw === null || raw === undefined) return null;
    const id = optString(asObject(raw, 'data'), 'originId');
    return id === '' ? null : id;
  },
};

/** The "data" of the group creation: the group id under "data"."gid"; anything unreadable gives none. */
export const InquiryGroupModel = {
  gidOf(raw: unknown): string | null {
    try {
      if (raw === null || raw === undefined) return null;
      const inner = (asObject(raw, 'data') as Json).data;
      if (inner === null || inner === undefined) return null;
      const gid = optString(asObject(inner, 'data.data'), 'gid');
      return gid === '' ? null : gid;
    } catch {
      return null;
    }
  },
};
