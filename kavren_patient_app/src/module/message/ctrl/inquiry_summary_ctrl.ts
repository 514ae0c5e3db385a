import { KvCtrl } from 'kv_platform/state';
import { KvOverlay } from 'kv_platform/overlay';
import { callApi } from '../../../base/service/call_api';
import { InquiryDetailClient } from '../../../base/service/inquiry_detail_client';
import type { InquirySummaryModel } from '../../../common/inquiry_summary_model';
import type { KVSummaryMesssage } from '../model/kv_custom_message';

export const ID_INQUIRY_SUMMARY = 'id_inquiry_summary';

/** Where the summary load stands: out, answered (with a summary or none), or failed (the page offers 刷新). */
export type SummaryLoad = 'loading' | 'loaded' | 'failed';

/** The patient line of the summary card: name, "女" for gender 2 and "男" otherwise, age; absent parts are left out. */
export function summaryCardPatient(m: Pick<KVSummaryMesssage, 'name' | 'gender' | 'age'>): string {
  return [m.name ?? '', m.gender === 2 ? '女' : '男', m.age !== null ? `${m.age}岁` : ''].filter((s) => s !== '').join(' ');
}

/** The patient line of the summary page: name、sex、age, "男" only for sex 1; absent parts are left out. */
export function summaryPagePatient(s: Pick<InquirySummaryModel, 'patientName' | 'patientSex' | 'patientAge'>): string {
  return [s.patientName ?? '', s.patientSex === 1 ? '男' : '女', s.patientAge !== null ? `${s.patientAge}岁` : ''].filter((p) => p !== '').join('、');
}

/** A tap on the summary card: opens the page for its consultation, or says the card cannot be read and sends nothing. */
export function openSummaryCard(m: Pick<KVSummaryMesssage, 'inquiryOrderId'>, open: (inquiryId: string) => void): void {
  if (!m.inquiryOrderId) {
    KvOverlay.showToast('数据异常，请稍后重试');
    return;
  }
  open(m.inquiryOrderId);
}

/** The doctor's summary of one consultation, for its page. */
export class InquirySummaryCtrl extends KvCtrl {
  /** Null until loaded, and when the server has none. */
  summary: InquirySummaryModel | null = null;
  load: SummaryLoad = 'loading';

  constructor(readonly inquiryId: string) {
    super();
  }

  async getInquirySummary(inquiryId: string = this.inquiryId): Promise<void> {
    if (this.load !== 'loading') {
      this.load = 'loading';
      this.update([ID_INQUIRY_SUMMARY]);
    }
    // A code-200 answer may carry no summary (null): that is an answer, not a failure.
    let answered = false;
    const data = await callApi(() =>
      InquiryDetailClient.acquire.findInquirySummary(inquiryId).then((r) => {
        answered = r.code === 200;
        return r;
      }),
    );
    this.summary = answered ? (data ?? null) : null;
    this.load = answered ? 'loaded' : 'failed';
    this.update([ID_INQUIRY_SUMMARY]);
  }

  override onClose(): void {
    this.summary = null;
  }
}
