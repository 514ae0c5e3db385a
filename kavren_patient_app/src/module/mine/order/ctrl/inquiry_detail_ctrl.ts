import { KvCtrl } from 'kv_platform/state';
import { KvOverlay } from 'kv_platform/overlay';
import { AppRoute } from 'kavren_ui/route';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { CallGuard, callApi } from '../../../../base/service/call_api';
import { InquiryDetailClient } from '../../../../base/service/inquiry_detail_client';
import { parseDateTime } from '../../../../base/utils/date_util';
import { OrderDetailModel } from '../../../../common/order_detail_model';
import type { InquiryMedicationListModel } from '../../../../common/prescription/inquiry_medication_list_model';
import { toPrice } from '../../../../extension/price_extension';
import { InquiryOrderClient } from '../../client/inquiry_order_client';
import type { Confirm, ConsultAgainArgs, MyInquiryCtrl } from './my_inquiry_ctrl';
import { KvDeadlineCountDown } from 'kv_platform/state/deadline_count_down';
import type { RefundApplyPageProps } from '../../../orders/routes';

export const ID_INQUIRY_INFO = 'patientInquiryInfo';
export const DETAIL_ROUTE = '/InquiryDetailHomePage';
export const NO_MEDICATION = '暂无用药';
export const COPIED = '复制成功';
export const COUNT_DOWN_LEAD = '超时取消订单倒计时：';

const emptyOrder = (): OrderDetailModel => OrderDetailModel.fromJson({});
const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Seconds left as minutes and seconds, the minutes not capped at 59: 125 gives "02:05", 7530 "125:30". */
export function payCountDownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}

/** Fen (a text of whole fen) in its shortest exact yuan; a missing or unreadable fee reads as 0. */
export function feeYuan(fen: string | null): string {
  return fen !== null && /^[+-]?\d+$/.test(fen) ? toPrice(fen) : '0';
}

export interface DetailHeader {
  title: string;
  /** Null leaves the subtitle as it was. */
  subtitle: string | null;
  /** The main button's label; null: no main button. */
  mainButton: string | null;
}

/** Title, subtitle and main button by the order's refund and order states (missing codes read as 0). */
export function detailHeader(o: OrderDetailModel, countDown: string): DetailHeader {
  const refund = o.isRefundEnum ?? 0;
  const state = o.medicalStatusCode ?? 0;
  const name = o.medicalStatusCodeName ?? '';
  if (refund === 1) return { title: '退款处理中', subtitle: '正在处理，请您耐心等待', mainButton: null };
  if (refund === 2) return { title: '已退款', subtitle: '感谢您的信任，祝您身体健康', mainButton: '再次咨询' };
  if (state === 7) return { title: name, subtitle: '您可继续和医生沟通', mainButton: null };
  if (state === 5) return { title: name, subtitle: '病情如有变化，可再次复诊', mainButton: '再次咨询' };
  if (state === 6) return { title: name, subtitle: '超时未支付，已取消订单', mainButton: '再次咨询' };
  if (state === 1) return { title: name, subtitle: `${COUNT_DOWN_LEAD}${countDown}`, mainButton: '去支付' };
  return { title: name, subtitle: null, mainButton: null };
}

/** What a button of the detail does. */
export type DetailAction = 'chat' | 'medication' | 'revoke' | 'close' | 'evaluate' | 'refund' | 'delete';

export interface DetailButton {
  text: string;
  action: DetailAction;
}

/** The row under the consultation content: chat and medication for a running, finished or refunded order. */
export function firstButtonRow(o: OrderDetailModel): DetailButton[] {
  const refund = o.isRefundEnum ?? 0;
  const state = o.medicalStatusCode ?? 0;
  if (state === 7) return [{ text: '继续咨询', action: 'chat' }, { text: '查看用药', action: 'medication' }];
  if (state === 5 || refund === 1 || refund === 2) return [{ text: '咨询记录', action: 'chat' }, { text: '查看用药', action: 'medication' }];
  return [];
}

/** The row under the order information: revoke, close, evaluate (with refund), or delete. Missing codes read as 0. */
export function secondButtonRow(o: OrderDetailModel): DetailButton[] {
  const refund = o.isRefundEnum ?? 0;
  const state = o.medicalStatusCode ?? 0;
  const evaluate: DetailButton = { text: o.hasEvaluate === 1 ? '查看评价' : '问诊评价', action: 'evaluate' };
  if (refund === 1) return [{ text: '撤回退款', action: 'revoke' }];
  if (state === 1) return [{ text: '关闭订单', action: 'close' }];
  if (state === 5 && o.enableRefund === 1) return [evaluate, { text: '申请退款', action: 'refund' }];
  if (state === 5) return [evaluate];
  if (state === 6) return [{ text: '删除订单', action: 'delete' }];
  return [];
}

export type InfoRow = { kind: 'copy'; label: string; value: string } | { kind: 'text'; label: string; value: string } | { kind: 'refund' };

