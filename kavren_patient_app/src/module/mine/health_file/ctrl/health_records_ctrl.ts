import { KvListCtrl, type KvLoadMoreEnd } from 'kavren_ui/helper/kv_list_ctrl';
import { KvPaging } from 'kavren_ui/helper/kv_paging';
import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { CallGuard, callApi, callApiOutcome } from '../../../../base/service/call_api';
import { Page } from '../../../../base/service/data_response';
import { formatDate, parseDateTime } from '../../../../base/utils/date_util';
import type { MemberDetail } from '../../../../common/member_detail';
import { loadMemberDetail } from '../../../family/routes';
import { HealthFileClient } from '../client/health_file_client';
import type { HealthDiagnosisDetailEntity, HealthDiagnosisListEntity } from '../model/health_diagnosis';
import type { HealthReportDetailModel, HealthReportListEntity } from '../model/health_report';
import { IDEMPOTENCY_KEY_HEADER, newAttemptKey } from '../../../../base/service/idempotency';

export const ID_DIAGNOSIS_LIST = 'idHealthDiagnosisList';
export const ID_DIAGNOSIS_IMPORT = 'idHealthDiagnosisImport';
export const ID_DIAGNOSIS_DETAIL = 'idHealthDiagnosisDetail';
export const ID_REPORT_LIST = 'idHealthReportList';
export const ID_REPORT_DETAIL = 'idHealthReportDetail';

const PAGE_SIZE = 10;

/** The patient as a record shows them: the name, then "男"/"女" and the age where known (no unit). */
export function patientText(name: string | null, sex: number | null, age: number | null): string {
  let text = name ?? '';
  if (sex !== null) text += ` ${sex === 1 ? '男' : '女'}`;
  if (age !== null) text += ` ${age}`;
  return text;
}

/** A consultation time: the day alone when it falls at 00:00:00, else the text as received (also when unreadable). */
export function consultTimeText(time: string | null): string | null {
  if (time === null) return null;
  const t = parseDateTime(time);
  if (t && t.getHours() === 0 && t.getMinutes() === 0 && t.getSeconds() === 0) return formatDate(t, 'yyyy-MM-dd');
  return time;
}

/** The booked period, when it has an end; a missing start shows "--". */
export function periodText(begin: string | null, end: string | null): string | null {
  return end === null ? null : `${begin ?? '--'}-${end}`;
}

/** Picture keys joined with ",", empty parts dropped. */
export function splitPics(text: string | null): string[] {
  return (text ?? '').split(',').filter((k) => k.trim() !== '');
}

/** The age pill's text: the age and "岁", or "--岁". */
export function ageText(age: number | null | undefined): string {
  return `${age ?? '--'}岁`;
}

export interface CellLook {
  readonly text: string;
  readonly color: 'var(--kv-grey-8)' | 'var(--kv-text-teal-42-2)';
  readonly align: 'start' | 'center';
}

/** The examination table's cells: heading row and first column dark, the rest teal; all but the first cell centred; texts trimmed. */
export function reportTable(rows: readonly (readonly string[])[] | null): { cells: CellLook[]; spaceAfter: number }[] {
  const all = rows ?? [];
  return all.map((row, r) => ({
    cells: row.map((text, c) => ({ text: text.trim(), color: r === 0 || c === 0 ? 'var(--kv-grey-8)' : 'var(--kv-text-teal-42-2)', align: c === 0 ? 'start' : 'center' })),
    spaceAfter: r === all.length - 1 ? 0 : r === 0 ? 16 : 12,
  }));
}

/** Which view a record detail shows: the platform view (sources 1 and 2), the hand-entered view (3), or the empty view. */
export function detailView(record: HealthDiagnosisDetailEntity | null): 'platform' | 'manual' | 'empty' {
  if (record && (record.source === 1 || record.source === 2) && record.consulRecordResult) return 'platform';
  if (record && record.source === 3) return 'manual';
  return 'empty';
}

/** The paged consultation records of one patient, and the form that adds one by hand. */
export class HealthDiagnosisListCtrl extends KvListCtrl<HealthDiagnosisListEntity> {
  member: MemberDetail | null = null;
  private readonly guard = new CallGuard();
  private attemptKey = newAttemptKey();
  protected readonly listId = ID_DIAGNOSIS_LIST;
  protected readonly paging = new KvPaging<HealthDiagnosisListEntity>({
    pageSize: PAGE_SIZE,
    load: async (pageNo, pageSize) => {
      const page = await callApi(() => HealthFileClient.acquire.getHealthDiagnosisList(pageNo, pageSize, this.patientId), { loading: pageNo === 1, notice: 'failure' });
      return page === undefined ? undefined : Page.slice(page);
    },
    failureEnds: true,
  });

