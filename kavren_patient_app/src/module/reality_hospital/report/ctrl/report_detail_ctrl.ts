import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import type { DataResponse } from '../../../../base/service/data_response';
import { toErrorStr } from '../../../../extension';
import type { MemberDetail } from '../../../../common/member_detail';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { CheckReportEntity, ExamineResultEntity, InspectResultEntity } from '../model/report_models';
import { StandardType } from '../../model/status_codes';

export const ID_EXAMINE_REPORT = 'idExamineReport';
export const ID_RESULT_LIST = 'idResultList';

/** The first row of the lab table. */
export const HEADING_ROW: InspectResultEntity = { itemDetailCode: null, itemDetailName: '项目', resultMsg: '结果', reference: '参考', unit: '单位', isStandard: null, isStandardName: null };

/** Rows outside the reference range: "isStandard" present and not 1 (a code outside 0..2 counts, though it shows no mark). */
export function abnormalCount(rows: readonly InspectResultEntity[]): number {
  return rows.filter((r) => r.isStandard !== null && r.isStandard !== 1).length;
}

/** The value's mark and colour; none and the table's colour for a code outside the table. */
export function valueLook(isStandard: number | null): { mark: string; colour: string | null } {
  const t = StandardType.of(isStandard);
  return { mark: StandardType.label(t), colour: t === 'upper' ? 'var(--kv-fill-green-41)' : t === 'lower' ? 'var(--kv-text-red-49)' : null };
}

/** "男性", "女性" or "其他性"; a bare "性" while no patient is known. */
export function genderText(patient: MemberDetail | null): string {
  if (patient === null) return '性';
  const g = patient.patientGender;
  return `${g === 1 ? '男' : g === 0 ? '其他' : '女'}性`;
}

/** Reads an answer's data, failing with its message for another code. */
async function dataOf<T>(call: Promise<DataResponse<T>>): Promise<T> {
  const answer = await call;
  if (answer.code !== 200) throw new Error(answer.message);
  return answer.data;
}

/**
 * The three loads of a report page at once under one indicator, all or
 * nothing: the body shows once all three arrived, and any failure shows one
 * notice with the text of the first call to fail.
 */
abstract class ReportDetailCtrl extends KvCtrl {
  patient: MemberDetail | null = null;
  info: CheckReportEntity | null = null;
  loaded = false;
  /** The loads failed before the report was read: the page shows the failure view, never zeros. */
  failed = false;

  constructor(readonly itemId: string) {
    super();
  }

  override onInit(): void {
    void this.loadAll();
  }

  protected abstract loadContent(client: RealityHospitalClient): Promise<() => void>;
  protected abstract readonly bodyId: string;

  async loadAll(): Promise<void> {
    KvOverlay.showLoading();
    let firstError: unknown = null;
    const failFirst = (e: unknown) => {
      firstError ??= e;
      throw e;
    };
    const results = await Promise.allSettled([
      this.loadContent(RealityHospitalClient.acquire).catch(failFirst),
      dataOf(RealityHospitalClient.acquire.getReportMemberDetail(this.itemId)).catch(failFirst),
      dataOf(RealityHospitalClient.acquire.getReportInfo(this.itemId)).catch(failFirst),
    ]);
    KvOverlay.dismissLoading();
    if (results.some((r) => r.status === 'rejected')) {
      // The shared client's dialog has told a transport failure already; the notice still names the first failure.
      KvOverlay.showFailure(toErrorStr(firstError));
      this.failed = !this.loaded;
      this.update([this.bodyId]);
      return;
    }
    this.failed = false;
    const [content, patient, info] = results as [PromiseFulfilledResult<() => void>, PromiseFulfilledResult<MemberDetail | null>, PromiseFulfilledResult<CheckReportEntity | null>];
    content.value();
    this.patient = patient.value;
    this.info = info.value;
    this.loaded = true;
    this.update([this.bodyId]);
  }
}

/** An examination report: findings and advice. */
export class ExamineReportController extends ReportDetailCtrl {
  findings: ExamineResultEntity | null = null;
  protected readonly bodyId = ID_EXAMINE_REPORT;

  protected async loadContent(client: RealityHospitalClient): Promise<() => void> {
    const findings = await dataOf(client.getInspectionDetails(this.itemId));
    return () => (this.findings = findings);
  }
}

/** A lab report: its rows behind a heading row. */
export class InspectResultController extends ReportDetailCtrl {
  rows: InspectResultEntity[] = [HEADING_ROW];
  protected readonly bodyId = ID_RESULT_LIST;

  protected async loadContent(client: RealityHospitalClient): Promise<() => void> {
    const rows = await dataOf(client.getCheckupDetailsList(this.itemId));
    return () => (this.rows = [HEADING_ROW, ...rows]);
  }
}
