import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApiOutcome, CallGuard } from '../../../../base/service/call_api';
import { newAttemptKey } from '../../../../base/service/idempotency';
import { idempotent } from '../../../../base/service/rest_client';
import { toDateFormat, toPriceOrZero } from '../../../../extension';
import { RealityHospitalClient, type RegistrationOrder } from '../../client/reality_hospital_client';
import type { SlotBooking } from './reality_doctor_ctrl';
import { MemberChoice } from '../../ctrl/member_choice';
import { weekdayOf } from '../../ctrl/schedule_days';

export const ID_MEMBER = 'idMember';


export const RegisterInfoTexts = {
  noMember: '请先选择就诊人！',
  badData: '数据异常，请稍后再试！',
  saved: '下单成功',
} as const;

/** "2024-06-03 周一 08:00-08:30"; a start that is no date-time gives empty parts. */
export function slotWording(startTime: string, endTime: string): string {
  const day = toDateFormat(startTime, 'yyyy-MM-dd');
  return `${day} ${day === '' ? '' : weekdayOf(day)} ${toDateFormat(startTime, 'HH:mm')}-${toDateFormat(endTime, 'HH:mm')}`;
}

/** A registration fee in yuan: "0" for a missing or empty fee, and for one that cannot be read. */
export function registrationFeeText(fen: string | null): string {
  try {
    return toPriceOrZero(fen);
  } catch {
    return '0';
  }
}


/**
 * The registration confirmation: the slot, the patient, and one order for
 * this attempt (a second tap while the save is out does nothing; a repeat of
 * the save answers the same order).
 */
export class RegisterInfoCtrl extends KvCtrl {
  readonly family = new MemberChoice();
  private readonly saveGuard = new CallGuard();
  private readonly attemptKey = newAttemptKey();

  constructor(
    readonly booking: SlotBooking,
    /** Opens the new order's detail in place of the pages above the doctor's. */
    private readonly openDetail: (orderId: string) => void,
  ) {
    super();
  }

  async getPatientFamilyList(): Promise<void> {
    if (await this.family.load()) this.update([ID_MEMBER]);
  }

  /** "提交": checks in order, then the save. */
  async submit(): Promise<void> {
    const member = this.family.chosen;
    if (member === null) {
      KvOverlay.showToast(RegisterInfoTexts.noMember);
      return;
    }
    const hospId = this.booking.detail.notAuthOrgId;
    if (!hospId || !member.patientId) {
      KvOverlay.showToast(RegisterInfoTexts.badData);
      return;
    }
    const b = this.booking;
    await this.saveRegistrationOrder({
      deptId: b.deptId,
      doctorId: b.doctorId,
      hospId,
      patientId: member.patientId,
      paymentAMT: b.schRegFee,
      schEndTime: b.endTime,
      schStartTime: b.startTime,
      scheduleId: b.schId,
      sequenceCode: b.seqCode,
    });
  }

  async saveRegistrationOrder(order: RegistrationOrder): Promise<void> {
    const outcome = await callApiOutcome(() => RealityHospitalClient.acquire.saveRegistrationOrder(order, idempotent(this.attemptKey)), {
      loading: true,
      notice: 'failure',
      guard: this.saveGuard,
    });
    if (outcome.failed !== undefined) return;
    const orderId = outcome.data?.orderId;
    // Success is told only once the new order is known.
    if (!orderId) {
      KvOverlay.showFailure('数据错误，请稍后重试！');
      return;
    }
    KvOverlay.showToast(RegisterInfoTexts.saved);
    this.openDetail(orderId);
  }
}
