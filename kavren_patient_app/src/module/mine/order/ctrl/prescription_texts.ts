import { parseDateTime } from '../../../../base/utils/date_util';
import { PRESCRIPTION_HOSPITAL_NAME } from '../../../../common/prescription/prescription_constants';
import type { CnDrugModel, DiagnoseModel, EnDrugModel } from '../../../../common/prescription/prescription_models';
import type { FindPrescriptionModel } from '../../../../common/prescription/find_prescription_model';
import type { InquiryMedicationListModel } from '../../../../common/prescription/inquiry_medication_list_model';
import type { MedicationListModel } from '../model/medication_list_model';

// The texts of the prescription sheet, the medication advice list and detail
// and the advice picker. Absent values inside composed texts are written as
// nothing, except where a text names its own stand-in.

const s = (v: string | number | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/** Joins entries with "、", writing a separator only after a text that is not empty. */
function joinSoFar(entries: readonly string[]): string {
  let out = '';
  for (const e of entries) out = out === '' ? e : `${out}、${e}`;
  return out;
}

/** A western prescription: `prescribeType` 1 or absent. */
export const isWestern = (prescribeType: number | null): boolean => (prescribeType ?? 1) === 1;

/** The advice can be bought: `medicaladviceStatusCode` 1 or absent. */
export const isBuyable = (statusCode: number | null): boolean => (statusCode ?? 1) === 1;

// ---- prescription sheet ----

/** "普通" above 14 years (absent counts as 99), else "儿科". */
export const sheetAgeTag = (age: number | null): string => ((age ?? 99) > 14 ? '普通' : '儿科');

/** The age in the patient pill: "--岁" when absent. */
export const sheetAgeText = (age: number | null): string => `${age ?? '--'}岁`;

/** The date that `signTime` begins with, as "yyyy-MM-dd"; empty when there is none. */
export function sheetSignDate(signTime: string | null): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(signTime ?? '');
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : '';
}

/** The first diagnosis, then each further one, joined with "、" (an absent name stays empty, its separator stays). */
export function diagnosisText(diagnose: DiagnoseModel | null, diagnoseList: readonly DiagnoseModel[] | null): string {
  return [diagnose?.diagnoseName ?? '', ...(diagnoseList ?? []).map((d) => d.diagnoseName ?? '')].join('、');
}

/** "x" and the whole part of the quantity (0 when absent). */
export const sheetEnQuantity = (line: EnDrugModel): string => `x${Math.trunc(line.medicineTotal ?? 0)}`;

/** Route, frequency, single dose and days of use (1 when absent) of a western line. */
export function sheetEnUsage(line: EnDrugModel): string {
  const d = line.drugResult;
  return `${s(line.medicineUseWayDes)}, ${s(line.medicineUseFrequencyMainDes)}${s(line.medicineUseFrequencyDes)}, 每次${s(line.medicineOneDosage)}${s(d?.drugJLDWName)}, 用药${line.medicineUseDay ?? 1}天`;
}

/** The line's remark, or "无". */
export const sheetEnRemark = (line: EnDrugModel): string => (line.medicineNotes ? line.medicineNotes : '无');

/** Every herb as name, dose and unit, with its note in parentheses, joined with "、". */
export function sheetHerbs(list: readonly CnDrugModel[]): string {
  return list.map((h) => `${s(h.drugResult?.drugName)}${s(h.medicineDosage)}${s(h.medicineUnit)}${h.medicineJzDes ? ` (${h.medicineJzDes})` : ''}`).join('、');
}

/** The herbal prescription's way of use, doses, times a day and notes. */
export function sheetHerbsUsage(p: FindPrescriptionModel): string {
  return `${s(p.medicineUseWayDesc)}, 共${s(p.medicineTotal)}剂, 每日${s(p.medicineOncedosageTime)}次, ${s(p.medicineUseNotes)}`;
}

/** The validity notice under the card, three lines. */
export function sheetNotice(dieDay: number | null, dietime: string | null): string {
  return `注意\n·  医师处方仅开具${dieDay ?? '--'}日内有效\n·  本处方仅限患者在${PRESCRIPTION_HOSPITAL_NAME}合作机构中使用\n·  该处方有效期至${dietime || '--'}，超时未购买，处方将作废`;
}

