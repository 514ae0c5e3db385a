import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { noParts, type BodyFlags } from 'kv_platform/body_picker/body_map';
import { AppRoute } from 'kavren_ui/route';
import { tr, trParams } from '../../../base/language_ctrl';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { CallGuard, callApi, callApiOutcome } from '../../../base/service/call_api';
import { newAttemptKey } from '../../../base/service/idempotency';
import { parseDateTime } from '../../../base/utils/date_util';
import { KvDeadlineCountDown } from 'kv_platform/state/deadline_count_down';
import { WxPayUntil } from '../../../base/utils/wx_pay_until';
import { DoctorDetailClient } from '../../../common/doctor_detail_client';
import type { MemberDetail } from '../../../common/member_detail';
import { minuteStr } from '../../../extension/time_extension';
import { toPrice } from '../../../extension/price_extension';
import { loadFamilyList } from '../../family/routes';
import { prepayConsultation, saveConsultationOrder } from '../../home/routes';
import { AiDoctorClient } from '../client/ai_doctor_client';
import type { AiDoctorServiceResult } from '../model/ai_doctor_service_result';
import { BodyPartEnum } from '../model/body_part_enum';
import type { Disease } from '../model/disease';

export const ID_BODY_SELECTOR = 'idBodySelector';
export const ID_SYMPTOM_ITEM = 'idSymptomItem';
export const ID_SYMPTOM_BUBBLE = 'idSymptomBubble';
export const ID_DOCTOR_CARD = 'idDoctorCard';
export const ID_DOCTOR_CONFIRM_BUTTON = 'idDoctorConfirmButton';

/** The assistant's pause before each of its steps. */
export const STEP_PAUSE_MS = 500;
/** Members one account may keep; the patient sheet offers "添加" below it. */
const MAX_MEMBERS = 10;
/** The id of the extra symptom "其他", which the recommendation never hears of. */
export const OTHER_SYMPTOM_ID = '-1';
export const OTHER_SYMPTOM_NAME = '其他';
export const NO_TEXT_SERVICE_TEXT = '该医生未开启图文问诊';
/** A saved order the payment cannot go on with. */
export const DATA_ANOMALY_TEXT = '数据异常，请稍后重试';
/** The consultation the recommendation is booked as: picture and text. */
const TEXT_INQUIRY = 1;

/** What the pay button offers: pay the new order, pay it again within the deadline, nothing after it, or nothing without a price. */
export type PayButtonState = 'ready' | 'awaiting' | 'expired' | 'unpriced';

/**
 * What the screen does for the controller: the three sheets of the
 * conversation, the confirm dialog of a body part, and the member form.
 * The sheets cannot be closed by a tap beside them, a drag or the back key.
 */
export interface AiDoctorScreen {
  /** The patient sheet over `familyList`; "添加" in its bar only when `canAdd`. */
  showPatientSheet(canAdd: boolean): void;
  showBodySheet(): void;
  showSymptomSheet(): void;
  /** Closes the topmost sheet. */
  closeSheet(): void;
  /** The "提示" dialog with `question`, "重新选择" and "确定"; a tap beside it or the back key closes it alone. */
  confirmPart(question: string, actions: { reselect: () => void; confirm: () => void }): void;
  closeDialog(): void;
  /** The member form in add mode; settles with the saved member, or none. */
  addMember(): Promise<MemberDetail | null>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A price in fen as the recommendation sends it: a whole number of fen, else none. */
export function priceOf(textPrice: string | null): number | null {
  if (textPrice === null || !/^\d{1,15}$/.test(textPrice)) return null;
  return Number(textPrice);
}

/** The pay button's text in a state; the time part counts `remainSeconds` as minutes and seconds. */
export function payButtonText(state: PayButtonState, textPrice: string | null, remainSeconds: number): string {
  if (state === 'expired') return tr('disable');
  const fen = priceOf(textPrice);
  const pay = fen === null ? '' : `￥${toPrice(fen)}`;
  if (state === 'awaiting') return trParams('ai_doctor_to_pay', { pay }) + trParams('ai_doctor_time_to_disable', { time: minuteStr(remainSeconds) });
  return trParams('ai_doctor_pay', { pay });
}

/** The patient's bubble: name, gender word and age, each blank-separated; a missing name or age is empty. */
export function patientLine(m: MemberDetail): string {
  const gender = m.patientGender === 0 ? '其他' : m.patientGender === 1 ? '男' : '女';
  return `${m.patientName ?? ''} ${gender} ${m.patientAge === null ? '' : String(m.patientAge)}`;
}

/** The payment deadline: the seconds left, from the clock at every tick; zero ends it at once. */
class PayCountDown extends KvDeadlineCountDown {
  constructor(private readonly shown: (remaining: number) => void) {
    super();
  }

