import { KvLastPage, KvPaging, type KvPageSlice } from 'kavren_ui/helper/kv_paging';
import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApiOutcome, callApiPage, CallGuard } from '../../../../base/service/call_api';
import { newAttemptKey } from '../../../../base/service/idempotency';
import { idempotent } from '../../../../base/service/rest_client';
import { WxPayUntil } from '../../../../base/utils/wx_pay_until';
import type { MemberDetail } from '../../../../common/member_detail';
import { loadFamilyList } from '../../../family/routes';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { PaymentDetailModel, PaymentList } from '../model/payment_models';
import { defaultMember } from '../../ctrl/member_choice';

export const ID_PAYMENT_MEMBER = 'idMember';
export const ID_PAYMENT_DETAIL = 'idPaymentDetail';
export const paymentListId = (tab: number) => `idPaymentList_${tab}`;

/** The three tabs in order: label and the "payStatus" each asks with. */
export const PAYMENT_TABS = [
  { label: '待支付', payStatus: 1 },
  { label: '已支付', payStatus: 2 },
  { label: '已退款', payStatus: 3 },
] as const;

export const NO_PAY_ORDER_ID_TEXT = '数据异常，请稍后重试';


/** How the detail page ends a payment: the result page after 2 s, which answers whether the bill's detail shows again once it closed. */
export type OpenPaymentResult = (success: boolean) => Promise<boolean>;

/**
 * The outpatient bills of one hospital for one family member, in three tabs
 * paged without end (a tab's page rises only after a page that brought rows),
 * and the bill detail with its payment. The detail page works on this same
 * controller while the list is open beneath it.
 */
export class OutpatientPaymentCtrl extends KvCtrl {
  currentMember: MemberDetail | null = null;
  familyMembers: MemberDetail[] = [];
  selectedTab = 0;
  detailModel: PaymentDetailModel | null = null;
  /** The detail's load failed: the page offers "刷新". */
  detailFailed = false;
  /** From the tap on "确定缴费" until the payment has ended in any way. */
  paying = false;
  readonly statusTabs: KvPaging<PaymentList>[];
  /** A bill was paid: the loaded unpaid and paid tabs load again when the list shows. */
  private paidSince = false;
  private readonly saveGuard = new CallGuard();
  /**
   * The attempt key of each bill's payment, by clinic id: a retry after an
   * answer that never came (a time-out) saves under the same key, so the
   * server answers the payment order it made then and a late first save
   * cannot replace the order being paid. It goes once the payment has ended.
   */
  private readonly payKeys = new Map<string, string>();

  constructor(
    readonly hospId: string,
    private readonly newPayer: () => WxPayUntil = () => new WxPayUntil(),
  ) {
    super();
    this.statusTabs = PAYMENT_TABS.map((t, i) => new KvPaging<PaymentList>({ pageSize: 10, load: (pageNo) => this.fetch(i, t.payStatus, pageNo), lastPage: KvLastPage.never }));
  }

  /** Whether the tab has loaded a page that brought rows. */
  tabLoaded(i: number): boolean {
    return this.statusTabs[i].rows.length > 0;
  }

  /** The family list could not be read: no tab knows whose bills to show. */
  familyFailed = false;

  /** Whether a tab shows the failure view: the patients or its first page failed. */
  tabFailed(i: number): boolean {
    return this.familyFailed || this.statusTabs[i].failed;
  }

  /** The failure view's "刷新": the patients when they failed, else the tab's first page. */
  retryTab(i: number): Promise<void> {
    return this.familyFailed ? this.getFamilyMember() : this.loadTab(i, true);
  }

  /** The family list (no indicator) and the default patient, then the tab on show. */
  async getFamilyMember(): Promise<void> {
    const outcome = await callApiOutcome(() => loadFamilyList(), { notice: 'failure' });
    this.familyFailed = outcome.failed !== undefined;
    if (outcome.failed === undefined) {
      this.familyMembers = [...outcome.data];
      this.currentMember = defaultMember(this.familyMembers);
    }
    this.update([ID_PAYMENT_MEMBER, ...PAYMENT_TABS.map((_, i) => paymentListId(i))]);
    await this.loadTab(this.selectedTab, true);
  }

  /** Page 1 again (a refresh) or the page after the last one that brought rows; nothing without a patient. */
  async loadTab(i: number, isRefresh: boolean): Promise<void> {
    if (this.currentMember === null) return;
    const tab = this.statusTabs[i];
    const result = await (isRefresh ? tab.refresh() : tab.loadMore());
    if (result !== 'stale') this.update([paymentListId(i)]);
  }

  /** A tap on a tab: it shows; one without rows loads its first page, one with rows loads nothing. */
  tapTab(i: number): Promise<void> {
    this.selectedTab = i;
    this.update([ID_PAYMENT_MEMBER]);
    return this.tabLoaded(i) ? Promise.resolve() : this.loadTab(i, false);
  }

