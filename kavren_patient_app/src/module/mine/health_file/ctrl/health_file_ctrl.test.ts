/*
 * Drives the home controller and the first-entry sheet's controller against the demo HTTP service,
 * and checks the home's text functions with fixed inputs. Each test signs in first, then shapes
 * the server through the demo state: fixtures change the family or refuse a path, and scenarios
 * replace an answer or break the network. Results are read from three places: the controller's
 * fields, the overlay snapshot and the recorded requests. The opening of the first-entry sheet is
 * seen only as a count, since the controller reaches the screen through a callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { DEMO_HEALTH_PATIENTS, DIAGNOSIS_LIST_PATH, HEALTH_DETAIL_PATH, HEALTH_INIT_PATH, REPORT_LIST_PATH } from 'demo_api/areas/health_file';
import { FAMILY_LIST_PATH, membersOf } from 'demo_api/areas/family';
import { DEMO_USER_ID } from 'demo_api/areas/account';
import { patchDemoMember, setDemoFamilyCount } from 'demo_api/fixtures/family';
import { malformHealthPath, refuseHealthPath } from 'demo_api/fixtures/health_file';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { MemberDetail } from '../../../../common/member_detail';
import { HealthDetailModel } from '../model/health_detail_model';
import { HealthNum } from '../model/health_num';
import { HealthFileCtrl, NO_PATIENT } from './health_file_ctrl';
import { NO_DATA_TEXT, NO_TIME_TEXT, cardDay, greeting, tileTimeText, tileValue } from './health_file_texts';
import { InitHealthDetailCtrl } from './init_health_detail_ctrl';

useDemoHttp();

/**
 * Shared by the controllers that newCtrl makes, so it must go back to 0 before each test or
 * openings from an earlier test would be counted.
 */
let sheets = 0;
const newCtrl = () => new HealthFileCtrl({ openInitSheet: () => void sheets++ });

beforeEach(async () => {
  sheets = 0;
  await signIn();
});

/**
 * Builds the member straight from the demo state, without a family request, so request counts stay
 * unaffected. An id outside the demo family fails on the first property read.
 */
const memberOf = (patientId: string): MemberDetail => {
  const m = membersOf(demoState, DEMO_USER_ID).find((x) => x.patientId === patientId)!;
  return MemberDetail.fromJson({ patientId: m.patientId, patientName: m.patientName, patientGender: m.patientGender, isDefault: m.isDefault });
};
const toast = () => KvOverlay.snapshot().toast;
/**
 * The three requests that getCurrentPatientInfo makes. The report type dictionary is left out,
 * because initHealthFilePage asks for it even when there is no patient.
 */
const metricCalls = () => [HEALTH_DETAIL_PATH, DIAGNOSIS_LIST_PATH, REPORT_LIST_PATH].flatMap((p) => requestsTo(p));

