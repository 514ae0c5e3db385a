import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import type { CallOptions } from '../../../../base/service/rest_client';
import { toldByClient } from '../../../../base/service/call_api';
import type { MemberDetail } from '../../../../common/member_detail';
import { toErrorStr } from '../../../../extension/error_extension';
import { loadFamilyList } from '../../../family/routes';
import { HealthFileClient } from '../client/health_file_client';
import { HealthDetailModel, healthTypeNumber, type HealthHistoryType } from '../model/health_detail_model';
import type { HealthDiagnosisListEntity } from '../model/health_diagnosis';
import type { HealthReportListEntity } from '../model/health_report';
import { HealthFileDict } from './health_file_dict';

export const ID_MEMBER = 'idMember';
export const ID_BODY = 'idBody';
export const ID_HEALTH_INFO = 'idHealthInfo';
export const ID_HEALTH_DIAGNOSIS = 'idHealthDiagnosis';
export const ID_HEAL_REPORT = 'idHealReport';
export const ID_HEALTH_HISTORY = 'idHealthHistory';
export const ID_INIT_SHEET = 'idInitHealthDetailSheet';

export const NO_PATIENT = '请先添加就诊人';
/** The home shows this many reports; a list with more in all has "more". */
const PREVIEW_REPORTS = 3;

/** A refusal of the server, carrying its message to the failure notice. */
export class HealthFileRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HealthFileRefusal';
  }
}

/** What the controller asks of the screen side. */
export interface HealthFileViews {
  /** Opens the first height and weight sheet (which cannot be dismissed). */
  openInitSheet(): void;
}

/** Shows a failed load's text as a failure notice, unless the shared client has shown it. */
export function showLoadFailure(e: unknown): void {
  if (!toldByClient(e)) KvOverlay.showFailure(toErrorStr(e));
}

/**
 * The health file of one family member while the home is open: who the
 * patient is, the latest metric values, the newest consultation record, a
 * report preview and the records of one metric for the metric pages. The
 * home registers it; the sheets and metric pages share the instance.
 */
export class HealthFileCtrl extends KvCtrl {
  currentPatient: MemberDetail | null = null;
  familyMembers: MemberDetail[] = [];
  healthDetail: HealthDetailModel | null = null;
  historyList: HealthDetailModel[] = [];
  latestDiagnosis: HealthDiagnosisListEntity | null = null;
  reportPreviewList: HealthReportListEntity[] = [];
  selectedReportType = 0;
  hasMoreReports = false;
  needMeasure = true;
  /** True until the first full load has ended: the tiles show placeholders. */
  firstLoad = true;
  /** The family list has been read (a failed one leaves it unknown). */
  private familyRead = false;
  /** The current patient's latest values have been read; false while they are unknown (not loaded, or the load failed). */
  private detailRead = false;
  /**
   * The last load failed and the patient's values are unknown: the home
   * shows the failure view with "刷新", never empty tiles.
   */
  loadFailed = false;

  constructor(private readonly views: HealthFileViews) {
    super();
  }

  private get patientId(): string {
    return this.currentPatient?.patientId ?? '';
  }

  /** A full load: the report types, the family (back to the default patient) and the patient's file. */
  async initHealthFilePage(): Promise<void> {
    void HealthFileDict.instance.getHealthRecordType();
    await this.generalMethod(async () => {
      await this.toGetFamilyMemberList();
      if (this.currentPatient === null) KvOverlay.showToast(NO_PATIENT);
      else await this.getCurrentPatientInfo();
    });
    if (this.firstLoad) {
      this.firstLoad = false;
      this.update([ID_HEALTH_INFO]);
    }
  }

  /**
   * Runs `action` under the loading overlay with one failure notice, then,
   * when it worked, opens the first-entry sheet while the patient is known to
   * lack a height or a weight (a failed load asks for nothing). Callers need
   * not wait for it.
   */
  async generalMethod(action: () => Promise<void>): Promise<void> {
    KvOverlay.showLoading();
    let failed = false;
    try {
      await action();
    } catch (e) {
      failed = true;
      KvOverlay.dismissLoading();
      showLoadFailure(e);
    }
    KvOverlay.dismissLoading();
    const unknown = failed && this.healthDetail === null;
    if (unknown !== this.loadFailed) {
      this.loadFailed = unknown;
      this.update([ID_BODY]);
    }
    // Values that could not be read are unknown, not missing: the first-entry sheet waits for a load that worked.
    if (!failed && this.lacksHeightOrWeight) this.views.openInitSheet();
  }

  /**
   * True when the family that was read has no patient, or the patient's
   * values that were read lack a height or a weight. Values that are
   * unknown (their load failed) are not missing ones.
   */
  get lacksHeightOrWeight(): boolean {
    if (this.currentPatient === null) return this.familyRead;
    if (!this.detailRead) return false;
    return this.healthDetail === null || this.healthDetail.height === null || this.healthDetail.weight === null;
  }

  /** The failure view's "刷新": the current patient's file again, or the whole home when no patient is known. */
  retryLoad(): Promise<void> {
    return this.currentPatient === null ? this.initHealthFilePage() : this.generalMethod(() => this.getCurrentPatientInfo());
  }

