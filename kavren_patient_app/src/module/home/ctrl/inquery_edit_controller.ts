import { kvMap } from 'kv_platform/map';
import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { callApi } from '../../../base/service/call_api';
import type { AddressModel } from '../../../common/address_model';
import type { BookingForm } from '../../../common/booking_form';
import { MemberDetail } from '../../../common/member_detail';
import { loadFamilyList } from '../../family/routes';
import { InqueryClient } from '../client/inquery_client';
import { AttachmentEntity } from '../../../common/attachment_entity';
import type { PaymentParams } from '../model/payment_params';
import { StartEndTime } from '../model/start_end_time';

/** The screen part that follows the family list. */
export const ID_MEMBER = 'idMember';
/** Pictures one request may carry. */
export const MAX_PICTURES = 9;
const REGEO_RADIUS_M = 200;

export const InqueryEditTexts = {
  noPatient: '请先选择就诊人',
  noSlot: '请先选择预约时间段',
  slotBooked: '预约时间段无效',
  noAddress: '请选择服务地址',
  noHouseNumber: '请输入详细地址',
  noDescription: '请输入病情描述',
  shortDescription: '病情描述至少两个字',
  noRequirement: '请输入需求描述',
  noConsent: '请先阅读知情同意书',
} as const;

/** Modes booked for a slot of today. */
export function hasSlot(mode: number): boolean {
  return mode === 2 || mode === 3 || mode === 5;
}

export function hasAddress(mode: number): boolean {
  return mode === 5;
}

/** Text parsed as a decimal number; null when it is not one. */
function decimalOf(text: string | null): number | null {
  if (text === null || !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text.trim())) return null;
  return Number(text);
}

/**
 * The consultation request form: the patient (a family member), today's
 * slot of a booked service, the description or requirement, the service
 * address of a home visit, pictures and consent, checked in a fixed order
 * before the payment page opens.
 */
export class InqueryEditController extends KvCtrl {
  readonly patient = rx<MemberDetail | null>(null);
  readonly hasSelectedTime = rx(false);
  readonly selectedTime = rx<StartEndTime | null>(null);
  bookedTimes: StartEndTime[] = [];
  familyMembers: MemberDetail[] = [];

  /** The daily window, "HH:mm", or none. */
  readonly windowBegin: string | null;
  readonly windowEnd: string | null;
  readonly description = rx('');
  readonly requirement = rx('');
  readonly houseNumber = rx('');
  /** Uploaded picture addresses, changed in place by the upload view. */
  readonly pictures = rx<string[]>([]);
  readonly consent = rx(false);
  /** The service position as decimal texts. */
  houseLng: string | null = null;
  houseLat: string | null = null;
  /** The chosen service address as shown. */
  readonly address = rx<string | null>(null);
  /**
   * The shown address is the earlier order's place, read back from its
   * position: the house-number field already holds that order's whole
   * address, so it is not put in front again.
   */
  private addressFromEarlierOrder = false;
  /** The consult-again patient was found; later family answers keep it. */
  private chosenById = false;
  /** The slot sheet's choice while it is open. */
  private pendingSlot: StartEndTime | null = null;

  constructor(readonly params: BookingForm) {
    super();
    this.windowBegin = params.beginTime ? params.beginTime.slice(0, 5) : null;
    this.windowEnd = params.endTime ? params.endTime.slice(0, 5) : null;
  }

  get isConsultAgain(): boolean {
    return (this.params.patientId ?? '') !== '';
  }

  /** Slot length in minutes: an hour for nursing, a quarter hour otherwise. */
  get interval(): number {
    return this.params.orgType === 2 ? 60 : 15;
  }

  override onInit(): void {
    const stored = BaseSp.getRecord(SpKeys.defaultPatient, MemberDetail.fromJson);
    if (stored) this.patient.value = stored;
    else void this.toGetFamilyMemberList();
  }

