import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApi, callApiOutcome } from '../../../../base/service/call_api';
import type { MemberDetail } from '../../../../common/member_detail';
import { loadFamilyList } from '../../../family/routes';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { CheckReportEntity } from '../model/report_models';
import { ReportType } from '../../model/status_codes';
import { defaultMember, FAMILY_FAILED_TEXT } from '../../ctrl/member_choice';
import { addDays, dayOf } from '../../ctrl/schedule_days';

export const ID_REPORT_MEMBER = 'idMember';
export const ID_REPORT_LIST = 'idReportList';

/** A range the picker handed back; either end may be missing. */
export interface PickedRange {
  start: Date | null;
  end: Date | null;
}

/**
 * The examination and lab reports one hospital holds for the chosen
 * patient within a date range (by default the seven calendar days ending
 * today), one list per tab. Each tab drops the answers of loads a newer one
 * superseded. Reports are medical data: nothing here is stored or logged.
 */
export class ReportCheckCtrl extends KvCtrl {
  familyMembers: MemberDetail[] = [];
  chosen: MemberDetail | null = null;
  startDate = '';
  endDate = '';
  currentTab = 0;
  readonly reports = new Map<ReportType, CheckReportEntity[]>();
  /** The tabs whose last load failed: they show the failure view, not "no reports". */
  readonly failed = new Set<ReportType>();
  /** The patients could not be read: every tab shows the failure view, whose "刷新" reads them again. */
  familyFailed = false;
  /** The day the page opened: the picker offers the 90 days ending on it. */
  readonly openedDay: string;
  private readonly generations = new Map<ReportType, number>();

  constructor(
    readonly hospitalId: string,
    opened: Date = new Date(),
  ) {
    super();
    this.openedDay = dayOf(opened);
  }

  override onInit(): void {
    this.endDate = this.openedDay;
    this.startDate = addDays(this.openedDay, -6);
    for (const t of ReportType.members) this.reports.set(t, []);
  }

  /** The picker's bounds: 89 calendar days before the opening day, and that day. */
  get pickerBounds(): { min: string; max: string } {
    return { min: addDays(this.openedDay, -89), max: this.openedDay };
  }

  /** The patients, the default one, then the examination list. */
  async getFamilyMember(): Promise<void> {
    const outcome = await callApiOutcome(() => loadFamilyList(), { notice: 'none' });
    this.familyFailed = outcome.failed !== undefined || outcome.data.length === 0;
    if (this.familyFailed) this.update([ID_REPORT_LIST]);
    if (outcome.failed === 'business') {
      KvOverlay.showFailure(outcome.message);
      return;
    }
    // An empty family has no first member: told as a failed load, as the page always has.
    if (outcome.failed !== undefined || outcome.data.length === 0) {
      KvOverlay.showFailure(FAMILY_FAILED_TEXT);
      return;
    }
    this.familyMembers = [...outcome.data];
    this.chosen = defaultMember(this.familyMembers);
    this.update([ID_REPORT_MEMBER]);
    await this.toGetCheckReportList('examine');
  }

  async toGetCheckReportList(type: ReportType): Promise<void> {
    const generation = (this.generations.get(type) ?? 0) + 1;
    this.generations.set(type, generation);
    const list = await callApi(() => RealityHospitalClient.acquire.getCheckReportList(this.startDate, this.endDate, this.hospitalId, this.chosen?.patientId ?? '', ReportType.inspectionType(type)));
    if (this.generations.get(type) !== generation) return;
    // A failed load shows no rows of an earlier patient or range.
    this.reports.set(type, list ?? []);
    if (list === undefined) this.failed.add(type);
    else this.failed.delete(type);
    this.update([ID_REPORT_LIST]);
  }

  /** Whether a tab shows the failure view. */
  loadFailed(type: ReportType): boolean {
    return this.familyFailed || this.failed.has(type);
  }

  /** The failure view's "刷新": the patients when they failed, else the tab on show. */
  retry(): Promise<void> {
    return this.familyFailed ? this.getFamilyMember() : this.toGetCheckReportList(ReportType.members[this.currentTab]);
  }

  /** A tab came to rest (after a tap's animation, or a swipe): its list loads. */
  onTabSettled(index: number): Promise<void> {
    this.currentTab = index;
    return this.toGetCheckReportList(ReportType.members[index]);
  }

  /** The range picker's "确定"; the range already held (the picker's answer when nothing was tapped) changes nothing. */
  pickRange(range: PickedRange | null): Promise<void> {
    if (range === null) return Promise.resolve();
    const start = range.start ? dayOf(range.start) : '';
    const end = range.end ? dayOf(range.end) : '';
    if (start === this.startDate && end === this.endDate) return Promise.resolve();
    this.startDate = start;
    this.endDate = end;
    return this.toGetCheckReportList(ReportType.members[this.currentTab]);
  }

  /** A tapped patient: chosen, and the tab on show loads; the chosen one tapped again changes nothing. */
  selectPatient(member: MemberDetail | null): Promise<void> {
    if (member === null) return Promise.resolve();
    this.chosen = member;
    this.update([ID_REPORT_MEMBER]);
    return this.toGetCheckReportList(ReportType.members[this.currentTab]);
  }
}
