import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApi, callApiOutcome, CallGuard } from '../../../../base/service/call_api';
import { DataResponse } from '../../../../base/service/data_response';
import { toDateFormat, toPrice } from '../../../../extension';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { DoctorSchedule, RealityDoctorDetail } from '../model/schedule_models';
import { addDays, dayDate, dayOf } from '../../ctrl/schedule_days';

export const ID_REALITY_DOCTOR_DETAIL = 'idRealityDoctorDetail';
export const ID_FOLLOW_BUTTON = 'idFollowButton';
export const ID_DOCTOR_SCHEDULE = 'idDoctorSchedule';

export const NO_DETAIL_TEXT = '数据异常，请刷新后重试！';

/** A slot can be booked with a schedule id, a sequence code and numbers left. */
export function isBookable(s: DoctorSchedule): boolean {
  return (s.schId ?? '') !== '' && (s.seqCode ?? '') !== '' && (s.seqNum ?? 0) !== 0;
}

/** "08:00-09:00"; a time that cannot be read is empty. */
export function slotTimeText(s: DoctorSchedule): string {
  return `${toDateFormat(s.startTime ?? '', 'HH:mm')}-${toDateFormat(s.endTime ?? '', 'HH:mm')}`;
}

/** The fee in yuan, shortest form ("12.5", "15"); empty when the fee cannot be read. */
export function slotFeeText(s: DoctorSchedule): string {
  try {
    return toPrice(s.schRegFee ?? '');
  } catch {
    return '';
  }
}

/** What a bookable slot hands to the registration confirmation. */
export interface SlotBooking {
  deptId: string;
  doctorId: string;
  detail: RealityDoctorDetail;
  schRegFee: string;
  schId: string;
  seqCode: string;
  startTime: string;
  endTime: string;
}

/** The slots shown: of which day, and whether they are loading, in, or failed. */
export type ScheduleLoad = 'loading' | 'loaded' | 'failed';

/**
 * One doctor of a physical hospital in one department: the card with the
 * follow pill, and the slots of one day within the days the department
 * publishes (today to today + limit − 1, by calendar day).
 */
export class RealityDoctorCtrl extends KvCtrl {
  detail: RealityDoctorDetail | null = null;
  /** The detail's first load failed: the page offers "刷新". */
  detailFailed = false;
  schedule: DoctorSchedule[] = [];
  scheduleLoad: ScheduleLoad = 'loading';
  /** The day shown, "yyyy-MM-dd". */
  selectDateStr: string;
  /** Today at opening; it does not move while the page is open. */
  readonly minDay: string;
  /** Schedule days of the department; 0 until known. */
  limit = 0;
  private readonly followGuard = new CallGuard();

  constructor(
    readonly deptId: string,
    readonly doctorId: string,
    selectDate: string | null = null,
    opened: Date = new Date(),
  ) {
    super();
    this.minDay = dayOf(opened);
    this.selectDateStr = selectDate !== null && dayDate(selectDate) !== null ? selectDate : this.minDay;
  }

  /** The last day that can be shown: today until the limit is known. */
  get maxDay(): string {
    return addDays(this.minDay, Math.max(this.limit - 1, 0));
  }

  /** The detail, the day limit alongside, then the slots of the selected day under the same indicator. */
  async getDoctorDetail(): Promise<void> {
    KvOverlay.showLoading();
    const detail = await callApi(async () => {
      const answer = await RealityHospitalClient.acquire.getDoctorDetail(this.deptId, this.doctorId);
      return { ...answer, data: DataResponse.requireData(answer) };
    }, { notice: 'failure' });
    if (detail === undefined) {
      KvOverlay.dismissLoading();
      if (this.detail === null) this.detailFailed = true;
      this.update([ID_REALITY_DOCTOR_DETAIL, ID_FOLLOW_BUTTON]);
      return;
    }
    this.detail = detail;
    this.detailFailed = false;
    this.update([ID_REALITY_DOCTOR_DETAIL, ID_FOLLOW_BUTTON]);
    void this.getLimit();
    await this.getDoctorSchedule(false);
  }

  /** The number of days the department publishes; a failure changes nothing and tells nothing. */
  async getLimit(): Promise<void> {
    const days = await callApi(() => RealityHospitalClient.acquire.getDateDeptState(this.detail?.hospId ?? '', this.deptId), { notice: 'none' });
    if (days === undefined) return;
    this.limit = days.length;
    this.update([ID_DOCTOR_SCHEDULE]);
  }

  /**
   * The slots of the selected day; closes the indicator. Only the answer
   * for the day still selected is applied; a failure shows under that day.
   */
  async getDoctorSchedule(showLoading: boolean): Promise<void> {
    const day = this.selectDateStr;
    if (showLoading) KvOverlay.showLoading();
    const outcome = await callApiOutcome(() => RealityHospitalClient.acquire.getDoctorSchedule(day, this.deptId, this.doctorId), { notice: 'failure' });
    if (day !== this.selectDateStr) return;
    KvOverlay.dismissLoading();
    if (outcome.failed === undefined) {
      this.schedule = outcome.data;
      this.scheduleLoad = 'loaded';
    } else {
      this.schedule = [];
      this.scheduleLoad = 'failed';
    }
    this.update([ID_DOCTOR_SCHEDULE]);
  }

  /** One day on or back, within the window; outside it the toast names the limit. */
  changeDate(next: boolean): void {
    const candidate = addDays(this.selectDateStr, next ? 1 : -1);
    if (next ? candidate > this.maxDay : candidate < this.minDay) {
      KvOverlay.showToast(`只能查看${this.limit}天内的排班信息`);
      return;
    }
    this.showDay(candidate);
  }

  /** A day picked in the calendar; none, or the day shown (the calendar hands that back when nothing was tapped), changes nothing. */
  pickDate(date: Date | null): void {
    if (date === null || dayOf(date) === this.selectDateStr) return;
    this.showDay(dayOf(date));
  }

  private showDay(day: string): void {
    this.selectDateStr = day;
    // The new day's header over a loading state: no slot of another day stays.
    this.schedule = [];
    this.scheduleLoad = 'loading';
    this.update([ID_DOCTOR_SCHEDULE]);
    void this.getDoctorSchedule(true);
  }

  /** Follows or unfollows from the held `isFollow`; taps while one runs do nothing. */
  async followDoctor(): Promise<void> {
    const status = this.detail?.isFollow === 1 ? 0 : 1;
    const done = await callApi(() => RealityHospitalClient.acquire.followDoctorAction(this.doctorId, status), { loading: true, notice: 'failure', guard: this.followGuard });
    if (done === undefined) return;
    if (this.detail) this.detail = { ...this.detail, isFollow: status };
    KvOverlay.showToast(status === 1 ? '关注成功' : '取关成功');
    this.update([ID_FOLLOW_BUTTON]);
  }

  /** What a tapped slot opens: nothing for a slot that cannot be booked, the toast without a detail. */
  bookingOf(s: DoctorSchedule): SlotBooking | null {
    if (!isBookable(s)) return null;
    if (this.detail === null) {
      KvOverlay.showToast(NO_DETAIL_TEXT);
      return null;
    }
    return {
      deptId: this.deptId,
      doctorId: this.doctorId,
      detail: this.detail,
      schRegFee: s.schRegFee ?? '',
      schId: s.schId ?? '',
      seqCode: s.seqCode ?? '',
      startTime: s.startTime ?? '',
      endTime: s.endTime ?? '',
    };
  }
}