  /** The page's start: the consult-again entries, the booked slots, the family list and the earlier place. */
  start(): Promise<unknown> {
    const p = this.params;
    const loads: Promise<unknown>[] = [];
    if (this.isConsultAgain) {
      loads.push(this.toGetPatientById(p.patientId!));
      if (p.orgType === 1) this.description.value = p.illnessDescription ?? '';
      else this.requirement.value = p.illnessDescription ?? '';
      this.houseNumber.value = p.houseAddress ?? '';
      this.houseLng = p.houseLng ?? null;
      this.houseLat = p.houseLat ?? null;
    }
    loads.push(this.toFindInquiryMediaTimeBySkuId(p.inquiryMode, p.skuId));
    loads.push(this.toGetFamilyMemberList());
    if (this.houseLng !== null && this.houseLat !== null) loads.push(this.lookUpEarlierPlace(this.houseLat, this.houseLng));
    return Promise.all(loads);
  }

  private async lookUpEarlierPlace(latText: string, lngText: string): Promise<void> {
    const latitude = decimalOf(latText);
    const longitude = decimalOf(lngText);
    if (latitude === null || longitude === null) return;
    try {
      const regeo = await kvMap().search.reverseGeocode({ latitude, longitude, radius: REGEO_RADIUS_M });
      // A place the patient picked meanwhile stays.
      if (this.address.value !== null) return;
      this.address.value = regeo.formattedAddress;
      this.addressFromEarlierOrder = true;
    } catch {
      // The address stays unset; the position still counts.
    }
  }

  /** Loads the family list and chooses the default member (unless the consult-again one was found). */
  async toGetFamilyMemberList(): Promise<void> {
    const list = await callApi(() => loadFamilyList());
    if (list === undefined) return;
    this.familyMembers = [...list];
    const chosen = list.find((m) => m.isDefault === 1) ?? list[0];
    if (chosen && !this.chosenById) this.patient.value = chosen;
    this.update([ID_MEMBER]);
  }

  /** Chooses the member of that id, loading the list first when it is not there. */
  async toGetPatientById(patientId: string): Promise<void> {
    if (this.familyMembers.length === 0) await this.toGetFamilyMemberList();
    const found = this.familyMembers.find((m) => m.patientId === patientId);
    if (!found) return;
    this.chosenById = true;
    this.patient.value = found;
  }

  /** Today's booked slots of the service, as "HH:mm"; a refused answer leaves none, silently. */
  async toFindInquiryMediaTimeBySkuId(inquiryMode: number, skuId: string): Promise<void> {
    const data = await callApi(() => InqueryClient.acquire.tofindInquiryMediaTimeBySkuId({ inquiryMode, skuId }), { loading: true, onFailure: () => {} });
    if (data === undefined) return;
    // A row that cannot be read books nothing (the client leaves it out).
    for (const t of data) this.bookedTimes.push({ beginTime: t.beginTime?.substring(11, 16) ?? null, endTime: t.endTime?.substring(11, 16) ?? null });
  }

  // ---- the patient picker ----

  /** The picker opens: an empty family list is asked for again (a member may have been added elsewhere since). */
  pickerOpened(): Promise<void> {
    return this.familyMembers.length === 0 ? this.toGetFamilyMemberList() : Promise.resolve();
  }

  /** A tap in the picker; none (the chosen card tapped again) changes nothing. Answers whether the sheet closes. */
  selectMember(member: MemberDetail | null): boolean {
    if (!member) return false;
    this.patient.value = member;
    return true;
  }

  /** The member form came back from adding. */
  memberAdded(member: MemberDetail | null): void {
    if (!member) return;
    this.patient.value = member;
    this.familyMembers = [...this.familyMembers, member];
    this.update([ID_MEMBER]);
  }

  /** The member form came back from editing `patientId`: the saved member, true when deleted, or nothing. Answers the list to show. */
  memberEdited(patientId: string, result: MemberDetail | boolean | null): MemberDetail[] {
    if (result === true) {
      this.familyMembers = this.familyMembers.filter((m) => m.patientId !== patientId);
      // A deleted member can no longer be the patient.
      if (this.patient.value?.patientId === patientId) this.patient.value = null;
    } else if (result && typeof result === 'object') {
      this.familyMembers = this.familyMembers.map((m) => (m.patientId === patientId ? result : m));
      if (this.patient.value?.patientId === patientId) {
        this.patient.value = result;
        this.update([ID_MEMBER]);
      }
    }
    return this.familyMembers;
  }

