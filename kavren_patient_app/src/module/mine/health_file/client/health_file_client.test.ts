/*
 * Checks HealthFileClient against the demo back end, from the request text sent to the models and
 * metric texts read from the answers. Much of it guards one distinction that plain JavaScript
 * numbers lose: 65 and 65.0 are the same number but different readings here, so values travel as
 * HealthNum and bodies are compared as raw text. The rest fixes how null, malformed and refused
 * answers come out of each call, which differs between the lists. Scenarios are set on the shared
 * `demoState`, after the sign-in that runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoState } from 'demo_api/node';
import { DEMO_HEALTH_PATIENTS, healthFileArea, recordsOf } from 'demo_api/areas/health_file';
import { setDemoFamilyCount } from 'demo_api/fixtures/family';
import { nullDataOnHealthPath, refuseHealthPath, setDemoHealthRecords, malformHealthPath } from 'demo_api/fixtures/health_file';
import { membersOf } from 'demo_api/areas/family';
import { captureConsole, requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { JsonTypeError } from '../../../../base/service/json_reader';
import { HealthDetailModel, healthTypeNumber } from '../model/health_detail_model';
import { HEALTH_METRICS } from '../model/health_metric_table';
import { HealthNum } from '../model/health_num';
import {
  DIAGNOSIS_ADD_PATH,
  DIAGNOSIS_DETAIL_PATH,
  DIAGNOSIS_LIST_PATH,
  HEALTH_DETAIL_PATH,
  HEALTH_HISTORY_PATH,
  HEALTH_INIT_PATH,
  HEALTH_UPDATE_PATH,
  HealthFileClient,
  REPORT_DETAIL_PATH,
  REPORT_LIST_PATH,
} from './health_file_client';

useDemoHttp();

beforeEach(async () => {
  await signIn();
});

const ME = DEMO_HEALTH_PATIENTS.full;
const client = () => HealthFileClient.acquire;
/**
 * The unparsed text, because parsing would turn 65.0 into 65 and hide the difference under test.
 * It throws if no request reached the path.
 */
const lastRaw = (path: string) => requestsTo(path).at(-1)!.rawBody;