  /** The family list; the default member (else the first) becomes current. */
  async toGetFamilyMemberList(): Promise<void> {
    const answer = await loadFamilyList();
    if (answer.code !== 200) throw new HealthFileRefusal(answer.message);
    this.familyMembers = [...answer.data];
    this.familyRead = true;
    const next = this.familyMembers.find((m) => m.isDefault === 1) ?? this.familyMembers[0];
    if (next && next.patientId !== this.currentPatient?.patientId) this.choosePatient(next);
    else if (next) this.currentPatient = next;
    this.update([ID_MEMBER]);
  }

  /**
   * Makes `member` current. What was shown of the previous patient goes at
   * once, so a load that fails never leaves one member's values under
   * another's name.
   */
  choosePatient(member: MemberDetail): void {
    this.currentPatient = member;
    this.healthDetail = null;
    this.detailRead = false;
    this.latestDiagnosis = null;
    this.reportPreviewList = [];
    this.hasMoreReports = false;
    this.update([ID_MEMBER, ID_HEALTH_INFO, ID_HEALTH_DIAGNOSIS, ID_HEAL_REPORT]);
  }

  /** A member added from the health file: current, and one of the family from now on. */
  memberAdded(member: MemberDetail): void {
    this.familyMembers = [...this.familyMembers, member];
    this.choosePatient(member);
  }

  /** The metric values, the newest record and the report preview, loaded at once; fails with the first failure. */
  async getCurrentPatientInfo(): Promise<void> {
    const results = await Promise.allSettled([this.getHealthDetailInfo(), this.getHealthDiagnosisList(), this.getHealthFileList()]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    this.needMeasure = true;
    this.update([ID_BODY]);
  }

  /** The latest values; a refusal keeps the ones there are. */
  async getHealthDetailInfo(): Promise<void> {
    const answer = await HealthFileClient.acquire.getHealthDetail(this.patientId);
    if (answer.code !== 200) throw new HealthFileRefusal(answer.message);
    this.healthDetail = answer.data;
    this.detailRead = true;
    this.update([ID_HEALTH_INFO]);
  }

  async getHealthDiagnosisList(): Promise<void> {
    this.latestDiagnosis = null;
    const answer = await HealthFileClient.acquire.getHealthDiagnosisList(1, 1, this.patientId);
    if (answer.code !== 200) throw new HealthFileRefusal(answer.message);
    this.latestDiagnosis = answer.data.data?.[0] ?? null;
    this.update([ID_HEALTH_DIAGNOSIS]);
  }

  /** The first three reports of the chosen type, and whether there are more. */
  async getHealthFileList(): Promise<void> {
    this.reportPreviewList = [];
    const answer = await HealthFileClient.acquire.getHealthReportList(1, PREVIEW_REPORTS, this.patientId, this.selectedReportType);
    if (answer.code !== 200) throw new HealthFileRefusal(answer.message);
    this.reportPreviewList = [...(answer.data?.data ?? [])];
    this.hasMoreReports = (answer.data?.total ?? 0) > PREVIEW_REPORTS;
    this.update([ID_HEAL_REPORT]);
  }

  /** A chip of the report types: the preview of that type under the loading overlay. */
  async onTypeChanged(value: number): Promise<void> {
    this.selectedReportType = value;
    KvOverlay.showLoading();
    try {
      await this.getHealthFileList();
      KvOverlay.dismissLoading();
    } catch (e) {
      KvOverlay.dismissLoading();
      showLoadFailure(e);
    }
  }

  /**
   * One page of records of a metric into `historyList` (emptied first when
   * `clear`); true when the page came. A refusal changes nothing and shows
   * its message as the failure notice; a transport failure or an unreadable
   * page rejects.
   */
  async getHealthHistory(pageNo: number, pageSize: number, patientId: string, clear: boolean, type: HealthHistoryType): Promise<boolean> {
    const rows = await this.healthHistoryRows(pageNo, pageSize, patientId, type);
    if (rows === undefined) return false;
    this.showHistory(clear ? rows : [...this.historyList, ...rows]);
    return true;
  }

  /** One page of records of a metric; undefined after a refusal, whose message shows. Rejects as `getHealthHistory`. */
  async healthHistoryRows(pageNo: number, pageSize: number, patientId: string, type: HealthHistoryType): Promise<HealthDetailModel[] | undefined> {
    const answer = await HealthFileClient.acquire.getHealthHistory(pageNo, pageSize, patientId, healthTypeNumber(type));
    if (answer.code !== 200) {
      showLoadFailure(new HealthFileRefusal(answer.message));
      return undefined;
    }
    return HealthDetailModel.pageRows(answer.data);
  }

  /** Shows `rows` as the records of the metric open. */
  showHistory(rows: readonly HealthDetailModel[]): void {
    this.historyList = [...rows];
    this.update([ID_HEALTH_HISTORY]);
  }

  /** Uploads one record; true when the server took it, and then the latest values reload. */
  async updateHealthData(health: HealthDetailModel, patientId: string, type: HealthHistoryType): Promise<boolean> {
    const answer = await HealthFileClient.acquire.updateHealthHistory(health, patientId, healthTypeNumber(type));
    if (answer.code !== 200) return false;
    this.getHealthDetailInfo().catch(() => undefined);
    return true;
  }

  /** Stores the first height and weight as typed; a refusal rejects with the server's message. */
  async initHeightAndWeight(height: string, patientId: string, weight: string, options?: CallOptions): Promise<true> {
    const answer = await HealthFileClient.acquire.initHeightAndWeight(height, patientId, weight, options);
    if (answer.code !== 200) throw new HealthFileRefusal(answer.message);
    return true;
  }
}
