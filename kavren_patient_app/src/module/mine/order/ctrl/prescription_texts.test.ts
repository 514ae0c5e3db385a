/*
 * Compares each composed text of the prescription sheet, the advice list, the advice detail and
 * the picker with its complete expected string, separators and spaces included. Most inputs are
 * partial JSON read through the models' fromJson, so a case lists just the fields its text depends
 * on. The cases share one western drug line and no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FindPrescriptionModel } from '../../../../common/prescription/find_prescription_model';
import { InquiryMedicationListModel } from '../../../../common/prescription/inquiry_medication_list_model';
import { EnDrugModel } from '../../../../common/prescription/prescription_models';
import { MedicationListModel } from '../model/medication_list_model';
import {
  adviceDrugNames,
  bannerText,
  countDownText,
  detailEnUsage,
  detailHerbs,
  detailHerbsUsage,
  diagnosisText,
  listTime,
  maskIdentity,
  medicationSummary,
  sheetAgeTag,
  sheetEnQuantity,
  sheetEnRemark,
  sheetEnUsage,
  sheetHerbs,
  sheetNotice,
  sheetSignDate,
} from './prescription_texts';

const en = (j: Record<string, unknown>) => EnDrugModel.fromJson(j);
/**
 * Leaves out medicineUseDay and medicineNotes so that the defaults show. The total is fractional
 * on purpose: 2.7 must be cut to 2, where rounding would give 3. It stays raw JSON because the
 * list summary case nests it inside a whole row.
 */
const line = {
  drugResult: { drugName: '盐酸氨溴索片', drugYPGG: '30mg*20片', drugJLDWName: '片' },
  medicineUseWayDes: '口服',
  medicineUseFrequencyMainDes: '每日三次',
  medicineUseFrequencyDes: '(饭后)',
  medicineOneDosage: 1,
  medicineTotal: 2.7,
};

describe('prescription sheet texts', () => {
  // 14 and 15 sit on either side of the limit. Age 0 must count as a real age: only null falls
  // back to 99, so a default that also replaced 0 would tag a newborn "普通".
  it.each([
    [14, '儿科'],
    [15, '普通'],
    [null, '普通'],
    [0, '儿科'],
  ])('age %s is tagged %s', (age, tag) => expect(sheetAgeTag(age)).toBe(tag));

  it.each([
    ['2024-06-03 10:15:00', '2024-06-03'],
    ['2024-06-03', '2024-06-03'],
    ['', ''],
    [null, ''],
    ['昨天', ''],
  ])('signTime %s shows the date %s', (signTime, date) => expect(sheetSignDate(signTime)).toBe(date));

  it('writes the usage of a western line with its defaults: one day of use, the whole quantity, "无" for no remark', () => {
    expect(sheetEnUsage(en(line))).toBe('口服, 每日三次(饭后), 每次1片, 用药1天');
    expect(sheetEnUsage(en({ ...line, medicineUseDay: 7 }))).toBe('口服, 每日三次(饭后), 每次1片, 用药7天');
    expect(sheetEnQuantity(en(line))).toBe('x2');
    expect(sheetEnQuantity(en({}))).toBe('x0');
    expect(sheetEnRemark(en(line))).toBe('无');
    expect(sheetEnRemark(en({ medicineNotes: '饭后' }))).toBe('饭后');
  });

  // The first diagnosis always takes a place in the joined list, as an empty string when null,
  // hence the leading "、". With no further diagnoses that lone empty string joins to nothing.
  it('joins the diagnoses, keeping the separator of an absent first one', () => {
    const d = (diagnoseName: string | null) => ({ diagnoseId: null, diagnoseName, diagnoseType: null, isSelected: null });
    expect(diagnosisText(d('咳嗽'), [d('发热')])).toBe('咳嗽、发热');
    expect(diagnosisText(null, [d('咳嗽'), d('发热')])).toBe('、咳嗽、发热');
    expect(diagnosisText(null, null)).toBe('');
  });

  it('writes herbs with their notes in parentheses only when they have one', () => {
    const herbs = FindPrescriptionModel.fromJson({
      prescriptionCnList: [
        { drugResult: { drugName: '当归' }, medicineDosage: 10, medicineUnit: 'g', medicineJzDes: '酒洗' },
        { drugResult: { drugName: '黄芪' }, medicineDosage: 20, medicineUnit: 'g' },
      ],
    }).prescriptionCnList!;
    expect(sheetHerbs(herbs)).toBe('当归10g (酒洗)、黄芪20g');
    // The sheet and the detail build this text in two separate functions, so a change of wording
    // in one has to be repeated in the other.
    expect(detailHerbs(herbs)).toBe('当归10g (酒洗)、黄芪20g');
  });

  it('names the days and the expiry in the notice', () => {
    // The hospital name is written out here but comes from a shared constant in the code, so
    // changing that constant breaks this expectation.
    expect(sheetNotice(3, '2024-06-06 10:00:00')).toBe(
      '注意\n·  医师处方仅开具3日内有效\n·  本处方仅限患者在岚禾互联网私人医院合作机构中使用\n·  该处方有效期至2024-06-06 10:00:00，超时未购买，处方将作废',
    );
  });
});