  // ---- the slot sheet ----

  /** The sheet opens on the current choice. */
  openSlotSheet(): void {
    this.pendingSlot = this.selectedTime.value;
  }

  /** The slot view told a change of its choice. */
  pickSlot(slot: StartEndTime | null): void {
    this.pendingSlot = slot;
  }

  /** "确定": the sheet's choice becomes the slot. */
  confirmSlot(): void {
    this.selectedTime.value = this.pendingSlot;
    this.hasSelectedTime.value = this.pendingSlot !== null;
  }

  /** "取消": the slot stays as it was before the sheet opened. */
  cancelSlot(): void {
    this.pendingSlot = this.selectedTime.value;
  }

  // ---- address and consent ----

  /** The place picked in the address sheet. */
  pickAddress(a: AddressModel): void {
    this.houseLat = String(a.latitude);
    this.houseLng = String(a.longitude);
    this.address.value = `${a.provinceName ?? ''}${a.cityName ?? ''}${a.address ?? ''}${a.title ?? ''}`;
    this.addressFromEarlierOrder = false;
  }

  toggleConsent(): void {
    this.consent.value = !this.consent.value;
  }

  // ---- "下一步" ----

  /** The first failing check's text, in the form's order; null when all pass. Texts are not trimmed. */
  firstProblem(): string | null {
    const mode = this.params.inquiryMode;
    const T = InqueryEditTexts;
    if (!this.patient.value) return T.noPatient;
    if (hasSlot(mode)) {
      const slot = this.selectedTime.value;
      if (!slot) return T.noSlot;
      if (this.bookedTimes.some((b) => b.beginTime === slot.beginTime && b.endTime === slot.endTime)) return T.slotBooked;
    }
    if (hasAddress(mode)) {
      if (!this.houseLng || !this.houseLat) return T.noAddress;
      if (this.houseNumber.value === '') return T.noHouseNumber;
    }
    if (this.params.orgType === 1) {
      if (this.description.value === '') return T.noDescription;
      if (this.description.value.length < 2) return T.shortDescription;
    } else if (this.requirement.value === '') return T.noRequirement;
    if (!this.consent.value) return T.noConsent;
    return null;
  }

  /**
   * "下一步": once every check passes, opens the payment page through `open`
   * with its parameters. Until that page closes (`open` settles) further taps
   * do nothing, however many land in one task.
   */
  async nextStep(open: (params: PaymentParams) => Promise<unknown>): Promise<void> {
    if (this.paymentOpen) return;
    const params = this.toNextPage();
    if (!params) return;
    this.paymentOpen = true;
    try {
      await open(params);
    } finally {
      this.paymentOpen = false;
    }
  }

  private paymentOpen = false;

  /** The payment page's parameters once every check passes; otherwise the first problem is toasted and none is given. */
  toNextPage(): PaymentParams | null {
    const problem = this.firstProblem();
    if (problem !== null) {
      KvOverlay.showToast(problem);
      return null;
    }
    const p = this.params;
    const patient = this.patient.value!;
    const slot = hasSlot(p.inquiryMode) ? this.selectedTime.value : null;
    const pictures = this.pictures.value;
    const place = this.addressFromEarlierOrder ? '' : (this.address.value ?? '');
    return {
      inquiryMode: p.inquiryMode,
      mainPic: p.mainPic,
      doctorName: p.doctorName,
      jobTitleName: p.jobTitleName,
      deptName: p.deptName,
      orgName: p.orgName,
      skuId: p.skuId,
      price: p.price,
      mediaBeginTime: slot ? `${slot.beginTime}:00` : null,
      mediaEndTime: slot ? `${slot.endTime}:00` : null,
      patientId: patient.patientId ?? '',
      patientName: patient.patientName ?? '',
      illnessDescription: p.orgType === 1 ? this.description.value : this.requirement.value,
      attachmentList: pictures.length === 0 ? null : pictures.map((url) => AttachmentEntity.fromJson({ attachmentType: 1, attachmentUrl: url })),
      houseLng: this.houseLng,
      houseLat: this.houseLat,
      houseAddress: `${place}${this.houseNumber.value}`,
    };
  }
}