describe('request bodies of the nine calls', () => {
  const weightRecord = { ...HealthDetailModel.empty(), weight: HealthNum.real(65), recordTime: '2026-12-20 08:30:00' };
  const pressureRecord = { ...HealthDetailModel.empty(), sbp: HealthNum.int(118), dbp: HealthNum.int(76) };
  // Eight calls stand in this table; the ninth, `updateHealthHistory`, has its own below because
  // its body is too long to compare whole.
  it.each([
    ['getHealthDetail', () => client().getHealthDetail(ME), HEALTH_DETAIL_PATH, `{"patientId":"${ME}"}`],
    ['getHealthHistory', () => client().getHealthHistory(2, 7, ME, 5), HEALTH_HISTORY_PATH, `{"pageNo":2,"pageSize":7,"patientId":"${ME}","type":5}`],
    ['initHeightAndWeight, the typed texts', () => client().initHeightAndWeight('172.5', ME, '60'), HEALTH_INIT_PATH, `{"patientId":"${ME}","height":"172.5","weight":"60"}`],
    ['getHealthDiagnosisList', () => client().getHealthDiagnosisList(1, 10, ME), DIAGNOSIS_LIST_PATH, `{"pageNo":1,"pageSize":10,"patientId":"${ME}"}`],
    ['getHealthDiagnosisDetail', () => client().getHealthDiagnosisDetail('1790000000005900001'), DIAGNOSIS_DETAIL_PATH, '{"id":"1790000000005900001"}'],
    [
      'addHealthDiagnosis without its optional keys',
      () => client().addHealthDiagnosis('2026-12-01 00:00:00', null, 'a.png,b.png', null, ME),
      DIAGNOSIS_ADD_PATH,
      `{"patientId":"${ME}","consulTime":"2026-12-01 00:00:00","medicalRecordPics":"a.png,b.png"}`,
    ],
    ['getHealthReportList, no type yet', () => client().getHealthReportList(1, 3, ME, 0), REPORT_LIST_PATH, `{"pageNo":1,"pageSize":3,"patientId":"${ME}","reportType":0}`],
    ['getHealthReportDetail', () => client().getHealthReportDetail('1790000000006000001'), REPORT_DETAIL_PATH, '{"id":"1790000000006000001"}'],
  ])('%s', async (_, run, path, body) => {
    expect((await run()).code).toBe(200);
    // Comparing the whole string also fixes the order of the keys, and shows that the null
    // arguments of `addHealthDiagnosis` are left out rather than sent as null.
    expect(lastRaw(path)).toBe(body);
  });

  it.each([
    ['a real weight keeps its point', weightRecord, 2, '"weight":65.0', 'weight'],
    ['integer pressures stay integers', pressureRecord, 4, '"sbp":118', 'sbp'],
  ])('updateHealthHistory: %s, the "type" a number and every other key null', async (_, record, type, written, key) => {
    expect((await client().updateHealthHistory(record, ME, type)).code).toBe(200);
    const raw = lastRaw(HEALTH_UPDATE_PATH)!;
    expect(raw).toContain(written);
    // The `$` anchors the match at the end: `patientId` and `type` follow the record, and the type
    // is written without quotes.
    expect(raw).toMatch(new RegExp(`,"patientId":"${ME}","type":${type}}$`));
    const health = (requestsTo(HEALTH_UPDATE_PATH).at(-1)!.body as { health: Record<string, unknown> }).health;
    // Unset values are still sent as null, so the key count stays 24 whichever metric is uploaded.
    expect(Object.keys(health)).toHaveLength(24);
    // Drops null entries, the record time and the metric's own keys; whatever is left would be a
    // value leaking in from another metric.
    expect(Object.entries(health).filter(([k, v]) => v !== null && k !== 'recordTime' && !HEALTH_METRICS[key === 'weight' ? 'weight' : 'bloodPressure'].recordKeys.includes(k as never))).toEqual([]);
  });

  it('the metric numbers go out as the wire numbers 1 to 7', () => {
    // The type's name, the conversion function and the table's own number have to agree, or an
    // upload would be filed under another metric.
    expect(Object.values(HEALTH_METRICS).map((m) => [m.type, healthTypeNumber(m.type), m.number])).toEqual([
      ['height', 1, 1],
      ['weight', 2, 2],
      ['heartRate', 3, 3],
      ['bloodPressure', 4, 4],
      ['spoAndsphygmus', 5, 5],
      ['bloodGlucose', 6, 6],
      ['bloodFat', 7, 7],
    ]);
  });
});

