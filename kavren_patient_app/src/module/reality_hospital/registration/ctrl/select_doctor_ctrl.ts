import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../../base/service/call_api';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { DateDoctorEntity } from '../model/schedule_models';

export const ID_WEEK_DAY = 'idWeekDay';
export const ID_SELECT_DOCTOR_LIST = 'idDoctorList';

/** A date chip: its day and whether numbers are left ("有号" for 1). */
export interface DateChip {
  readonly date: string;
  status: number | null;
}

/**
 * The schedule days of a department and the doctors of the selected day.
 * The doctors are kept per day as the last answer for it; every tap asks
 * again. The dates and the first day's doctors load under one indicator.
 */
export class SelectDoctorCtrl extends KvCtrl {
  dates: DateChip[] = [];
  doctorsByDate = new Map<string, DateDoctorEntity[] | null>();
  /** "yyyy-MM-dd", or none. */
  selectDateStr: string | null = null;
  /** The first load of the dates failed: the page offers "刷新". */
  failed = false;
  /** The days whose doctors failed to load and none are held: the list shows the failure view. */
  readonly doctorsFailed = new Set<string>();

  constructor(
    readonly hospId: string,
    readonly deptId: string,
  ) {
    super();
  }

  get selectDoctorList(): readonly DateDoctorEntity[] {
    return (this.selectDateStr === null ? null : this.doctorsByDate.get(this.selectDateStr)) ?? [];
  }

  /**
   * The dates, then the doctors of the selected day under the same
   * indicator. A first load (or a refresh with another count of dates, or
   * without the selected day) selects the first day and forgets the
   * doctors held; a refresh that still lists the selected day keeps both.
   */
  async getDateState(refresh: boolean): Promise<void> {
    KvOverlay.showLoading();
    const answered = await callApi(() => RealityHospitalClient.acquire.getDateDeptState(this.hospId, this.deptId), { notice: 'failure' });
    if (answered === undefined) {
      KvOverlay.dismissLoading();
      if (this.dates.length === 0) this.failed = true;
      this.update([ID_WEEK_DAY]);
      return;
    }
    this.failed = false;
    const days = answered.map((d) => ({ date: d.date ?? '', status: d.status }));
    const keep = refresh && days.length === this.dates.length && days.some((d) => d.date === this.selectDateStr);
    if (!keep) {
      this.doctorsByDate = new Map(days.map((d) => [d.date, null]));
      this.selectDateStr = days[0]?.date ?? null;
    }
    this.dates = days;
    this.update([ID_WEEK_DAY]);
    if (days.length === 0) {
      KvOverlay.dismissLoading();
      this.update([ID_SELECT_DOCTOR_LIST]);
      return;
    }
    await this.getDateDoctorList(false);
  }

  /** The doctors of the selected day; true when they arrived. Closes the indicator in every case. */
  async getDateDoctorList(showLoading: boolean): Promise<boolean> {
    const date = this.selectDateStr;
    if (date === null) return false;
    if (showLoading) KvOverlay.showLoading();
    const doctors = await callApi(() => RealityHospitalClient.acquire.getDateDoctorList(date, this.deptId), { notice: 'failure' });
    KvOverlay.dismissLoading();
    if (doctors === undefined) {
      if ((this.doctorsByDate.get(date) ?? null) === null) this.doctorsFailed.add(date);
      this.update([ID_SELECT_DOCTOR_LIST]);
      return false;
    }
    this.doctorsFailed.delete(date);
    this.doctorsByDate.set(date, doctors);
    this.update([ID_SELECT_DOCTOR_LIST]);
    return true;
  }

  /** Whether the selected day's doctors failed to load (none held): its list shows the failure view. */
  get selectedDayFailed(): boolean {
    return this.selectDateStr !== null && this.doctorsFailed.has(this.selectDateStr);
  }

  /** A tap on a chip: the highlight moves at once; once that day's doctors arrived its chip tells whether one can be booked. */
  async selectDate(chip: DateChip): Promise<void> {
    this.selectDateStr = chip.date;
    this.update([ID_WEEK_DAY, ID_SELECT_DOCTOR_LIST]);
    if (!(await this.getDateDoctorList(true))) return;
    chip.status = (this.doctorsByDate.get(chip.date) ?? []).some((d) => d.status === 1) ? 1 : 0;
    this.update([ID_WEEK_DAY]);
  }
}
