import { KvLastPage, KvPaging, type KvPagingResult } from 'kavren_ui/helper/kv_paging';
import { KvCtrl } from 'kv_platform/state';
import { KvOverlay } from 'kv_platform/overlay';
import { callApi, callApiPage, CallGuard } from '../../../../base/service/call_api';
import { toPrice } from '../../../../extension/price_extension';
import { WxPayUntil } from '../../../../base/utils/wx_pay_until';
import { FirstLoad } from '../../../../base/utils/first_load';
import { InquiryOrderClient } from '../../client/inquiry_order_client';
import type { DrugConsultationModel, DrugConsultationModelDrugNames } from '../model/drug_consultation_model';
import type { OrderListModel } from '../model/order_list_model';

export const ID_SERVICE_LIST = 'serviceInquiryListPage';
export const ID_DRUG_LIST = 'consultationDrugInquiryPage';
export const PAGE_SIZE = 20;
export const DRUG_CHAT_MISSING = '数据有误，请稍后重试';

/** What a tap on a card button does. */
export type CardAction =
  | { kind: 'cancel'; orderId: string }
  | { kind: 'delete'; inquiryId: string }
  | { kind: 'revoke'; orderId: string }
  | { kind: 'pay'; orderId: string; inquiryId: string }
  | { kind: 'chat'; gid: string }
  | { kind: 'again'; again: ConsultAgainArgs }
  | { kind: 'none' };

/** What consulting again carries over from an order. */
export interface ConsultAgainArgs {
  doctorId: string | null;
  doctorServiceId: string | null;
  houseAddress: string | null;
  houseLat: string | null;
  houseLng: string | null;
  illnessDescription: string | null;
  isTeam: boolean;
  patientId: string | null;
}

/** A card's buttons: none, one, or two (the first may be empty). */
export type ButtonRow = { first: string; second: string } | { single: string } | null;

/** The status text of a service card: the refund state goes before the order state. */
export function statusText(row: OrderListModel): string {
  const refund = row.isRefundEnum ?? 0;
  if (refund === 2) return '已退款';
  if (refund > 0) return row.isRefundEnumName ?? '';
  return row.medicalStatusCodeName ?? '';
}

/** "￥" and the fee in its shortest exact yuan; a missing fee counts as 0. */
export function priceText(row: OrderListModel): string {
  return `￥${toPrice(row.payFee ?? 0)}`;
}

/** The button row of a service card. Missing states read as 0. */
export function buttonRow(isRefundEnum: number | null, medicalStatusCode: number | null): ButtonRow {
  const refund = isRefundEnum ?? 0;
  const state = medicalStatusCode ?? 0;
  if (refund === 1) return { first: '撤销退款', second: '再次咨询' };
  if (state === 1) return { first: '取消订单', second: '去支付' };
  if (state === 7) return { single: '继续咨询' };
  if (state === 5 || state === 6 || refund === 2) return { first: '删除订单', second: '再次咨询' };
  return null;
}

/** The first button's action (and the single button's). */
export function firstAction(row: OrderListModel): CardAction {
  const refund = row.isRefundEnum ?? 0;
  const state = row.medicalStatusCode ?? 0;
  if (refund === 1) return { kind: 'revoke', orderId: row.orderId ?? '' };
  if (state === 1) return { kind: 'cancel', orderId: row.orderId ?? '' };
  if (state === 7) return { kind: 'chat', gid: row.gid ?? '' };
  if (state === 5 || state === 6 || refund === 2) return { kind: 'delete', inquiryId: row.inquiryId ?? '' };
  return { kind: 'none' };
}

/** The second button's action. */
export function secondAction(row: OrderListModel): CardAction {
  const state = row.medicalStatusCode ?? 0;
  if (state === 1) return row.inquiryId ? { kind: 'pay', orderId: row.orderId ?? '', inquiryId: row.inquiryId } : { kind: 'none' };
  if (state === 7) return { kind: 'chat', gid: row.gid ?? '' };
  return { kind: 'again', again: consultAgainArgs(row) };
}