  private deadline = 0;

  /** False when less than a second is left: the offer has ended. */
  start(end: Date): boolean {
    this.deadline = end.getTime();
    if (this.passed) return false;
    return this.runTo(this.deadline);
  }

  /** Whether less than a second is left by the clock, whatever the last tick showed (timers are held while the phone sleeps). */
  get passed(): boolean {
    return this.deadline - this.now() < 1000;
  }

  protected show(remaining: number): void {
    if (remaining === 0) this.cancel();
    this.shown(remaining);
  }
}

/**
 * The AI doctor's scripted conversation: the patient, a body part, the
 * symptoms, one recommended doctor, and the order of a picture-and-text
 * consultation with that doctor, paid within its deadline. The
 * conversation only moves forward; leaving it closes the page.
 */
export class AiDoctorCtrl extends KvCtrl {
  familyList: MemberDetail[] = [];
  readonly selectedPatient = rx<MemberDetail | null>(null);
  symptomList: Disease[] = [];
  /** In the order they were tapped. */
  selectedSymptoms: Disease[] = [];
  /** The patient's symptom bubble, once the symptoms are confirmed. */
  symptomBubble: string | null = null;
  recommendDoctor: AiDoctorServiceResult | null = null;
  /** How far the assistant has spoken: its bubble n shows from `step` n. */
  readonly step = rx(0);
  readonly aiTexts: readonly string[] = [tr('ai_doctor_receive1'), tr('ai_doctor_receive2'), tr('ai_doctor_receive3')];
  doctorLoaded = false;
  /** The doctor lookup failed: the chat says so and offers "刷新" in place of the card. */
  doctorFailed = false;
  private readonly doctorGuard = new CallGuard();
  awaitingPay = false;
  payExpired = false;
  remainSeconds = 0;
  orderCode: string | null = null;
  inquiryOrderId: string | null = null;
  bodyParts: BodyFlags = noParts();

  /** Sent with every save of this conversation's order, so that the server makes one. */
  readonly attemptKey = newAttemptKey();
  private readonly symptomGuard = new CallGuard();
  private readonly countDown = new PayCountDown((remaining) => this.ticked(remaining));
  private started = false;
  private symptomsConfirmed = false;
  /** While the order is being saved. */
  private ordering = false;
  /** From the start of a payment until it runs (or stopped). */
  private payStarting = false;
  private payer: WxPayUntil | null = null;

  constructor(
    private readonly screen: AiDoctorScreen,
    private readonly newPayer: () => WxPayUntil = () => new WxPayUntil(),
  ) {
    super();
  }

  override onClose(): void {
    this.countDown.cancel();
  }

  /** Whether the count-down runs (tests, the page's close). */
  get timerRunning(): boolean {
    return this.countDown.running;
  }

  get payButtonState(): PayButtonState {
    if (this.awaitingPay) return 'awaiting';
    if (this.payExpired) return 'expired';
    return priceOf(this.recommendDoctor?.textPrice ?? null) === null ? 'unpriced' : 'ready';
  }

  get payButtonText(): string {
    return payButtonText(this.payButtonState, this.recommendDoctor?.textPrice ?? null, this.remainSeconds);
  }

  /** Loads the family list and offers it in the patient sheet. */
  async getPatientFamilyList(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const list = await callApi(() => loadFamilyList(), { loading: true });
    if (list === undefined) return;
    this.familyList = list;
    this.screen.showPatientSheet(list.length < MAX_MEMBERS);
  }

  /** "添加" of the patient sheet: a member saved in the form is the patient at once. */
  async addPatient(): Promise<void> {
    const member = await this.screen.addMember();
    if (member) this.sendPatient(member);
  }

