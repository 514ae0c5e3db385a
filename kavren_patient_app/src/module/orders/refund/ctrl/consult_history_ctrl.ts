import { KvCtrl } from 'kv_platform/state';
import { callApiOutcome } from '../../../../base/service/call_api';
import { RefundClient } from '../client/refund_client';
import type { ConsultHistoryEntity } from '../model/refund_models';

export const ID_CONSULT_HISTORY = 'idConsultHistory';

/** One label row of a history card: the label and the value as the server gave it. */
export interface HistoryRow {
  label: string;
  value: string;
}

/** The text rows of an entry, in card order, each only when its value is present (an empty text still shows its row). */
export function historyRows(e: ConsultHistoryEntity): { before: HistoryRow[]; pictures: readonly string[] | null; after: HistoryRow[] } {
  const rows = (pairs: [string, string | null][]) => pairs.filter((p): p is [string, string] => p[1] !== null).map(([label, value]) => ({ label, value }));
  return {
    before: rows([
      ['类型: ', e.consentTypeName],
      ['申请原因: ', e.refundReason],
      ['申请描述: ', e.refundExplain],
      // The company key as it comes: the history names no company.
      ['快递公司: ', e.expressCorporationKey],
      ['快递单号: ', e.expressCode],
    ]),
    pictures: e.accessory && e.accessory.length > 0 ? e.accessory : null,
    after: rows([
      ['退货地址: ', e.address],
      ['备注: ', e.refundRemark],
    ]),
  };
}

/** The negotiation history of an order's refund; it only reads. */
export class ConsultHistoryCtrl extends KvCtrl {
  entries: ConsultHistoryEntity[] = [];
  /** The last load failed: the page offers "刷新". */
  failed = false;
  /** Whether a load has ended; the page shows nothing before. */
  loaded = false;

  async getConsultHistory(orderId: string): Promise<void> {
    const outcome = await callApiOutcome(() => RefundClient.acquire.getConsultHistory(orderId), { loading: true, notice: 'failure' });
    this.failed = outcome.failed !== undefined;
    if (outcome.failed === undefined) this.entries = outcome.data;
    this.loaded = true;
    this.update([ID_CONSULT_HISTORY]);
  }
}
