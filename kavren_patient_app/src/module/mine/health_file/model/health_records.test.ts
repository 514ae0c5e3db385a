/*
 * Pins down the model layer of the health file: how numbers turn into text, how strictly JSON
 * records are read and written, and which settings each metric page gets. Rejected input is
 * expected to throw JsonTypeError, while absent or null fields are expected to read as null. The
 * metric tests compare chartDetailData with literal rows and with HEALTH_METRICS, so a changed
 * limit, label or unit has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../base/service/json_reader';
import { AttachmentList, HealthDiagnosisDetailEntity, HealthDiagnosisListEntity } from './health_diagnosis';
import { HealthNum, numText, wholeOr } from './health_num';
import { HealthReportDetailModel, HealthReportListModel } from './health_report';
import { HealthDetailModel } from './health_detail_model';
import { chartDetailData, glucoseBadge, HEALTH_METRICS } from './health_metric_table';

// The kind of number decides the decimal point, not its value: real 65 prints "65.0" while int 72
// prints "72". An int built from 172.9 still prints its fraction. wholeOr cuts towards zero
// instead of rounding, so 5.6 gives "5" and -2.5 gives "-2", not "-3".
describe('number texts', () => {
  it.each([
    [HealthNum.int(72), '72', '72'],
    [HealthNum.real(65), '65.0', '65'],
    [HealthNum.real(5.6), '5.6', '5'],
    [HealthNum.int(172.9), '172.9', '172'],
    [HealthNum.real(0.1 + 0.2), '0.30000000000000004', '0'],
    [HealthNum.real(-2.5), '-2.5', '-2'],
  ])('%o: shortest %s, whole %s', (n, shortest, whole) => {
    expect([numText(n), wholeOr(n)]).toEqual([shortest, whole]);
  });
});

describe('consultation records and reports read strictly', () => {
  it('"reportType" is an integer in a list entry and a text in the detail', () => {
    expect(HealthReportListModel.fromJson({ data: [{ reportType: 2 }], total: 1 }).data![0].reportType).toBe(2);
    // One wrong field in one row fails the read of the whole page, because the list model reads
    // its rows through the entry model.
    expect(() => HealthReportListModel.fromJson({ data: [{ reportType: '2' }] })).toThrow(JsonTypeError);
    expect(HealthReportDetailModel.fromJson({ reportType: '2' }).reportType).toBe('2');
    expect(() => HealthReportDetailModel.fromJson({ reportType: 2 })).toThrow(JsonTypeError);
  });

  it('a detail without either part reads with both absent', () => {
    // The parts are missing here and explicitly null in the next check; both must read as null.
    // toMatchObject compares just the named keys, so the other null fields need no mention.
    expect(HealthDiagnosisDetailEntity.fromJson({ id: '1', source: 3 })).toMatchObject({ consulRecordResult: null, consulRecordVo: null, source: 3 });
    expect(HealthDiagnosisDetailEntity.fromJson({ consulRecordResult: null, consulRecordVo: null }).consulRecordResult).toBeNull();
  });

  // Each row holds a function, not a result, so the read runs inside expect. Called directly in
  // the table, it would throw while the tests are still being collected.
  it.each([
    ['a list row with a numeric id', () => HealthDiagnosisListEntity.fromJson({ id: 17 })],
    ['a prescription without its list of diagnoses as objects', () => HealthDiagnosisDetailEntity.fromJson({ consulRecordResult: { consulPrescriptionsResults: [{ diagnoseList: ['咳嗽'] }] } })],
    ['an attachment list that is an object', () => HealthDiagnosisDetailEntity.fromJson({ consulRecordResult: { attachmentList: {} } })],
    ['a table cell that is a number', () => HealthReportDetailModel.fromJson({ inspectionContentList: [['项目', 5.2]] })],
    ['a table row that is a text', () => HealthReportDetailModel.fromJson({ inspectionContentList: ['项目'] })],
    ['a hand-entered record whose sex is a text', () => HealthDiagnosisDetailEntity.fromJson({ consulRecordVo: { sex: '女' } })],
  ])('%s fails the read', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('writers write every key, nested records through their own writers, nulls included', () => {
    // Reading an empty object sets the fields to null, so writing it back reveals the full set of
    // keys.
    expect(AttachmentList.toJson(AttachmentList.fromJson({}))).toEqual({ attachmentType: null, attachmentUrl: null });
    expect(HealthDiagnosisListEntity.toJson(HealthDiagnosisListEntity.fromJson({}))).toEqual({ consulTime: null, description: null, id: null, inquiryType: null, source: null, sourceName: null });
    const detail = HealthDiagnosisDetailEntity.fromJson({ consulRecordResult: { attachmentList: [{ attachmentUrl: 'a.png' }] } });
    const written = HealthDiagnosisDetailEntity.toJson(detail) as { consulRecordResult: { attachmentList: unknown[] } };
    // The input had no attachmentType, yet the output has it as null. That shows the nested writer
    // ran, and the raw input was not copied through.
    expect(written.consulRecordResult.attachmentList).toEqual([{ attachmentType: null, attachmentUrl: 'a.png' }]);
    // 13 is the number of entries in the report's detailFields; adding or removing a field there
    // changes this count.
    expect(Object.keys(HealthReportDetailModel.toJson(HealthReportDetailModel.fromJson({})))).toHaveLength(13);
  });
});

describe('the configuration of each metric page', () => {
  it.each([
    // metric, sheet, field labels with maxima and decimals, segments
    ['height', { initValue: 160, begin: 10, end: 250, unit: 'cm', isDecimal: false }, [], undefined],
    ['weight', { initValue: 50, begin: 1, end: 300, unit: 'kg', isDecimal: true }, [], undefined],
    ['heartRate', undefined, [['心率', 300, 0]], undefined],
    ['bloodPressure', undefined, [['收缩压（高压 mmHg）', 300, 0], ['舒张压（低压 mmHg）', 300, 0]], undefined],
    ['spoAndsphygmus', undefined, [['血氧（%）', 100, 0], ['脉搏（bmp）', 300, 0]], undefined],
    ['bloodGlucose', undefined, [['血糖', 30, 1]], ['餐前', '餐后']],
    ['bloodFat', undefined, [['甘油三酯TG（mmol/L）', 30, 2], ['总胆固醇 TC （mmol/L）', 30, 2], ['高密度脂蛋白胆固醇 HDL（ mmol/L）', 30, 2], ['低密度脂蛋白胆固醇 LDL（ mmol/L）', 30, 2]], undefined],
  ] as const)('%s', (type, ruler, fields, segments) => {
    const c = chartDetailData(type);
    expect(c.rulerData).toEqual(ruler);
    // A missing field list counts as empty, which is how the two ruler metrics, height and weight,
    // match their empty rows.
    expect((c.inputTextList ?? []).map((f) => [f.title, f.limitt.maxValue, f.limitt.maxDecimals])).toEqual(fields);
    // every is true for an empty list, so this line says nothing about height and weight. The dot
    // is allowed even where maxDecimals is 0.
    expect((c.inputTextList ?? []).every((f) => f.value === null && f.limitt.allowedChars === '.0123456789')).toBe(true);
    expect(c.typeTextList).toEqual(segments);
    expect(c.latelyData.title).toBe(HEALTH_METRICS[type].latestCaption);
    expect(c.latelyData.content({ data: null })).toBe(HEALTH_METRICS[type].latestValue(null));
  });

  // If the field objects were shared between calls, the "120" typed into the first list would turn
  // up in the second.
  it('each page builds fresh fields, so a value typed on one opening is not on the next', () => {
    const a = chartDetailData('bloodPressure').inputTextList!;
    a[0].value = '120';
    expect(chartDetailData('bloodPressure').inputTextList![0].value).toBeNull();
  });

  // Type 1 alone gives the before-meal badge. A null record, type 2 and the further value 3 all
  // give the after-meal one.
  it.each([
    [null, '餐后'],
    [{ ...HealthDetailModel.empty(), bloodGlucoseType: HealthNum.int(1) }, '餐前'],
    [{ ...HealthDetailModel.empty(), bloodGlucoseType: HealthNum.int(2) }, '餐后'],
    [{ ...HealthDetailModel.empty(), bloodGlucoseType: HealthNum.int(3) }, '餐后'],
  ])('the glucose badge of %o is %s', (d, badge) => {
    expect(glucoseBadge(d)).toBe(badge);
  });
});