describe('numbers keep their kind from the answer to the screen', () => {
  // The third column lists the keys the back end sends as reals. A weight of 60 reads '60.0' when
  // listed and '60' when not. The three texts of a metric can differ: a systolic 120.6 is cut to
  // 120 in the latest value, not rounded to 121, while the history line and the tile keep 120.6. A
  // missing pulse shows as '--'.
  it.each([
    // metric, type, stored values, sent as reals, latest value, history lines, tile
    ['height', 1, { height: 172 }, [], '172', ['172 cm'], '172'],
    ['height', 1, { height: 172 }, ['height'], '172', ['172.0 cm'], '172'],
    ['weight', 2, { weight: 60 }, ['weight'], '60.0', ['60.0 kg'], '60.0'],
    ['weight', 2, { weight: 60 }, [], '60', ['60 kg'], '60'],
    ['bloodPressure', 4, { sbp: 120.6, dbp: 80 }, ['sbp'], '120/80', ['120.6/80 mmHg'], '120.6'],
    ['spoAndsphygmus', 5, { spo: 98 }, [], '98%/--bmp', ['血氧 98%', '脉搏  --bmp'], '98%/--bmp'],
    ['bloodGlucose', 6, { bloodGlucose: 6, bloodGlucoseType: 1 }, ['bloodGlucose'], '6.0', ['6.0 mmol/L'], '6.0'],
    [
      'bloodFat',
      7,
      { bloodGlucoseTg: 1, bloodGlucoseTc: 4.6, bloodGlucoseHdl: 1.25, bloodGlucoseLdl: 3 },
      ['bloodGlucoseTg', 'bloodGlucoseTc', 'bloodGlucoseHdl'],
      '',
      ['1.0TG  4.6TC', '1.25HDL  3LDL'],
      '1.0 TG 4.6 TC 1.25 HDL 3 LDL',
    ],
  ] as const)('%s %j (reals: %j)', async (metric, type, values, reals, latest, lines, tile) => {
    // The table is `as const`, so its objects and arrays are readonly; the spreads hand over
    // fresh, writable copies.
    setDemoHealthRecords(demoState, ME, type, [['2026-12-20 08:30:00', { ...values }, [...reals]]]);
    const m = HEALTH_METRICS[metric];
    const detail = (await client().getHealthDetail(ME)).data!;
    const row = (await client().getHealthHistory(1, 7, ME, type)).data!.data![0];
    expect(m.latestValue(detail)).toBe(latest);
    expect(m.historyLines(row)).toEqual(lines);
    expect(m.tile.value(detail)).toBe(tile);
    // `timeKey` names the detail's field for this metric's time, which must carry the time of the
    // stored record.
    expect(detail[m.tile.timeKey]).toBe('2026-12-20 08:30:00');
  });

  it('an empty record reads with 24 nulls and writes them back in their order', () => {
    const json = HealthDetailModel.toJson(HealthDetailModel.fromJson({}));
    // An array comparison, so the order counts as well as the names.
    expect(Object.keys(json)).toEqual([
      'bloodFatTime', 'bloodGlucose', 'bloodGlucoseHdl', 'bloodGlucoseLdl', 'bloodGlucoseTc', 'bloodGlucoseTg', 'bloodGlucoseTime', 'bloodGlucoseType',
      'dbp', 'heartRate', 'heartRateTime', 'height', 'heightTime', 'id', 'patientId', 'sbp', 'sbpTime', 'sphygmus', 'spo', 'spoTime', 'weight',
      'weightTime', 'recordTime', 'userId',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('a value of the wrong kind makes the whole record unreadable', async () => {
    // Text for a number, a number for a time and a boolean for a number: none is converted, and
    // one bad field rejects the record.
    for (const wrong of [{ height: '172' }, { heightTime: 20261220 }, { bloodGlucoseType: true }]) expect(() => HealthDetailModel.fromJson(wrong)).toThrow(JsonTypeError);
    // The code is 200, so the rejection below comes from reading the record and not from a refused
    // call.
    demoState.scenarios = { onlyPaths: [HEALTH_DETAIL_PATH], answerBody: { code: 200, message: '', data: { weight: '60' } } };
    await expect(client().getHealthDetail(ME)).rejects.toThrow(JsonTypeError);
  });

  it('the latest values of the seeded members: a full file, one lacking a weight, an empty one', async () => {
    const of = async (id: string) => (await client().getHealthDetail(id)).data!;
    const full = await of(ME);
    // A tile value of null means there is no reading, so a full file has none.
    expect(Object.values(HEALTH_METRICS).every((m) => m.tile.value(full) !== null)).toBe(true);
    const noWeight = await of(DEMO_HEALTH_PATIENTS.noWeight);
    expect([noWeight.height !== null, noWeight.weight, noWeight.weightTime]).toEqual([true, null, null]);
    const empty = await of(DEMO_HEALTH_PATIENTS.empty);
    // One null for each of the seven metrics.
    expect(Object.values(HEALTH_METRICS).map((m) => m.tile.value(empty))).toEqual(Array(7).fill(null));
    // Whole readings measured as reals are among the seeded weights.
    const weights = healthFileArea.of(demoState).records.filter((r) => r.patientId === ME && r.type === 2);
    // `Number.isInteger` is true for 60 and 60.0 alike; only the `reals` list tells them apart.
    // Without such a seed, the demo data would never show a weight with a trailing ".0".
    expect(weights.some((r) => Number.isInteger(r.values.weight) && r.reals.includes('weight'))).toBe(true);
  });
});

describe('metric records on the demo back end', () => {
  it('pages come newest first; an upload appends and moves the latest value and its time', async () => {
    const first = (await client().getHealthHistory(1, 7, ME, 2)).data!.data!.map((r) => r.recordTime);
    // Sorts a copy, since `sort` and `reverse` change the array in place. The times are year first
    // and zero-padded, so text order is time order.
    expect(first).toEqual([...first].sort().reverse());
    // Counted before the upload, to compare with the count after it.
    const before = recordsOf(healthFileArea.of(demoState), ME, 2).length;
    const record = { ...HealthDetailModel.empty(), weight: HealthNum.real(51), recordTime: '2020-01-02 07:00:00' };
    expect((await client().updateHealthHistory(record, ME, 2)).code).toBe(200);
    const detail = (await client().getHealthDetail(ME)).data!;
    // The latest value follows the upload although its record time is as early as 2020: the values
    // are taken from the last record sent in.
    expect([detail.weight, detail.weightTime]).toEqual([HealthNum.real(51), '2020-01-02 07:00:00']);
    expect(recordsOf(healthFileArea.of(demoState), ME, 2)).toHaveLength(before + 1);
  });

  it.each([
    ['a record whose weight is text', { data: [{ weight: '60', recordTime: '2026-12-20 08:30:00' }], total: 1 }],
    ['a record that is no object', { data: ['x'], total: 1 }],
    ['a total that is text', { data: [], total: '1' }],
    ['a page that is a list', []],
  ])('a record page with %s fails where it is read', async (_, data) => {
    demoState.scenarios = { onlyPaths: [HEALTH_HISTORY_PATH], answerBody: { code: 200, message: '', data } };
    // The call itself rejects, so a bad page never reaches code that renders rows. A bare list is
    // refused too, even an empty one.
    await expect(client().getHealthHistory(1, 7, ME, 2)).rejects.toThrow(JsonTypeError);
  });

  it('a record page reads its records and total; "data" null stays null, and the rows of it are unreadable', async () => {
    demoState.scenarios = { onlyPaths: [HEALTH_HISTORY_PATH], answerBody: { code: 200, message: '', data: { data: [{ weight: 60.5, recordTime: '2026-12-20 08:30:00' }], total: 1 } } };
    const page = (await client().getHealthHistory(1, 7, ME, 2)).data;
    // The envelope's `data` is the page and the page's own `data` holds the records, hence the two
    // levels in the answer above.
    expect([page?.total, HealthDetailModel.pageRows(page).map((r) => [r.weight, r.recordTime])]).toEqual([1, [[HealthNum.real(60.5), '2026-12-20 08:30:00']]]);
    nullDataOnHealthPath(demoState, HEALTH_HISTORY_PATH);
    const empty = (await client().getHealthHistory(1, 7, ME, 2)).data;
    expect(empty).toBeNull();
    // A null page is passed on by the client but not accepted by `pageRows`, so a successful call
    // does not yet promise rows.
    expect(() => HealthDetailModel.pageRows(empty)).toThrow(JsonTypeError);
  });

  it('the first entry stores both values as typed', async () => {
    const id = DEMO_HEALTH_PATIENTS.empty;
    expect((await client().initHeightAndWeight('118', id, '21.0')).code).toBe(200);
    const detail = (await client().getHealthDetail(id)).data!;
    // Both were sent as text, and the trailing ".0" of '21.0' survives storing and reading.
    expect([HEALTH_METRICS.height.tile.value(detail), HEALTH_METRICS.weight.tile.value(detail)]).toEqual(['118', '21.0']);
  });

  it("a patient or record of another account is refused, and nothing of it is shown", async () => {
    const [foreign] = setDemoFamilyCount(demoState, 1, '1790000000000000999');
    // Makes sure the foreign member exists; otherwise the refusals below could just mean an
    // unknown patient.
    expect(membersOf(demoState, '1790000000000000999')).toHaveLength(1);
    // The five calls that take a patient id. They resolve with code 500 instead of throwing, so a
    // caller has to look at the code.
    for (const answer of [
      await client().getHealthDetail(foreign.patientId),
      await client().getHealthHistory(1, 7, foreign.patientId, 1),
      await client().initHeightAndWeight('170', foreign.patientId, '60'),
      await client().getHealthDiagnosisList(1, 10, foreign.patientId),
      await client().getHealthReportList(1, 10, foreign.patientId, 0),
    ]) {
      expect(answer).toMatchObject({ code: 500, message: '就诊人不存在' });
    }
    const area = healthFileArea.of(demoState);
    // The detail calls take a record id and no patient, so existing records are moved to the
    // foreign patient: the ids stay valid, and the owner alone causes the refusal.
    area.diagnoses[0].patientId = foreign.patientId;
    area.reports[0].patientId = foreign.patientId;
    expect(await client().getHealthDiagnosisDetail(area.diagnoses[0].id)).toMatchObject({ code: 500, data: null });
    expect(await client().getHealthReportDetail(area.reports[0].id)).toMatchObject({ code: 500, data: null });
  });
});

describe('the consultation-record list reader', () => {
  // Unlike the history and report lists, this reader replaces a null payload with a page holding
  // an empty list, so callers can use `data.data` without a null check. A total that was not sent
  // stays null rather than becoming 0.
  it.each([
    ['a page without its list', () => (demoState.scenarios = { onlyPaths: [DIAGNOSIS_LIST_PATH], answerBody: { code: 200, message: '', data: { total: 3 } } }), 200, '', { data: [], total: 3 }],
    ['"data" null on success', () => nullDataOnHealthPath(demoState, DIAGNOSIS_LIST_PATH), 200, '操作成功', { data: [], total: null }],
    ['a refusal with "data" null keeps its message', () => refuseHealthPath(demoState, DIAGNOSIS_LIST_PATH, '系统繁忙'), 500, '系统繁忙', { data: [], total: null }],
  ])('%s', async (_, arrange, code, message, data) => {
    // Runs inside the test, not while the table is built, so the scenario belongs to this case
    // alone.
    arrange();
    expect(await client().getHealthDiagnosisList(1, 10, ME)).toEqual({ code, message, data });
  });

  it('reads the seeded pages: more than one page, every source', async () => {
    const p1 = (await client().getHealthDiagnosisList(1, 10, ME)).data;
    const p2 = (await client().getHealthDiagnosisList(2, 10, ME)).data;
    expect(p1.data).toHaveLength(10);
    expect(p1.total).toBeGreaterThan(10);
    // Sets compare the distinct sources, whatever their order or number; the two pages together
    // must show 1, 2 and 3.
    expect(new Set([...p1.data!, ...p2.data!].map((r) => r.source))).toEqual(new Set([1, 2, 3]));
  });

  it('a body that is no envelope fails the call', async () => {
    malformHealthPath(demoState, DIAGNOSIS_LIST_PATH);
    // A missing payload is tolerated by this reader, a broken envelope is not.
    await expect(client().getHealthDiagnosisList(1, 10, ME)).rejects.toThrow(JsonTypeError);
  });
});

describe('health reports and record details', () => {
  it('a report list with "data" null is an envelope with no payload', async () => {
    nullDataOnHealthPath(demoState, REPORT_LIST_PATH);
    // Here null stays null, in contrast to the consultation list, so the caller must handle it.
    expect(await client().getHealthReportList(1, 3, ME, 1)).toEqual({ code: 200, message: '操作成功', data: null });
  });

  it('one report type runs over more than two pages of 10', async () => {
    // Page 3 at 10 a page starts with record 21, so it holds rows only if the total exceeds 20.
    const list = (await client().getHealthReportList(3, 10, ME, 1)).data!;
    expect(list.total).toBeGreaterThan(20);
    expect(list.data!.length).toBeGreaterThan(0);
    expect(list.data!.every((r) => r.reportType === 1)).toBe(true);
  });

  it('a seeded report detail reads with its table, recommendations and a text "reportType"', async () => {
    const id = (await client().getHealthReportList(1, 1, ME, 1)).data!.data![0].id!;
    const detail = (await client().getHealthReportDetail(id)).data!;
    // The detail carries the type as text, '1', while the list rows above carry the number 1;
    // comparing the two directly would fail.
    expect(detail.reportType).toBe('1');
    // The first row of the table is its heading; results start at index 1.
    expect(detail.inspectionContentList![0]).toEqual(['项目', '结果', '参考范围', '单位']);
    expect(detail.recommendsList!.length).toBeGreaterThan(0);
  });

  it('a platform record carries its doctor, pictures and prescriptions; a hand-entered one its own part', async () => {
    const rows = (await client().getHealthDiagnosisList(1, 10, ME)).data.data!;
    // The `!` after `find` relies on the first page of 10 holding a record of source 1, and
    // further down one of source 3.
    const platform = (await client().getHealthDiagnosisDetail(rows.find((r) => r.source === 1)!.id!)).data!;
    expect(platform.consulRecordVo).toBeNull();
    expect(platform.consulRecordResult).toMatchObject({ doctorName: '王建国', patientName: '林晓岚' });
    expect(platform.consulRecordResult!.attachmentList!.length).toBeGreaterThan(0);
    expect(platform.consulRecordResult!.consulPrescriptionsResults![0].prescriptionsId).toBeTruthy();
    const manual = (await client().getHealthDiagnosisDetail(rows.find((r) => r.source === 3)!.id!)).data!;
    // The two parts exclude each other in these records: source 1 fills `consulRecordResult`,
    // source 3 fills `consulRecordVo`, and the other is null.
    expect(manual.consulRecordResult).toBeNull();
    expect(manual.consulRecordVo).toMatchObject({ name: '林晓岚', sex: 2, source: 3 });
  });
});

describe('patient data stays off the console', () => {
  it('values, descriptions and report contents are not logged, on success or failure', async () => {
    const log = captureConsole();
    try {
      // 63.7 is an unusual enough value to be searched for in the captured lines.
      const record = { ...HealthDetailModel.empty(), weight: HealthNum.real(63.7) };
      await client().updateHealthHistory(record, ME, 2);
      await client().addHealthDiagnosis('2026-12-01 00:00:00', '夜间盗汗三周', 'a.png', null, ME);
      demoState.scenarios = { networkError: true };
      // The rejection is expected and swallowed; what counts is what was logged on the way.
      await client().updateHealthHistory(record, ME, 2).catch(() => undefined);
      await client().addHealthDiagnosis('2026-12-01 00:00:00', '夜间盗汗三周', 'a.png', null, ME).catch(() => undefined);
      // A new object replaces the network failure, so this request gets an answer, but an
      // unreadable one.
      demoState.scenarios = { malformed: true };
      await client().getHealthReportDetail('1790000000006000001').catch(() => undefined);
    } finally {
      // In `finally`, so a failing call cannot leave the console captured for later tests.
      log.restore();
    }
    // Searches the joined lines for the uploaded weight, the typed description and a word of the
    // report's contents.
    expect(log.lines.join('\n')).not.toMatch(/63\.7|夜间盗汗|指标/);
  });
});
