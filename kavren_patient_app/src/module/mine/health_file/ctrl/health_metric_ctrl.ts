import Decimal from 'decimal.js';
import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { KvLastPage, KvPaging, type KvPagingResult } from 'kavren_ui/helper/kv_paging';
import { CallGuard, toldByClient } from '../../../../base/service/call_api';
import { formatDate } from '../../../../base/utils/date_util';
import { healthRangeRefusal, type HealthDetailModel, type HealthHistoryType, type HealthInputTextData } from '../model/health_detail_model';
import { HEALTH_METRICS } from '../model/health_metric_table';
import { HealthNum } from '../model/health_num';
import { ID_HEALTH_HISTORY, type HealthFileCtrl } from './health_file_ctrl';

export const UPLOAD_FAILED = '上传失败，请稍后再尝试';
/** Records a metric page draws. */
const PAGE_RECORDS = 7;
const HISTORY_PAGE = 10;

const INT_TEXT = /^\d+\.?$/;
const REAL_TEXT = /^\d+(\.\d*)?$/;

/** A new record's time: "yyyy-MM-dd HH:mm:ss" in local time. */
export function recordTimeText(t: Date): string {
  return formatDate(t, 'yyyy-MM-dd HH:mm:ss');
}

/**
 * The record of a numeric entry, or the toast that refuses it. Each field's
 * text is read strictly (digits with at most one point; "72." reads 72); a
 * blank or unreadable field, or one outside its range, refuses the entry at
 * the first such field, in field order, and nothing is sent.
 */
export function numericRecord(type: HealthHistoryType, data: HealthDetailModel, fields: readonly HealthInputTextData[]): HealthDetailModel | { refusal: string } {
  const m = HEALTH_METRICS[type];
  const out: Record<string, unknown> = { ...data };
  for (const [i, f] of m.fields.entries()) {
    const text = fields[i]?.value ?? '';
    const ok = f.reads === 'int' ? INT_TEXT.test(text) : REAL_TEXT.test(text);
    if (!ok) {
      const segment = m.segments.find((s) => s.value === data.bloodGlucoseType?.value) ?? m.segments[1];
      return { refusal: f.blankToast ?? `${segment?.text ?? ''}的录入值不能为空` };
    }
    const outside = fields[i] ? healthRangeRefusal(fields[i], text) : null;
    if (outside) return { refusal: outside };
    out[f.key] = f.reads === 'int' ? HealthNum.int(Number.parseInt(text, 10)) : HealthNum.real(Number(text));
  }
  return out as HealthDetailModel;
}

/** The record of a ruler entry: a whole height, a weight rounded to the ruler's step of 0.1. */
export function rulerRecord(type: 'height' | 'weight', data: HealthDetailModel, value: number): HealthDetailModel {
  if (type === 'height') return { ...data, height: HealthNum.int(Math.trunc(value)) };
  return { ...data, weight: HealthNum.real(new Decimal(value).toDecimalPlaces(1).toNumber()) };
}

/** The ruler sheet's value, kept between openings (each opening sets its start value). */
export class HealthPicketCtrl extends KvCtrl {
  readonly value = rx(0);
}

/**
 * A metric page on the home's controller: page 1 of 7 records under the
 * overlay, the upload of an entry, and the record list emptied on leaving.
 */
export class HealthMetricCtrl {
  /** The last record load failed: with no records on show the page offers "刷新", never a zero value. */
  loadFailed = false;
  /** One save at a time, however often "保存" is tapped. */
  private readonly saving = new CallGuard();

  constructor(
    readonly type: HealthHistoryType,
    readonly file: HealthFileCtrl,
  ) {}

  private get patientId(): string {
    return this.file.currentPatient?.patientId ?? '';
  }

  /** Page 1 of 7 records; the overlay closes however the load ends. */
  async load(): Promise<void> {
    KvOverlay.showLoading();
    try {
      this.loadFailed = !(await this.file.getHealthHistory(1, PAGE_RECORDS, this.patientId, true, this.type));
    } catch {
      // The shared client has reported a transport failure; an unreadable page shows "刷新" too.
      this.loadFailed = true;
    } finally {
      KvOverlay.dismissLoading();
      this.file.update([ID_HEALTH_HISTORY]);
    }
  }

  /** True while a save is out. */
  get busy(): boolean {
    return this.saving.busy;
  }

  /** Uploads `record`; on success the records load again, on a refusal a toast says so. Answers whether it was stored. */
  async upload(record: HealthDetailModel): Promise<boolean> {
    let stored: boolean;
    try {
      stored = await this.file.updateHealthData(record, this.patientId, this.type);
    } catch (e) {
      if (!toldByClient(e)) KvOverlay.showToast(UPLOAD_FAILED);
      return false;
    }
    if (stored) await this.load();
    else KvOverlay.showToast(UPLOAD_FAILED);
    return stored;
  }

  /**
   * "保存" of the numeric sheet: answers true once the reading is stored, so
   * the sheet closes only then; a refused or failed save keeps the sheet with
   * what was typed. A tap while a save is out does nothing.
   */
  async saveNumeric(data: HealthDetailModel, fields: readonly HealthInputTextData[]): Promise<boolean> {
    const saved = await this.saving.run(async () => {
      const record = numericRecord(this.type, data, fields);
      if ('refusal' in record) {
        KvOverlay.showToast(record.refusal);
        return false;
      }
      return this.upload(record);
    });
    return saved === true;
  }

  /** "保存" of the ruler sheet, as `saveNumeric`. */
  async saveRuler(data: HealthDetailModel, value: number): Promise<boolean> {
    const type = this.type;
    if (type !== 'height' && type !== 'weight') return false;
    const saved = await this.saving.run(() => this.upload(rulerRecord(type, data, value)));
    return saved === true;
  }

  /** Leaving the page empties the shared record list. */
  leave(): void {
    this.file.historyList = [];
  }
}

/** The metric history: 10 records a page over the shared list, more only when the patient asks. */
export class HealthHistoryCtrl {
  // No page ends the history: each pull asks for the next, and a page that failed is asked for again.
  private readonly paging = new KvPaging<HealthDetailModel>({
    pageSize: HISTORY_PAGE,
    lastPage: KvLastPage.never,
    load: async (pageNo, pageSize) => {
      try {
        const rows = await this.file.healthHistoryRows(pageNo, pageSize, this.file.currentPatient?.patientId ?? '', this.type);
        return rows === undefined ? undefined : { rows };
      } catch {
        return undefined;
      }
    },
  });

  constructor(
    readonly type: HealthHistoryType,
    readonly file: HealthFileCtrl,
  ) {}

  /** The number of the last page that came. */
  get pageNo(): number {
    return this.paging.pageNo;
  }

  /** No page of the history has come and the last one failed (see the page for what it then shows). */
  get loadFailed(): boolean {
    return this.paging.failed;
  }

  /** Page 1 again, under the overlay, which closes however the load ends. */
  async refresh(): Promise<void> {
    KvOverlay.showLoading();
    try {
      this.shown(await this.paging.refresh());
    } finally {
      KvOverlay.dismissLoading();
    }
  }

  /** The next page; one that failed is asked for again by the next pull. */
  async loadMore(): Promise<void> {
    this.shown(await this.paging.loadMore());
  }

  private shown(result: KvPagingResult): void {
    if (result === 'more' || result === 'last') this.file.showHistory(this.paging.rows);
    else if (result === 'failed') this.file.update([ID_HEALTH_HISTORY]);
  }
}