describe('a full load', () => {
  it.each([
    ['the default member', () => undefined, DEMO_HEALTH_PATIENTS.full],
    ['a later member marked default', () => {
      // The flag has to leave the first member as well: the controller takes the first one with
      // isDefault 1, so with two flags the earlier member would still win.
      patchDemoMember(demoState, DEMO_HEALTH_PATIENTS.full, { isDefault: 0 });
      patchDemoMember(demoState, DEMO_HEALTH_PATIENTS.father, { isDefault: 1 });
    }, DEMO_HEALTH_PATIENTS.father],
    ['the first member when none is default', () => patchDemoMember(demoState, DEMO_HEALTH_PATIENTS.full, { isDefault: 0 }), DEMO_HEALTH_PATIENTS.full],
  ])('makes %s current and loads its file', async (_, arrange, expected) => {
    arrange();
    const ctrl = newCtrl();
    await ctrl.initHealthFilePage();
    expect(ctrl.currentPatient?.patientId).toBe(expected);
    // The whole list is compared, so a second detail request or one for another member fails the
    // test.
    expect(requestsTo(HEALTH_DETAIL_PATH).map((r) => r.body)).toEqual([{ patientId: expected }]);
    expect(ctrl.healthDetail?.patientId).toBe(expected);
    expect(ctrl.latestDiagnosis).not.toBeNull();
    expect(ctrl.needMeasure).toBe(true);
    expect([KvOverlay.snapshot().loading, sheets]).toEqual([null, 0]);
  });

  // Once an empty family has been read, lacksHeightOrWeight is true without any metric values,
  // which is why the sheet opens although no file was loaded.
  it('an empty family: the toast, no metric, record or report call, and the first-entry sheet', async () => {
    setDemoFamilyCount(demoState, 0);
    const ctrl = newCtrl();
    await ctrl.initHealthFilePage();
    expect(toast()?.text).toBe(NO_PATIENT);
    expect(metricCalls()).toEqual([]);
    expect([ctrl.currentPatient, sheets]).toEqual([null, 1]);
  });

  // The refresh reads the family again. The default member's id differs from the current one, so
  // choosePatient clears the father's values before the default member's file loads.
  it('pull to refresh after a switch returns to the default member', async () => {
    const ctrl = newCtrl();
    await ctrl.initHealthFilePage();
    ctrl.choosePatient(memberOf(DEMO_HEALTH_PATIENTS.father));
    await ctrl.generalMethod(() => ctrl.getCurrentPatientInfo());
    expect(ctrl.healthDetail?.patientId).toBe(DEMO_HEALTH_PATIENTS.father);
    await ctrl.initHealthFilePage();
    expect([ctrl.currentPatient?.patientId, ctrl.healthDetail?.patientId]).toEqual([DEMO_HEALTH_PATIENTS.full, DEMO_HEALTH_PATIENTS.full]);
  });

  it.each([
    ['a refused family list', FAMILY_LIST_PATH],
    ['a refused health detail', HEALTH_DETAIL_PATH],
  ])('%s shows its message once and the failure view, not the first-entry sheet, until "刷新" loads the file', async (_, path) => {
    demoState.scenarios = { onlyPaths: [path], answerBody: { code: 500, message: '服务繁忙', data: null } };
    const ctrl = newCtrl();
    await ctrl.initHealthFilePage();
    expect(toast()).toMatchObject({ text: '服务繁忙', notice: 'failure' });
    expect([ctrl.loadFailed, sheets]).toEqual([true, 0]);
    demoState.scenarios = {};
    // The retry takes a different way in each case: after a refused family list no patient is
    // known and the whole home loads, while after a refused detail only the current patient's file
    // is read again.
    await ctrl.retryLoad();
    expect([ctrl.loadFailed, ctrl.healthDetail?.patientId]).toEqual([false, DEMO_HEALTH_PATIENTS.full]);
  });
});

describe('switching the patient', () => {
  it('a switch whose detail load fails shows the notice and none of the earlier member\'s values', async () => {
    const ctrl = newCtrl();
    await ctrl.initHealthFilePage();
    expect(ctrl.healthDetail?.weight).not.toBeNull();
    refuseHealthPath(demoState, HEALTH_DETAIL_PATH, '档案读取失败');
    ctrl.choosePatient(memberOf(DEMO_HEALTH_PATIENTS.father));
    await ctrl.generalMethod(() => ctrl.getCurrentPatientInfo());
    expect(toast()).toMatchObject({ text: '档案读取失败', notice: 'failure' });
    expect(ctrl.healthDetail).toBeNull();
    // The three loads run under Promise.allSettled, so the record request finishes even though the
    // detail load rejects, and the new member's record is already in place here.
    expect(ctrl.latestDiagnosis?.id).not.toBe(undefined);
    expect(requestsTo(DIAGNOSIS_LIST_PATH).at(-1)!.body).toMatchObject({ patientId: DEMO_HEALTH_PATIENTS.father });
  });

  // A refusal arrives as an envelope whose code is not 200, and the other two fail in the call
  // itself. In each case getHealthDetailInfo stops before it marks the values as read.
  it.each<[string, () => void]>([
    ['refused', () => refuseHealthPath(demoState, HEALTH_DETAIL_PATH, '档案读取失败')],
    ['unreadable', () => malformHealthPath(demoState, HEALTH_DETAIL_PATH)],
    ['lost on the way', () => (demoState.scenarios = { onlyPaths: [HEALTH_DETAIL_PATH], networkError: true })],
  ])('a switch to a member with height and weight whose detail load is %s asks for no first entry', async (_, fail) => {
    const ctrl = newCtrl();
    await ctrl.initHealthFilePage();
    fail();
    ctrl.choosePatient(memberOf(DEMO_HEALTH_PATIENTS.father));
    await ctrl.generalMethod(() => ctrl.getCurrentPatientInfo());
    // The null detail alone would count as a missing height and weight. The sheet stays closed
    // because the values were never read for this member.
    expect([ctrl.healthDetail, sheets]).toEqual([null, 0]);
    // Once the values are read, the check runs on them.
    demoState.scenarios = {};
    await ctrl.generalMethod(() => ctrl.getCurrentPatientInfo());
    expect([ctrl.healthDetail?.height !== null, sheets]).toEqual([true, 0]);
  });

  it('a member without a weight opens the first-entry sheet after the load; one with both does not', async () => {
    const ctrl = newCtrl();
    await ctrl.initHealthFilePage();
    expect(sheets).toBe(0);
    ctrl.choosePatient(memberOf(DEMO_HEALTH_PATIENTS.noWeight));
    await ctrl.generalMethod(() => ctrl.getCurrentPatientInfo());
    expect([ctrl.healthDetail?.height !== null, ctrl.healthDetail?.weight, sheets]).toEqual([true, null, 1]);
  });

  // The limit is the three reports of the preview and the comparison is strict: 3 > 3 is false, 4
  // > 3 is true. Both cases answer with two rows, so counting rows could not tell them apart.
  it.each([
    [3, false],
    [4, true],
  ])('a report total of %i gives "more": %s, whatever the rows', async (total, more) => {
    const ctrl = newCtrl();
    // Choosing a member sends no request, so the report list can be loaded alone, without the
    // family or the metric values.
    ctrl.choosePatient(memberOf(DEMO_HEALTH_PATIENTS.full));
    demoState.scenarios = { onlyPaths: [REPORT_LIST_PATH], answerBody: { code: 200, message: '', data: { data: [{ id: 'r1' }, { id: 'r2' }], total } } };
    await ctrl.getHealthFileList();
    expect([ctrl.reportPreviewList.length, ctrl.hasMoreReports]).toEqual([2, more]);
  });

  it('a chip reloads the preview of its type under the overlay; a refusal keeps the type and shows the notice', async () => {
    const ctrl = newCtrl();
    ctrl.choosePatient(memberOf(DEMO_HEALTH_PATIENTS.full));
    await ctrl.onTypeChanged(2);
    expect(requestsTo(REPORT_LIST_PATH).at(-1)!.body).toMatchObject({ pageNo: 1, pageSize: 3, reportType: 2 });
    expect(ctrl.reportPreviewList.every((r) => r.reportType === 2)).toBe(true);
    refuseHealthPath(demoState, REPORT_LIST_PATH, '报告服务维护中');
    await ctrl.onTypeChanged(3);
    // The type is stored and the old preview emptied before the request goes out, so after a
    // refusal type 3 is selected with an empty list, not with the reports of type 2.
    expect([ctrl.selectedReportType, ctrl.reportPreviewList, KvOverlay.snapshot().loading]).toEqual([3, [], null]);
    expect(toast()).toMatchObject({ text: '报告服务维护中', notice: 'failure' });
  });
});