describe('medication advice texts', () => {
  it('writes the detail usage with one day of use when absent', () => {
    expect(detailEnUsage(en(line))).toBe('用法用量：口服，每次1片，每日三次(饭后)，用药1天');
    const herbal = FindPrescriptionModel.fromJson({ medicineTotal: 7, medicineOncedosageTime: 2, medicineUseWayDesc: '水煎服', medicineUseNotes: '饭后温服' });
    expect(detailHerbsUsage(herbal)).toBe('用法：7剂，每日2次，水煎服，饭后温服');
    // The fixed words and commas stay when every value is absent; only the values turn into
    // nothing.
    expect(detailHerbsUsage(FindPrescriptionModel.fromJson({}))).toBe('用法：剂，每日次，，');
  });

  // With 18 characters, the first 6 and those from index 14 on stay, here "4526"; with 15, a
  // single one is left at the end. Exactly 14 takes the short branch, giving 12 asterisks and
  // "15". Two characters or fewer are hidden entirely.
  it.each([
    ['330106199203154526', '330106********4526'],
    ['330106199203154', '330106********4'],
    ['33010619920315', '************15'],
    ['abc', '*bc'],
    ['ab', '**'],
    ['', ''],
    [null, ''],
  ])('masks the identity %s as %s', (id, shown) => expect(maskIdentity(id)).toBe(shown));

  // Hours never roll over into days, so 120 hours keeps three digits; padding applies only below
  // ten.
  it.each([
    [3 * 3600 + 25 * 60 + 9, '03:25:09'],
    [120 * 3600, '120:00:00'],
    [99 * 3600 + 59 * 60 + 59, '99:59:59'],
    [0, '00:00:00'],
  ])('counts %s seconds as %s', (s, text) => expect(countDownText(s)).toBe(text));

  it('shows the validity sentence only while there is a count-down text, else the server label', () => {
    const valid = FindPrescriptionModel.fromJson({ medicaladviceStatusCodeName: '去购买' });
    expect(bannerText(valid, '03:25:09')).toBe('用药建议03:25:09内有效，请及时付款');
    expect(bannerText(valid, null)).toBe('去购买');
    // Status 2 is not buyable, so the label wins even though a count-down text is passed. The
    // record above has no status, which counts as buyable.
    expect(bannerText(FindPrescriptionModel.fromJson({ medicaladviceStatusCode: 2, medicaladviceStatusCodeName: '已购买' }), '01:00:00')).toBe('已购买');
  });

  // The four western entries are empty, name, empty, name: the first adds nothing, the third adds
  // a bare "、", and the fourth adds another before its name, hence the double separator.
  it('summarises the drugs of a list row, western by name and pack size, herbal by name and dose', () => {
    // A separator follows any text so far; only a leading one is left out.
    expect(medicationSummary(MedicationListModel.fromJson({ prescriptionEnList: [{ drugResult: null }, line, { drugResult: null }, line] }))).toBe('盐酸氨溴索片30mg*20片、、盐酸氨溴索片30mg*20片');
    const herbal = { prescribeType: 2, prescriptionCnList: [{ drugResult: { drugName: '黄芪' }, medicineDosage: 20, medicineUnit: 'g' }, { drugResult: { drugName: '当归' } }] };
    expect(medicationSummary(MedicationListModel.fromJson(herbal))).toBe('黄芪20g、当归');
  });

  it.each([
    ['2024-06-03 10:15:30', '2024-06-03 10:15'],
    ['2024-06-03', '2024-06-03'],
    [null, ''],
  ])('writes the list time of %s as %s', (signTime, shown) => expect(listTime(signTime)).toBe(shown));

  // Herbs come first although the JSON lists the western drugs first. The herb without a drug
  // gives an empty leading name, which leaves no separator behind, unlike in the diagnosis text.
  it('names the herbs, then the western drugs, of a consultation advice', () => {
    const advice = InquiryMedicationListModel.fromJson({
      prescriptionEnList: [{ drugResult: { drugName: '氨溴索' } }],
      prescriptionCnList: [{ drugResult: null }, { drugResult: { drugName: '黄芪' } }],
    });
    expect(adviceDrugNames(advice)).toBe('黄芪、氨溴索');
  });
});