  /** Another patient (or none): every tab empties, answers for the earlier patient are dropped, and the tab on show loads. */
  selectMember(member: MemberDetail | null): Promise<void> {
    this.currentMember = member;
    for (const t of this.statusTabs) t.reset();
    this.update([ID_PAYMENT_MEMBER, ...PAYMENT_TABS.map((_, i) => paymentListId(i))]);
    return this.loadTab(this.selectedTab, true);
  }

  /** Back on the list after a detail: a payment made there reloads the loaded unpaid and paid tabs. */
  onListShown(): void {
    if (!this.paidSince) return;
    this.paidSince = false;
    for (const i of [0, 1]) if (this.tabLoaded(i)) void this.loadTab(i, true);
  }

  // A failed page answers nothing, and so does a later page without rows: the tab then asks for the same
  // page again. A first page without rows is a tab that was read and is empty.
  private async fetch(tab: number, payStatus: number, pageNo: number): Promise<KvPageSlice<PaymentList> | undefined> {
    const patientId = this.currentMember?.patientId ?? '';
    const page = await callApiPage(() => RealityHospitalClient.acquire.getPaymentList(this.hospId, patientId, payStatus, pageNo));
    if (page === undefined) return undefined;
    if (page.rows.length > 0) return { rows: page.rows };
    return pageNo === 1 ? { rows: [] } : undefined;
  }

  // ---- the detail ----

  /** The bill; a failure shows the server's message and keeps what was shown. */
  async getPaymentDetailRequest(clinicId: string, payStatus: number | null): Promise<void> {
    const outcome = await callApiOutcome(() => RealityHospitalClient.acquire.getPaymentDetail(clinicId, payStatus), { loading: true, notice: 'failure' });
    if (outcome.failed === undefined) {
      this.detailModel = outcome.data;
      this.detailFailed = outcome.data === null;
    } else if (this.detailModel === null) {
      this.detailFailed = true;
    }
    this.update([ID_PAYMENT_DETAIL]);
  }

  /** The detail page closed: the next one over this controller starts empty. */
  clearDetail(): void {
    this.detailModel = null;
    this.detailFailed = false;
    this.paying = false;
  }

  /**
   * "确定缴费": one payment order per attempt (the server charges the bill's
   * own amount), then its WeChat payment; the button stays disabled until
   * the payment has ended in any way. An attempt whose save got no answer
   * is retried under its key; any other end of it starts the next one afresh.
   */
  async pay(openResult: OpenPaymentResult): Promise<void> {
    const detail = this.detailModel;
    if (this.paying || detail === null) return;
    const clinicId = detail.clinicId ?? '';
    this.paying = true;
    this.update([ID_PAYMENT_DETAIL]);
    const key = this.payKeys.get(clinicId) ?? newAttemptKey();
    this.payKeys.set(clinicId, key);
    const outcome = await callApiOutcome(() => RealityHospitalClient.acquire.getPaymentSave(clinicId, detail.patientId ?? '', idempotent(key)), {
      loading: true,
      notice: 'failure',
      guard: this.saveGuard,
    });
    const payOrderId = outcome.failed === undefined ? outcome.data?.payOrderId : null;
    if (outcome.failed !== undefined || !payOrderId) {
      if (outcome.failed === undefined) KvOverlay.showFailure(NO_PAY_ORDER_ID_TEXT);
      // Only a save without an answer may have made a payment order; any other end closes the attempt.
      if (outcome.failed !== 'transport' && outcome.failed !== 'skipped') this.payKeys.delete(clinicId);
      this.endPaying();
      return;
    }
    this.weixinPay(payOrderId, clinicId, openResult);
  }

  private weixinPay(payOrderId: string, clinicId: string, openResult: OpenPaymentResult): void {
    const payer = this.newPayer();
    let decided = false;
    const result = (success: boolean) => {
      decided = true;
      this.payKeys.delete(clinicId);
      if (success) this.paidSince = true;
      void openResult(success).then((again) => {
        this.endPaying();
        if (again) void this.getPaymentDetailRequest(clinicId, null);
      });
    };
    WxPayUntil.cover();
    void payer
      .prepay(
        payOrderId,
        () => {
          result(true);
          return null;
        },
        false,
        {
          needShowAnimation: false,
          failFunc: () => result(false),
          // Back from the payment mini program without its report: this bill's detail says whether it was paid.
          paidCheck: async () => (await RealityHospitalClient.acquire.getPaymentDetail(clinicId, null)).data?.payStatus === 2,
        },
      )
      .then(() => {
        // A payment that stopped before WeChat (not installed, no pay mode) calls neither callback.
        const watch = setInterval(() => {
          if (payer.isRunning) return;
          clearInterval(watch);
          if (decided) return;
          this.payKeys.delete(clinicId);
          this.endPaying();
        }, 250);
      });
  }

  private endPaying(): void {
    this.paying = false;
    this.update([ID_PAYMENT_DETAIL]);
  }
}