/** The order information rows: number, times, fees, payment when paid, and the refund row while a refund exists. */
export function orderMessage(o: OrderDetailModel): InfoRow[] {
  const fee = feeYuan(o.regFee);
  const rows: InfoRow[] = [
    { kind: 'copy', label: '订单编号', value: o.id ?? '' },
    { kind: 'text', label: '下单时间', value: o.createTime ?? '' },
    { kind: 'text', label: '问诊费用', value: `¥${fee}` },
    { kind: 'text', label: '优惠券', value: '￥0.00' },
    { kind: 'text', label: '实际支付', value: `￥${fee}` },
  ];
  if (o.payTime) rows.push({ kind: 'text', label: '支付时间', value: o.payTime }, { kind: 'text', label: '支付方式', value: '微信支付' });
  if ((o.isRefundEnum ?? 0) !== 0) rows.push({ kind: 'refund' });
  return rows;
}

/** What consulting again carries over from the order; a team order goes by its team's id. */
export function consultAgainArgsOf(o: OrderDetailModel): ConsultAgainArgs {
  const team = o.doctorTeamResult;
  return {
    doctorId: o.doctorId,
    doctorServiceId: team?.teamId ?? null,
    houseAddress: o.houseAddress,
    houseLat: o.houseLat,
    houseLng: o.houseLng,
    illnessDescription: o.illnessDescription,
    isTeam: team?.isTeam === 1,
    patientId: o.patientId,
  };
}

/** The parameters of the doctor's page: a team by its team id, else the doctor. */
export function doctorPageParams(o: OrderDetailModel): Record<string, unknown> {
  const team = o.doctorTeamResult;
  if (team && team.isTeam === 1) return { fromInvite: false, doctorServiceId: team.teamId ?? '' };
  return { fromInvite: false, doctorId: o.doctorId ?? '' };
}

/** What the refund form is given: order, refund, amount in fen, refund only, fixed amount, and what to do after. */
export type RefundApplyArgs = RefundApplyPageProps;

export function refundApplyArgs(o: OrderDetailModel, onSuccess: () => void): RefundApplyArgs {
  return { orderId: o.orderId ?? '', refundId: o.refundOrderId, amount: o.regFee ?? '', type: 1, causeType: 1, onSuccess };
}

/** The confirmed calls of the detail, by the type the buttons pass. */
const CONFIRMED = {
  2: { question: '确认删除订单吗？' },
  3: { question: '确认撤销退款吗？' },
  4: { question: '确认关闭当前待支付订单？' },
} as const;
export type ConfirmedType = keyof typeof CONFIRMED;

/**
 * The payment deadline count-down: minutes and seconds to `dietime` by the
 * device's clock, started at most once. At zero it stops and asks for one
 * reload; the text then stays at 00:00. A tick reads the clock, so a page
 * whose timers were held back (a tab in the background) shows the time
 * really left.
 */
export class PayCountDown extends KvDeadlineCountDown {
  text = '00:00';
  private started = false;

  constructor(onTick: () => void, onZero: () => void, now: () => number = Date.now) {
    // Zero stays on screen a second before the reload.
    super({ onTick, onZero, now, zeroHeld: true });
  }

  /** Starts for an unpaid order whose deadline lies ahead; true when it did. */
  start(o: OrderDetailModel): boolean {
    if (this.started) return false;
    if ((o.medicalStatusCode ?? 0) !== 1 || !o.dietime) return false;
    const end = parseDateTime(o.dietime);
    if (!end || !this.runTo(end.getTime())) return false;
    this.started = true;
    return true;
  }

  protected show(remaining: number): void {
    this.text = payCountDownText(remaining);
  }
}

/**
 * One consultation order: its detail and the medication advice of the
 * consultation, the header and count-down, and the order's actions. The
 * cancel, delete and revoke calls and the payment go through the order
 * list's controller, which the page shares with the list when it is open.
 */
export class InquiryDetailCtrl extends KvCtrl {
  /** The loaded order; null before the first answer. */
  order: OrderDetailModel | null = null;
  medications: InquiryMedicationListModel[] = [];
  /** True once the opening loads have both ended. */
  opened = false;
  title = '';
  subtitle = '';
  readonly countDown: PayCountDown;
  private confirming = false;
  private opening: Promise<void> | null = null;

  constructor(
    readonly inquiryId: string,
    private readonly inquiry: MyInquiryCtrl,
    now: () => number = Date.now,
  ) {
    super();
    this.countDown = new PayCountDown(
      () => this.refreshHeader(),
      () => void this.patientInquiryInfo(this.inquiryId),
      now,
    );
  }

  override onClose(): void {
    this.countDown.cancel();
  }

  /** The order as shown: the loaded one, or an empty one before any answer. */
  get shown(): OrderDetailModel {
    return this.order ?? emptyOrder();
  }

  get header(): DetailHeader {
    return detailHeader(this.shown, this.countDown.text);
  }