export function consultAgainArgs(row: OrderListModel): ConsultAgainArgs {
  return {
    doctorId: row.doctorId,
    doctorServiceId: row.doctorServiceId,
    houseAddress: row.houseAddress,
    houseLat: row.houseLat,
    houseLng: row.houseLng,
    illnessDescription: row.illnessDescription,
    isTeam: row.isTeam === 1,
    patientId: row.patientId,
  };
}

/** The drug names joined with "、" in order; a missing name counts as empty, and an empty text so far is replaced. */
export function drugNamesText(names: readonly DrugConsultationModelDrugNames[] | null): string {
  let out = '';
  for (const n of names ?? []) {
    const name = n.drugName ?? '';
    out = out === '' ? name : `${out}、${name}`;
  }
  return out;
}

/** The three confirmed order actions: the question, the call and the success toast. */
export const CONFIRMED_ACTIONS = {
  cancel: { question: '确认取消订单吗？', toast: '取消订单成功' },
  delete: { question: '确认删除订单吗？', toast: '删除订单成功' },
  revoke: { question: '确认撤销退款吗？', toast: '撤销退款成功' },
} as const;

export type ConfirmedKind = keyof typeof CONFIRMED_ACTIONS;

/** Asks the patient a yes-or-no question; the page shows it as the kit's confirm dialog. */
export type Confirm = (question: string) => Promise<boolean>;

/** Pays a consultation order again (the payment module's prepay). */
export type PayConsultation = (orderCode: string, inquiryId: string) => Promise<void>;

/**
 * The patient's consultation orders: the service and the drug lists, page
 * by page, and the cancel, delete and revoke-refund calls.
 */
export class MyInquiryCtrl extends KvCtrl {
  // Both lists page without an end test: a page past the last adds nothing. Page 1 replaces a list when it arrives.
  private readonly services = new KvPaging<OrderListModel>({
    pageSize: PAGE_SIZE,
    load: (pageNo, pageSize) => callApiPage(() => InquiryOrderClient.acquire.serviceInquiryListPage(pageNo, pageSize), { loading: true }),
    lastPage: KvLastPage.never,
  });
  private readonly drugs = new KvPaging<DrugConsultationModel>({
    pageSize: PAGE_SIZE,
    load: (pageNo, pageSize) => callApiPage(() => InquiryOrderClient.acquire.consultationDrugInquiryPage(pageNo, pageSize), { loading: true }),
    lastPage: KvLastPage.never,
  });
  private readonly guards = { cancel: new CallGuard(), delete: new CallGuard(), revoke: new CallGuard() };
  private readonly payGuard = new CallGuard();
  private readonly serviceLoad = new FirstLoad();
  private readonly drugLoad = new FirstLoad();

  /** The tab's list could not be loaded and nothing was shown yet: the page shows the failure view. */
  loadFailed(tab: 0 | 1): boolean {
    return (tab === 0 ? this.serviceLoad : this.drugLoad).failed;
  }

  /** `loadList` false: made for an order's detail opened without the list, which has no list to show. */
  constructor(
    private readonly pay: PayConsultation = async () => undefined,
    private readonly loadList = true,
  ) {
    super();
  }

  override onInit(): void {
    if (this.loadList) void this.getServiceInquiryListPage(1);
  }

  /** The service orders of every page loaded so far. */
  get serviceOrders(): readonly OrderListModel[] {
    return this.services.rows;
  }

  /** The drug consultations of every page loaded so far. */
  get drugConsultations(): readonly DrugConsultationModel[] {
    return this.drugs.rows;
  }

  /** Service orders: page 1 afresh (`pageNo` 1), else the next page. */
  async getServiceInquiryListPage(pageNo: number): Promise<void> {
    const first = pageNo <= 1;
    const result = await (first ? this.services.refresh() : this.services.loadMore());
    if (first && result !== 'stale') this.serviceLoad.ended(result !== 'failed');
    this.shown(result, ID_SERVICE_LIST);
  }