describe('home texts', () => {
  // Months count from 0, so this is 27 December 2026, 09:30.
  const now = new Date(2026, 11, 27, 9, 30);
  // Age counts in full 24-hour periods, not calendar days: 10:00 the day before is 23.5 hours ago
  // and reads as today, 09:30 is exactly 24 hours and reads as one day. From seven full days on,
  // the date shows without its year. An unreadable time and a future one both read as today.
  it.each([
    [null, NO_TIME_TEXT],
    ['', NO_TIME_TEXT],
    ['2026-12-27 00:01:00', '今天更新'],
    ['2026-12-26 10:00:00', '今天更新'],
    ['2026-12-26 09:30:00', '1天前更新'],
    ['2026-12-24 08:00:00', '3天前更新'],
    ['2026-12-21 09:00:00', '6天前更新'],
    ['2026-12-20 09:30:00', '12月20日'],
    ['2025-03-05 07:00:00', '03月05日'],
    ['昨天', '今天更新'],
    ['2026-12-31 08:00:00', '今天更新'],
  ])('the time %j reads %s', (time, text) => {
    expect(tileTimeText(time, now)).toBe(text);
  });

  const d = (fields: Partial<HealthDetailModel>): HealthDetailModel => ({ ...HealthDetailModel.empty(), ...fields });
  // Height drops its decimals, while weight keeps one even for a whole number. In the paired tile
  // spo decides: without it there is no data, but a missing sphygmus only becomes "--". The blood
  // fat tile likewise shows "--" for single gaps, yet a Tc value alone reads as no data.
  it.each([
    ['height', null, NO_DATA_TEXT],
    ['height', d({ height: HealthNum.real(172.6) }), '172'],
    ['weight', d({ weight: HealthNum.real(60) }), '60.0'],
    ['spoAndsphygmus', d({ spo: HealthNum.int(98), sphygmus: HealthNum.int(72) }), '98%/72bmp'],
    ['spoAndsphygmus', d({ sphygmus: HealthNum.int(72) }), NO_DATA_TEXT],
    ['spoAndsphygmus', d({ spo: HealthNum.int(98) }), '98%/--bmp'],
    ['bloodPressure', d({ sbp: HealthNum.int(120), dbp: HealthNum.int(80) }), '120'],
    ['heartRate', d({ heartRate: HealthNum.int(72) }), '72'],
    ['bloodGlucose', d({ bloodGlucose: HealthNum.real(5.6) }), '5.6'],
    ['bloodFat', d({ bloodGlucoseTg: HealthNum.real(1.2), bloodGlucoseLdl: HealthNum.real(2) }), '1.2 TG -- TC -- HDL 2.0 LDL'],
    ['bloodFat', d({ bloodGlucoseTc: HealthNum.real(4.6) }), NO_DATA_TEXT],
  ] as const)('the %s tile of %o reads %s', (type, detail, text) => {
    expect(tileValue(type, detail)).toBe(text);
  });

  // Only a text with a full year, month and day gives a day; anything else leaves the card's day
  // blank.
  it.each([
    ['2026-12-20 08:30:00', '2026-12-20'],
    ['2026-12-20', '2026-12-20'],
    ['', ''],
    [null, ''],
    ['12/20', ''],
  ])('a card time %j shows the day %j', (time, day) => {
    expect(cardDay(time)).toBe(day);
  });

  // Only gender 2 gives 女士; 1 and null both give 先生. A null name is left out of the greeting.
  it.each([
    ['林晓岚', 2, 'Hi，林晓岚女士'],
    ['林国栋', 1, 'Hi，林国栋先生'],
    [null, null, 'Hi，先生'],
  ])('greets %s (%s) as %s', (name, gender, text) => {
    expect(greeting(name, gender)).toBe(text);
  });
});