  constructor(
    readonly patientId: string,
    loadEnd: KvLoadMoreEnd | null = null,
  ) {
    super(loadEnd);
  }

  get rows(): readonly HealthDiagnosisListEntity[] {
    return this.paging.rows;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  /** The patient of the form. */
  async getMemberDetail(): Promise<void> {
    // An unreadable member shows the data-error text as the failure notice.
    const member = await callApi(() => loadMemberDetail(this.patientId), { loading: true, notice: 'failure' });
    if (member === undefined || member === null) return;
    this.member = member;
    this.update([ID_DIAGNOSIS_IMPORT]);
  }

  /**
   * Checks and sends a record entered by hand, once at a time, with one
   * idempotency key per attempt; true when stored ("提交成功", then the list
   * reloads from page 1).
   */
  async importHealthDiagnosis(consulTime: string, description: string, medicalRecordPics: readonly string[], medicationPics: readonly string[]): Promise<boolean> {
    if (consulTime === '') {
      KvOverlay.showToast('问诊时间不能为空');
      return false;
    }
    if (medicalRecordPics.length === 0) {
      KvOverlay.showToast('病历图片不能为空');
      return false;
    }
    const key = this.attemptKey;
    const outcome = await this.guard.run(() =>
      callApiOutcome(
        () =>
          HealthFileClient.acquire.addHealthDiagnosis(
            consulTime,
            description === '' ? null : description,
            medicalRecordPics.join(','),
            medicationPics.length ? medicationPics.join(',') : null,
            this.patientId,
            { headers: { [IDEMPOTENCY_KEY_HEADER]: key } },
          ),
        { loading: true, notice: 'failure' },
      ),
    );
    if (!outcome || outcome.failed !== undefined) return false;
    this.attemptKey = newAttemptKey();
    KvOverlay.showSuccess('提交成功');
    return true;
  }
}

/** One consultation record in full. */
export class HealthDiagnosisDetailCtrl extends KvCtrl {
  record: HealthDiagnosisDetailEntity | null = null;
  failed = false;

  async getHealthDiagnosisDetail(id: string): Promise<void> {
    this.failed = false;
    const data = await callApi(() => HealthFileClient.acquire.getHealthDiagnosisDetail(id), { loading: true, notice: 'failure' });
    if (data) this.record = data;
    else this.failed = true;
    this.update([ID_DIAGNOSIS_DETAIL]);
  }
}

/** The reports of one patient by type, page by page. */
export class HealthReportListCtrl extends KvListCtrl<HealthReportListEntity> {
  reportType = 0;
  protected readonly listId = ID_REPORT_LIST;
  protected readonly paging = new KvPaging<HealthReportListEntity>({
    pageSize: PAGE_SIZE,
    load: async (pageNo, pageSize) => {
      const model = await callApi(() => HealthFileClient.acquire.getHealthReportList(pageNo, pageSize, this.patientId, this.reportType), { loading: pageNo === 1, notice: 'failure' });
      return model ? { rows: model.data ?? [], total: model.total } : undefined;
    },
    failureEnds: true,
  });

  constructor(
    readonly patientId: string,
    loadEnd: KvLoadMoreEnd | null = null,
  ) {
    super(loadEnd);
  }

  get rows(): readonly HealthReportListEntity[] {
    return this.paging.rows;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  /** A type chip: its reports from page 1 (another type's rows are not kept while they load, nor after a failure). */
  onTypeChanged(value: number): Promise<void> {
    this.reportType = value;
    this.paging.reset();
    this.update([ID_REPORT_LIST]);
    return this.onRefresh();
  }
}

/** One health report in full. */
export class HealthReportDetailCtrl extends KvCtrl {
  report: HealthReportDetailModel | null = null;
  failed = false;

  async getHealthReportDetail(id: string): Promise<void> {
    this.failed = false;
    const data = await callApi(() => HealthFileClient.acquire.getHealthReportDetail(id), { loading: true, notice: 'failure' });
    if (data) this.report = data;
    else this.failed = true;
    this.update([ID_REPORT_DETAIL]);
  }
}