// ---- medication advice list ----

/** The drugs of an advice row: name and pack size per western line, or name, dose and unit per herb. */
export function medicationSummary(row: MedicationListModel): string {
  if (isWestern(row.prescribeType)) return joinSoFar((row.prescriptionEnList ?? []).map((l) => `${s(l.drugResult?.drugName)}${s(l.drugResult?.drugYPGG)}`));
  return joinSoFar((row.prescriptionCnList ?? []).map((h) => `${s(h.drugResult?.drugName)}${s(h.medicineDosage)}${s(h.medicineUnit)}`));
}

/** "yyyy-MM-dd HH:mm:ss" written "yyyy-MM-dd HH:mm"; a text of another form is shown as it came, an absent one as nothing. */
export function listTime(signTime: string | null): string {
  const text = signTime ?? '';
  const m = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}):\d{2}$/.exec(text);
  return m && parseDateTime(text) ? m[1] : text;
}

/** The age text of the list, the detail and the picker: the age (or nothing) and "岁". */
export const ageText = (age: number | null): string => `${s(age)}岁`;

// ---- medication advice detail ----

/** The drug's name and pack size together. */
export const detailEnTitle = (line: EnDrugModel): string => `${s(line.drugResult?.drugName)}${s(line.drugResult?.drugYPGG)}`;

/** "×" and the quantity. */
export const detailEnQuantity = (line: EnDrugModel): string => `×${s(line.medicineTotal)}`;

/** "用法用量：" with route, single dose, frequency and days of use (1 when absent). */
export function detailEnUsage(line: EnDrugModel): string {
  return `用法用量：${s(line.medicineUseWayDes)}，每次${s(line.medicineOneDosage)}${s(line.drugResult?.drugJLDWName)}，${s(line.medicineUseFrequencyMainDes)}${s(line.medicineUseFrequencyDes)}，用药${line.medicineUseDay ?? 1}天`;
}

/** Every herb as name, dose and unit, with " (note)" when it has one, joined with "、". */
export function detailHerbs(list: readonly CnDrugModel[]): string {
  return list.map((h) => `${s(h.drugResult?.drugName)}${s(h.medicineDosage)}${s(h.medicineUnit)}${h.medicineJzDes ? ` (${h.medicineJzDes})` : ''}`).join('、');
}

/** "用法：" with doses, times a day, way of use and notes. */
export function detailHerbsUsage(p: FindPrescriptionModel): string {
  return `用法：${s(p.medicineTotal)}剂，每日${s(p.medicineOncedosageTime)}次，${s(p.medicineUseWayDesc)}，${s(p.medicineUseNotes)}`;
}

/**
 * The identity number with its middle hidden: above 14 characters the 7th to
 * 14th become eight asterisks; a shorter one keeps only its last two.
 */
export function maskIdentity(identity: string | null): string {
  const id = identity ?? '';
  if (id.length > 14) return `${id.slice(0, 6)}********${id.slice(14)}`;
  if (id.length > 2) return `${'*'.repeat(id.length - 2)}${id.slice(-2)}`;
  return '*'.repeat(id.length);
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Whole seconds as hours (not limited), minutes and seconds: 12309 gives "03:25:09". */
export function countDownText(remaining: number): string {
  const hours = Math.trunc(remaining / 3600);
  const minutes = Math.trunc((remaining - 3600 * hours) / 60);
  return `${two(hours)}:${two(minutes)}:${two(remaining % 60)}`;
}

/** The banner: the validity sentence while there is a count-down text, else the server's label. */
export function bannerText(advice: FindPrescriptionModel, countDown: string | null): string {
  if (isBuyable(advice.medicaladviceStatusCode) && countDown !== null) return `用药建议${countDown}内有效，请及时付款`;
  return advice.medicaladviceStatusCodeName ?? '';
}

// ---- advice picker ----

/** Every herb's name, then every western line's, joined with "、". */
export function adviceDrugNames(advice: InquiryMedicationListModel): string {
  const names = [...(advice.prescriptionCnList ?? []), ...(advice.prescriptionEnList ?? [])].map((l) => l.drugResult?.drugName ?? '');
  return joinSoFar(names);
}