  /** Takes the patient and, after the assistant's next line, offers the body parts. */
  sendPatient(member: MemberDetail): void {
    if (this.selectedPatient.value !== null) return;
    this.selectedPatient.value = member;
    this.screen.closeSheet();
    void this.sendMessage(async () => {
      this.step.value += 1;
      await wait(STEP_PAUSE_MS);
      this.screen.showBodySheet();
    });
  }

  /** The assistant "typing": the loading indicator, a pause, then `action` to its end. */
  async sendMessage(action: () => Promise<void>): Promise<void> {
    KvOverlay.showLoading();
    try {
      await wait(STEP_PAUSE_MS);
      await action();
    } finally {
      KvOverlay.dismissLoading();
    }
  }

  /** The picker's new flags: asks about the first part on, in the table's order. */
  onBodyParts(flags: BodyFlags): void {
    this.bodyParts = flags;
    this.update([ID_BODY_SELECTOR]);
    const part = BodyPartEnum.values.find((p) => flags[p]);
    if (part === undefined) return;
    this.screen.confirmPart(`您当前选择的部位是${BodyPartEnum.label(part)}，是否确定？`, {
      reselect: () => this.reselect(),
      confirm: () => void this.getSymptoms(BodyPartEnum.id(part)),
    });
  }

  /** "重新选择": no part on. */
  reselect(): void {
    this.screen.closeDialog();
    this.bodyParts = noParts();
    this.update([ID_BODY_SELECTOR]);
  }

  /** The symptoms of the confirmed part, with "其他" last, in their sheet. */
  async getSymptoms(bodyPartId: string): Promise<void> {
    const list = await callApi(() => AiDoctorClient.acquire.getPatientDisease(bodyPartId, this.selectedPatient.value?.patientId ?? ''), {
      loading: true,
      guard: this.symptomGuard,
    });
    if (list === undefined) return;
    this.screen.closeDialog();
    this.screen.closeSheet();
    this.symptomList = [...list, { diseaseId: OTHER_SYMPTOM_ID, diseaseName: OTHER_SYMPTOM_NAME, selected: false }];
    this.screen.showSymptomSheet();
  }

  /** A symptom chip's tap: on at the end of the chosen ones, or off. */
  toggleSymptom(disease: Disease): void {
    if (disease.selected) this.selectedSymptoms = this.selectedSymptoms.filter((d) => d !== disease);
    else this.selectedSymptoms = [...this.selectedSymptoms, disease];
    disease.selected = !disease.selected;
    this.update([ID_SYMPTOM_ITEM]);
  }

  /** The symptom sheet's "确定": the patient's symptoms, then the recommended doctor. */
  confirmSymptoms(): void {
    if (this.symptomsConfirmed) return;
    if (this.selectedSymptoms.length === 0) {
      KvOverlay.showToast(tr('ai_doctor_select_symptom_tips'));
      return;
    }
    this.symptomsConfirmed = true;
    this.screen.closeSheet();
    this.symptomBubble = this.illnessDescription();
    this.update([ID_SYMPTOM_BUBBLE]);
    void this.sendMessage(async () => {
      this.step.value += 1;
      await this.getDoctorService();
    });
  }

  /**
   * Asks for the doctor of the chosen symptoms (one lookup at a time); a
   * result without a doctor is none. A failure shows its notice and marks
   * the lookup failed, which the chat's "刷新" asks again.
   */
  async getDoctorService(): Promise<void> {
    const ids = this.selectedSymptoms.flatMap((d) => (d.diseaseId === null || d.diseaseId === OTHER_SYMPTOM_ID ? [] : [d.diseaseId]));
    const outcome = await callApiOutcome(() => AiDoctorClient.acquire.getAiDoctorService(ids), { notice: 'failure', guard: this.doctorGuard });
    if (outcome.failed === 'skipped') return;
    this.doctorFailed = outcome.failed !== undefined;
    if (outcome.failed === undefined) {
      this.recommendDoctor = outcome.data?.doctorId ? outcome.data : null;
      this.doctorLoaded = true;
    }
    this.update([ID_DOCTOR_CARD]);
  }

  /** A tap on the pay button, by its state. */
  onPayButton(): void {
    const state = this.payButtonState;
    if (state === 'ready' && this.recommendDoctor) void this.pay(this.recommendDoctor);
    else if (state === 'awaiting') this.prepay(this.orderCode ?? '', this.inquiryOrderId ?? '');
  }