  /** Loads the order; true when it was loaded. A refusal shows the server's message and keeps what was shown. */
  async patientInquiryInfo(inquiryId: string, { showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    const data = await callApi(() => InquiryDetailClient.acquire.getInquiryInfo(inquiryId), { loading: showLoading });
    if (data === undefined) return false;
    this.order = data ?? emptyOrder();
    this.refreshHeader();
    return true;
  }

  /** Appends the consultation's medication advice; a refusal shows the server's message. */
  async inquiryMedicationList(inquiryId: string): Promise<void> {
    const data = await callApi(() => InquiryOrderClient.acquire.inquiryMedicationList(inquiryId));
    if (data) this.medications.push(...data);
  }

  /** The page opens: both loads at once under one overlay, then the count-down; made once however often asked. */
  open(): Promise<void> {
    this.opening ??= this.firstLoads();
    return this.opening;
  }

  private async firstLoads(): Promise<void> {
    KvOverlay.showLoading();
    try {
      await Promise.all([this.patientInquiryInfo(this.inquiryId, { showLoading: false }), this.inquiryMedicationList(this.inquiryId)]);
    } finally {
      KvOverlay.dismissLoading();
    }
    this.opened = true;
    if (this.isActive) this.countDown.start(this.shown);
    this.refreshHeader();
  }

  /** The retry of a failed first load; the count-down starts when it had not yet. */
  async retry(): Promise<void> {
    if (await this.patientInquiryInfo(this.inquiryId)) {
      if (this.isActive) this.countDown.start(this.shown);
      this.refreshHeader();
    }
  }

  private refreshHeader(): void {
    const h = this.header;
    this.title = h.title;
    if (h.subtitle !== null) this.subtitle = h.subtitle;
    this.update([ID_INQUIRY_INFO]);
  }

  /**
   * Asks, then closes (4), revokes the refund of (3) or deletes (2) the
   * order; one question and one call at a time. A delete closes the page,
   * the others reload the order.
   */
  async btnFunction(type: ConfirmedType, id: string, confirm: Confirm): Promise<boolean> {
    if (this.confirming) return false;
    this.confirming = true;
    try {
      if (!(await confirm(CONFIRMED[type].question))) return false;
      const done =
        type === 2 ? await this.inquiry.patientDeleteInquiryOrder(id) : type === 3 ? await this.inquiry.revokeRefundOrder(id) : await this.inquiry.patientCancelInquiry(id);
      if (!done) return false;
      if (type === 2) AppRoute.pop();
      else await this.patientInquiryInfo(this.inquiryId);
      return true;
    } finally {
      this.confirming = false;
    }
  }

  /**
   * The tap on the first (or only) button of the second row. The codes are
   * tested again, as the order may have changed since the row was drawn.
   */
  async secondRowTap(confirm: Confirm): Promise<void> {
    const o = this.shown;
    const state = o.medicalStatusCode ?? 0;
    if ((o.isRefundEnum ?? 0) === 1) await this.btnFunction(3, o.orderId ?? '', confirm);
    else if (state === 1) await this.btnFunction(4, o.orderId ?? '', confirm);
    else if (state === 5) this.openEvaluate();
    else if (state === 6) await this.btnFunction(2, this.inquiryId, confirm);
  }

  /** The main button: pays an unpaid order (one payment at a time); answers whether it did. */
  async mainButtonTap(): Promise<boolean> {
    if ((this.shown.medicalStatusCode ?? 0) !== 1) return false;
    await this.inquiry.toPay(this.shown.orderId ?? '', this.inquiryId);
    return true;
  }

  /** "查看用药": a toast without advice, the advice itself when there is one, else the picker. */
  checkMedicationFunction(showPicker: (list: readonly InquiryMedicationListModel[]) => void): void {
    const list = this.medications;
    if (list.length === 0) KvOverlay.showToast(NO_MEDICATION);
    else if (list.length === 1) void AppRoute.to(KvRouteTable.build('/MedicationeDetailHomePage', { prescriptionId: list[0].id ?? '' }));
    else showPicker(list);
  }

  pushV2TimConversation(): void {
    void AppRoute.to(KvRouteTable.build('/Chat', { gid: this.shown.gid ?? '' }));
  }

  openDoctor(): void {
    void AppRoute.to(KvRouteTable.build('/DocDetailPage', doctorPageParams(this.shown)));
  }

  openInvoice(): void {
    void AppRoute.to(KvRouteTable.build('/OrderInvoicePage', { id: this.shown.orderId ?? '' }));
  }

  openEvaluate(): void {
    void AppRoute.to(KvRouteTable.build('/EvaluateDetail', { inquiryId: this.inquiryId }));
  }

  /**
   * The refund form, only for a finished order; after a submission the pages
   * above this one close and the order reloads. Until the form closes,
   * further taps open nothing, however many land in one task.
   */
  openRefundApply(): void {
    if ((this.shown.medicalStatusCode ?? 0) !== 5) return;
    const args = refundApplyArgs(this.shown, () => {
      AppRoute.popUntil(AppRoute.withName(DETAIL_ROUTE));
      void this.patientInquiryInfo(this.inquiryId);
    });
    void this.refundOpening.run(() => AppRoute.to(KvRouteTable.build('/RefundApplyPage', { ...args })));
  }

  private readonly refundOpening = new CallGuard();
}