  /** Drug consultations: page 1 afresh (`pageNo` 1), else the next page. */
  async consultationDrugInquiryPage(pageNo: number): Promise<void> {
    const first = pageNo <= 1;
    const result = await (first ? this.drugs.refresh() : this.drugs.loadMore());
    if (first && result !== 'stale') this.drugLoad.ended(result !== 'failed');
    this.shown(result, ID_DRUG_LIST);
  }

  /** Pull-to-refresh of a tab: its page 1 again. */
  refresh(tab: 0 | 1): Promise<void> {
    return tab === 0 ? this.getServiceInquiryListPage(1) : this.consultationDrugInquiryPage(1);
  }

  /** Load-more of a tab: the next page (a failed page is asked again by the next load-more). */
  loadMore(tab: 0 | 1): Promise<void> {
    return tab === 0 ? this.getServiceInquiryListPage(this.services.pageNo + 1) : this.consultationDrugInquiryPage(this.drugs.pageNo + 1);
  }

  private shown(result: KvPagingResult, id: string): void {
    if (result !== 'stale' && result !== 'none') this.update([id]);
  }

  /** The tab changed: the drug list loads its first page when it is still empty. */
  tabChanged(tab: 0 | 1): void {
    if (tab === 1 && this.drugConsultations.length === 0) void this.refresh(1);
  }

  /** Back from an order's detail: the service list from page 1. */
  reloadServices(): Promise<void> {
    return this.refresh(0);
  }

  async patientCancelInquiry(orderId: string): Promise<boolean> {
    return this.confirmedCall('cancel', () => InquiryOrderClient.acquire.patientCancelInquiry(orderId));
  }

  async patientDeleteInquiryOrder(inquiryId: string): Promise<boolean> {
    return this.confirmedCall('delete', () => InquiryOrderClient.acquire.patientDeleteInquiryOrder(inquiryId));
  }

  /** Withdraws the refund of the order `orderId` (sent as "refundOrderId"). */
  async revokeRefundOrder(orderId: string): Promise<boolean> {
    return this.confirmedCall('revoke', () => InquiryOrderClient.acquire.revokeRefundOrder(orderId));
  }

  /** Asks, then runs the cancel, delete or revoke call; a success reloads page 1 of the service orders. */
  async btnFunction(kind: ConfirmedKind, id: string, confirm: Confirm): Promise<boolean> {
    if (this.guards[kind].busy) return false;
    if (!(await confirm(CONFIRMED_ACTIONS[kind].question))) return false;
    const done =
      kind === 'cancel' ? await this.patientCancelInquiry(id) : kind === 'delete' ? await this.patientDeleteInquiryOrder(id) : await this.revokeRefundOrder(id);
    if (done) await this.reloadServices();
    return done;
  }

  /**
   * Pays an unpaid order; one payment at a time. The payment's loading page
   * covers the screen from the tap on (the payment closes it), so no second
   * tap lands while the payment's code and first calls are on their way.
   */
  async toPay(orderId: string, inquiryId: string): Promise<void> {
    await this.payGuard.run(async () => {
      WxPayUntil.cover();
      try {
        await this.pay(orderId, inquiryId);
      } catch (e) {
        await WxPayUntil.uncover();
        console.warn('支付未能开始', e instanceof Error ? e.message : String(e));
      }
    });
  }

  private async confirmedCall(kind: ConfirmedKind, run: () => ReturnType<InquiryOrderClient['patientDeleteInquiryOrder']>): Promise<boolean> {
    const answer = await callApi(async () => {
      const a = await run();
      return { ...a, data: true as unknown };
    }, { loading: true, guard: this.guards[kind] });
    if (answer === undefined) return false;
    KvOverlay.showToast(CONFIRMED_ACTIONS[kind].toast);
    return true;
  }
}