  /** Places the order under the loading page and pays it (or opens the free consultation). */
  async pay(doctor: AiDoctorServiceResult): Promise<void> {
    if (this.ordering || this.orderCode !== null) return;
    this.ordering = true;
    WxPayUntil.cover();
    try {
      if (!(await this.createInquiryOrder(doctor))) await WxPayUntil.uncover();
    } finally {
      this.ordering = false;
    }
  }

  /**
   * Saves the consultation with the doctor's picture-and-text service and
   * starts its payment and count-down; answers false when it stopped with a
   * toast (the loading page is then the caller's to close).
   */
  async createInquiryOrder(doctor: AiDoctorServiceResult): Promise<boolean> {
    const fen = priceOf(doctor.textPrice);
    const patientId = this.selectedPatient.value?.patientId ?? null;
    if (doctor.configId === null || fen === null || patientId === null) return this.stop(DATA_ANOMALY_TEXT);
    const service = await callApi(() => DoctorDetailClient.acquire.getDoctorInfoByServiceId(doctor.configId!));
    if (service === undefined) return false;
    const sku = service?.skuDoctorResult?.find((s) => s.inquiryType === TEXT_INQUIRY);
    if (!sku) return this.stop(NO_TEXT_SERVICE_TEXT);
    const order = { illnessDescription: this.illnessDescription(), inquiryMode: TEXT_INQUIRY, patientId, regfee: fen, skuId: sku.skuId ?? '' };
    const saved = await callApi(() => saveConsultationOrder(order, this.attemptKey));
    if (saved === undefined) return false;
    const { orderCode, inquiryOrderId, gid } = saved ?? { orderCode: null, inquiryOrderId: null, gid: null };
    if (fen === 0) {
      // A free consultation starts at once.
      if (gid === null && inquiryOrderId === null) return this.stop(DATA_ANOMALY_TEXT);
      await WxPayUntil.uncover();
      const page = gid !== null ? KvRouteTable.build('/Chat', { gid }) : KvRouteTable.build('/InquiryDetailHomePage', { inquiryId: inquiryOrderId });
      void AppRoute.offUntil(page, AppRoute.withName('/skeleton'));
      return true;
    }
    // Nothing is paid that the patient could not find again, or whose deadline cannot be shown.
    const deadline = parseDateTime(saved?.expireTime ?? '');
    if (orderCode === null || inquiryOrderId === null || deadline === null) return this.stop(DATA_ANOMALY_TEXT);
    this.orderCode = orderCode;
    this.inquiryOrderId = inquiryOrderId;
    this.createTimer(deadline);
    // An order saved already past its deadline is no longer paid.
    if (this.payExpired) return false;
    this.startPayment(orderCode, inquiryOrderId);
    return true;
  }

  /** "去支付…": pays the saved order again under the loading page; taps while a payment runs do nothing, and past the deadline nothing is paid. */
  prepay(orderCode: string, inquiryId: string): void {
    if (this.ordering || this.payStarting || this.payer?.isRunning) return;
    if (this.countDown.passed) {
      this.countDown.cancel();
      this.ticked(0);
      return;
    }
    WxPayUntil.cover();
    this.startPayment(orderCode, inquiryId);
  }

  /** Counts down to `deadline`; one already past ends the offer at once. */
  createTimer(deadline: Date): void {
    this.countDown.cancel();
    this.awaitingPay = true;
    if (!this.countDown.start(deadline)) this.ticked(0);
    else this.update([ID_DOCTOR_CONFIRM_BUTTON]);
  }

  private ticked(remaining: number): void {
    this.remainSeconds = remaining;
    if (remaining === 0) {
      this.awaitingPay = false;
      this.payExpired = true;
    }
    this.update([ID_DOCTOR_CONFIRM_BUTTON]);
  }

  // The consultation payment of the home module: its group wait and paid check come with it.
  private startPayment(orderCode: string, inquiryId: string): void {
    this.payStarting = true;
    const payer = (this.payer = this.newPayer());
    void prepayConsultation(orderCode, inquiryId, payer).finally(() => {
      this.payStarting = false;
    });
  }

  private illnessDescription(): string {
    return this.selectedSymptoms.map((d) => d.diseaseName ?? '').join(', ');
  }

  private stop(text: string): false {
    KvOverlay.showToast(text);
    return false;
  }
}