describe('the first height and weight', () => {
  async function sheetFor(patientId: string) {
    const ctrl = newCtrl();
    await ctrl.initHealthFilePage();
    ctrl.choosePatient(memberOf(patientId));
    // The detail is loaded directly, not through generalMethod, so this step cannot open the sheet
    // and raise the count. It has to end before the sheet is built, so that the sheet can start
    // from the values in the file.
    await ctrl.getHealthDetailInfo();
    let closed = 0;
    const sheet = new InitHealthDetailCtrl(ctrl, () => void closed++);
    // The count is returned as a function because a plain number would be copied now and stay 0.
    return { ctrl, sheet, closed: () => closed };
  }

  it('opens with the values the file has', async () => {
    const { sheet } = await sheetFor(DEMO_HEALTH_PATIENTS.noWeight);
    expect([sheet.height, sheet.weight, sheet.canContinue]).toEqual(['178', '', false]);
  });

  // The upper limits are inclusive: 250 and 300 are sent, 250.01 and 300.5 are refused. A trailing
  // point as in "72." is accepted, while zero in either spelling and a decimal comma are not.
  it.each([
    // height, weight, toast (null: sent)
    ['250', '300', null],
    ['172.5', '60', null],
    ['72.', '21', null],
    ['250.01', '60', '身高需在250cm以内'],
    ['170', '300.5', '体重需在300kg以内'],
    ['0', '60', '请输入正确的身高'],
    ['0.0', '60', '请输入正确的身高'],
    ['170', '0', '请输入正确的体重'],
    ['1,7', '60', '请输入正确的身高'],
  ])('height %s and weight %s: %s', async (height, weight, refusal) => {
    const { sheet, closed } = await sheetFor(DEMO_HEALTH_PATIENTS.empty);
    sheet.setHeight(height);
    sheet.setWeight(weight);
    await sheet.continue();
    const sent = requestsTo(HEALTH_INIT_PATH);
    if (refusal) {
      expect([toast()?.text, sent.length, closed()]).toEqual([refusal, 0, 0]);
    } else {
      // The raw text is compared, so height and weight must travel as strings exactly as typed.
      // Parsed into a number, "72." would lose its point.
      expect(sent.map((r) => r.rawBody)).toEqual([`{"patientId":"${DEMO_HEALTH_PATIENTS.empty}","height":"${height}","weight":"${weight}"}`]);
      expect(closed()).toBe(1);
    }
  });

  it('with one field empty "继续" does nothing', async () => {
    const { sheet } = await sheetFor(DEMO_HEALTH_PATIENTS.empty);
    sheet.setHeight('170');
    await sheet.continue();
    expect([requestsTo(HEALTH_INIT_PATH).length, toast()]).toEqual([0, null]);
  });

  it('with no patient it sends nothing', async () => {
    setDemoFamilyCount(demoState, 0);
    const ctrl = newCtrl();
    await ctrl.initHealthFilePage();
    const sheet = new InitHealthDetailCtrl(ctrl, () => undefined);
    sheet.setHeight('170');
    sheet.setWeight('60');
    await sheet.continue();
    expect([toast()?.text, requestsTo(HEALTH_INIT_PATH).length]).toEqual([NO_PATIENT, 0]);
  });

  it('a success closes the sheet, shows "填写成功" and reloads the file without opening the sheet again', async () => {
    const { ctrl, sheet, closed } = await sheetFor(DEMO_HEALTH_PATIENTS.noWeight);
    sheets = 0;
    // The spy still calls through and records the arguments, so the message can be checked even if
    // the overlay has moved on by then.
    const success = vi.spyOn(KvOverlay, 'showSuccess');
    sheet.setWeight('68.5');
    await sheet.continue();
    expect([closed(), success.mock.calls]).toEqual([1, [['填写成功']]]);
    // The reload may still be running when continue() resolves, so the new weight is waited for.
    await vi.waitFor(() => expect(ctrl.healthDetail?.weight).toEqual(HealthNum.real(68.5)));
    // The weight can arrive while other loads are still running, and generalMethod decides about
    // the sheet only after it dismisses the overlay. Checking the count before this wait could
    // miss a late opening.
    await vi.waitFor(() => expect(KvOverlay.snapshot().loading).toBeNull());
    expect(sheets).toBe(0);
  });

  it('two taps send once; a retry of the same values after a lost answer stores them once', async () => {
    const { sheet } = await sheetFor(DEMO_HEALTH_PATIENTS.empty);
    sheet.setHeight('120');
    sheet.setWeight('22');
    // Both calls start before either answer can arrive, so the second one meets a request still in
    // flight.
    await Promise.all([sheet.continue(), sheet.continue()]);
    expect(requestsTo(HEALTH_INIT_PATH)).toHaveLength(1);
    await sheet.continue();
    const [first, again] = requestsTo(HEALTH_INIT_PATH);
    // The same values sent again carry the same key, which lets the server recognise the repeat:
    // two requests arrive, yet one record is stored.
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    const detail = await import('demo_api/areas/health_file');
    expect(detail.recordsOf(detail.healthFileArea.of(demoState), DEMO_HEALTH_PATIENTS.empty, 1)).toHaveLength(1);
  });

  it('a refusal keeps the sheet open with its values and shows the message', async () => {
    const { sheet, closed } = await sheetFor(DEMO_HEALTH_PATIENTS.empty);
    refuseHealthPath(demoState, HEALTH_INIT_PATH, '保存失败');
    sheet.setHeight('120');
    sheet.setWeight('22');
    await sheet.continue();
    // The typed texts survive the refusal, so the user can try again without entering them anew.
    expect([closed(), sheet.height, sheet.weight, toast()]).toEqual([0, '120', '22', expect.objectContaining({ text: '保存失败', notice: 'failure' })]);
  });

  it('a member picked in the sheet fills the fields from its file; a failing load shows its notice', async () => {
    const { ctrl, sheet } = await sheetFor(DEMO_HEALTH_PATIENTS.empty);
    let pickerClosed = 0;
    // A null member stands for a picker left without a choice: the picker's close callback is not
    // called.
    await sheet.pickPatient(null, () => void pickerClosed++);
    expect(pickerClosed).toBe(0);
    await sheet.pickPatient(memberOf(DEMO_HEALTH_PATIENTS.noWeight), () => void pickerClosed++);
    expect([pickerClosed, ctrl.currentPatient?.patientId, sheet.height, sheet.weight]).toEqual([1, DEMO_HEALTH_PATIENTS.noWeight, '178', '']);
    refuseHealthPath(demoState, HEALTH_DETAIL_PATH, '档案读取失败');
    await sheet.pickPatient(memberOf(DEMO_HEALTH_PATIENTS.full), () => undefined);
    // Picking a member drops the previous values before the load starts. When that load fails, the
    // fields are empty and do not keep the "178" of the member before.
    expect([sheet.height, sheet.weight, ctrl.healthDetail]).toEqual(['', '', null]);
    expect(toast()).toMatchObject({ text: '档案读取失败', notice: 'failure' });
  });

  it('a member added from the sheet becomes current with empty fields', async () => {
    const { ctrl, sheet } = await sheetFor(DEMO_HEALTH_PATIENTS.noWeight);
    const added = MemberDetail.fromJson({ patientId: '1790000000000209999', patientName: '周文博', patientGender: 1 });
    sheet.memberAdded(added);
    // The new member goes to the end of the family list and becomes current. The height "178" of
    // the earlier member must not carry over to a member whose file has not been read.
    expect([ctrl.currentPatient, ctrl.familyMembers.at(-1), sheet.height, sheet.weight]).toEqual([added, added, '', '']);
  });
});
