/*
 * Exercises the controllers for consultation records and reports, the form for a hand-entered
 * record, the small text helpers and guided links against the demo backend. Each test signs in
 * first, shapes the next answers through `demoState.scenarios` or `refuseHealthPath`, calls a
 * controller, then compares its rows with what `requestsTo` logged. The `ends` array is shared by
 * the whole file, so a test that reads it has to empty it first.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { DEMO_HEALTH_PATIENTS, DIAGNOSIS_ADD_PATH, DIAGNOSIS_LIST_PATH, healthFileArea, REPORT_LIST_PATH } from 'demo_api/areas/health_file';
import { refuseHealthPath } from 'demo_api/fixtures/health_file';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { installAppRoutes } from '../../../../app_routes';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { HealthDiagnosisDetailEntity } from '../model/health_diagnosis';
import { guidedLinkPage } from '../page/health_file_openers';
import {
  ageText,
  consultTimeText,
  detailView,
  HealthDiagnosisListCtrl,
  HealthReportListCtrl,
  patientText,
  periodText,
  reportTable,
  splitPics,
} from './health_records_ctrl';

// Several tests compare the whole request log with an exact list, so they rely on it holding
// nothing from an earlier test.
useDemoHttp();

beforeEach(async () => {
  await signIn();
});

const ME = DEMO_HEALTH_PATIENTS.full;
const ends: string[] = [];
/**
 * Records what the controllers tell the load-more footer. Resets land in the same array and are
 * filtered out where only the finishes matter.
 */
const loadEnd = { finishLoad: (r: 'success' | 'noMore') => void ends.push(r), resetFooter: () => void ends.push('reset') };
const toast = () => KvOverlay.snapshot().toast;
/**
 * Builds a list answer; a null total leaves the key out of the body. Ids restart at r0 in each
 * answer, so the 11 rows expected from 10 + 1 also show that rows are not merged by id.
 */
const list = (rows: number, total: number | null) => ({ code: 200, message: '', data: { data: Array.from({ length: rows }, (_, i) => ({ id: `r${i}`, source: 3 })), ...(total === null ? {} : { total }) } });

describe('paging of the consultation records and the reports', () => {
  it.each([
    ['exactly one page', [list(10, 10)], [10], ['noMore'], false],
    ['one row more than a page', [list(10, 11), list(1, 11)], [10, 11], ['success', 'noMore'], false],
    ['no total: every pull asks again', [list(10, null), list(0, null)], [10, 10], ['success', 'success'], true],
    ['none at all', [list(0, 0)], [0], ['noMore'], false],
  ])('%s', async (_, answers, counts, finishes, more) => {
    // Both controllers page by 10 and must end alike, so every case runs against each of them.
    for (const make of [(l: typeof loadEnd) => new HealthDiagnosisListCtrl(ME, l), (l: typeof loadEnd) => new HealthReportListCtrl(ME, l)]) {
      ends.length = 0;
      const ctrl = make(loadEnd);
      const seen: number[] = [];
      for (const [i, a] of answers.entries()) {
        demoState.scenarios = { onlyPaths: [DIAGNOSIS_LIST_PATH, REPORT_LIST_PATH], answerBody: a };
        // The first answer goes to a refresh and later ones to load-more, each set just before its
        // pull.
        await (i === 0 ? ctrl.onRefresh() : ctrl.onLoad());
        seen.push(ctrl.rows.length);
      }
      // With a total, paging ends once the rows reach it: 10 of 11 gives success, 11 of 11 gives
      // noMore. Without one, even an empty page counts as success and `hasMore` stays true.
      expect([seen, ends.filter((e) => e !== 'reset'), ctrl.hasMore]).toEqual([counts, finishes, more]);
    }
  });

  it('a failed load-more keeps the rows, shows the notice and ends paging until a refresh', async () => {
    ends.length = 0;
    const ctrl = new HealthDiagnosisListCtrl(ME, loadEnd);
    await ctrl.onRefresh();
    expect([ctrl.rows.length, ctrl.hasMore]).toEqual([10, true]);
    refuseHealthPath(demoState, DIAGNOSIS_LIST_PATH, '系统繁忙');
    await ctrl.onLoad();
    expect([ctrl.rows.length, ctrl.hasMore, toast()?.text, toast()?.notice]).toEqual([10, false, '系统繁忙', 'failure']);
    demoState.scenarios = {};
    // The refusal is lifted before this count is taken, so an unchanged count means the controller
    // itself stopped asking (`failureEnds`), not that the server refused again.
    const asked = requestsTo(DIAGNOSIS_LIST_PATH).length;
    await ctrl.onLoad();
    expect(requestsTo(DIAGNOSIS_LIST_PATH).length).toBe(asked);
    // A refresh makes paging possible again: 10 rows, then the last 3, which is 13 and the end.
    await ctrl.onRefresh();
    await ctrl.onLoad();
    expect([ctrl.rows.length, ctrl.hasMore]).toEqual([13, false]);
    // Only the last two requests are compared, because the first refresh and the refused pull are
    // in the log as well.
    expect(requestsTo(DIAGNOSIS_LIST_PATH).slice(-2).map((r) => r.body)).toEqual([
      { pageNo: 1, pageSize: 10, patientId: ME },
      { pageNo: 2, pageSize: 10, patientId: ME },
    ]);
  });

  it('a type chip sends its value from page 1; a type with more than two pages pages to its end', async () => {
    const ctrl = new HealthReportListCtrl(ME, loadEnd);
    // Changing the type already refreshes, so this call fetches page 1 and the two pulls below
    // fetch pages 2 and 3: 10 + 10 + 3 = 23 rows.
    await ctrl.onTypeChanged(1);
    await ctrl.onLoad();
    await ctrl.onLoad();
    expect(requestsTo(REPORT_LIST_PATH).map((r) => r.body)).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 10, patientId: ME, reportType: 1 })));
    expect([ctrl.rows.length, ctrl.hasMore]).toEqual([23, false]);
  });
});

describe('the hand-entered record', () => {
  // Loads the member as the form does. Sending a record needs only `patientId`; `member` stays
  // null if this load fails, and the last test of this group reads it.
  const form = async () => {
    const ctrl = new HealthDiagnosisListCtrl(ME);
    await ctrl.getMemberDetail();
    return ctrl;
  };

  it.each([
    ['no time', '', '描述', ['a.png'], [], '问诊时间不能为空'],
    ['no record picture', '2026-12-20 00:00:00', '描述', [], ['b.png'], '病历图片不能为空'],
    ['neither: the time is checked first', '', '', [], [], '问诊时间不能为空'],
  ])('%s: "%s" and nothing is sent', async (_, time, description, records, medication, refusal) => {
    const ctrl = await form();
    // Both checks return before the guard runs, so a refused form sends no request and keeps its
    // idempotency key.
    expect(await ctrl.importHealthDiagnosis(time, description, records, medication)).toBe(false);
    expect([toast()?.text, requestsTo(DIAGNOSIS_ADD_PATH)]).toEqual([refusal, []]);
  });

  it.each([
    ['optional keys left out', '', ['a.png'], [], { patientId: ME, consulTime: '2026-12-20 00:00:00', medicalRecordPics: 'a.png' }],
    ['every key, pictures in the order added', ' 复诊 ', ['c.png', 'a.png', 'b.png'], ['m2.png', 'm1.png'], { patientId: ME, consulTime: '2026-12-20 00:00:00', description: ' 复诊 ', medicalRecordPics: 'c.png,a.png,b.png', medicationPics: 'm2.png,m1.png' }],
  ])('%s', async (_, description, records, medication, body) => {
    const ctrl = await form();
    expect(await ctrl.importHealthDiagnosis('2026-12-20 00:00:00', description, records, medication)).toBe(true);
    // Compares the raw text, so key order and left-out keys count too. An empty description or
    // medication list becomes null and its key is absent, while a description of spaces and text
    // is sent untrimmed.
    expect(requestsTo(DIAGNOSIS_ADD_PATH).map((r) => r.rawBody)).toEqual([JSON.stringify(body)]);
  });

  it('runs once at a time; a retry after a refusal sends the same key and the demo keeps one record', async () => {
    const ctrl = await form();
    const before = healthFileArea.of(demoState).diagnoses.length;
    // Both calls start before either is answered; the guard lets one through, hence a single
    // request and a single new record.
    await Promise.all([ctrl.importHealthDiagnosis('2026-12-20 00:00:00', '', ['a.png'], []), ctrl.importHealthDiagnosis('2026-12-20 00:00:00', '', ['a.png'], [])]);
    expect(requestsTo(DIAGNOSIS_ADD_PATH)).toHaveLength(1);
    expect(healthFileArea.of(demoState).diagnoses).toHaveLength(before + 1);
    refuseHealthPath(demoState, DIAGNOSIS_ADD_PATH, '提交失败');
    // The success above replaced the key, so this is a new attempt. A refusal leaves the key in
    // place for the retry below.
    expect(await ctrl.importHealthDiagnosis('2026-12-21 00:00:00', '', ['b.png'], [])).toBe(false);
    demoState.scenarios = {};
    expect(await ctrl.importHealthDiagnosis('2026-12-21 00:00:00', '', ['b.png'], [])).toBe(true);
    // The skipped first entry is the request that succeeded before the refusal.
    const [, failed, retried] = requestsTo(DIAGNOSIS_ADD_PATH);
    expect(retried.headers['idempotency-key']).toBe(failed.headers['idempotency-key']);
    // Two more than at the start: one from the double call and one from the retried attempt; the
    // refused request stored nothing.
    expect(healthFileArea.of(demoState).diagnoses).toHaveLength(before + 2);
  });

  it('the form reads its patient: name, sex and age', async () => {
    const ctrl = await form();
    // The age is matched as any digits, so the test does not depend on how old the demo patient
    // is.
    expect(patientText(ctrl.member!.patientName, ctrl.member!.patientGender, ctrl.member!.patientAge)).toMatch(/^林晓岚 女 \d+$/);
  });
});

describe('record details', () => {
  it.each([
    [{ source: 1, consulRecordResult: {} }, 'platform'],
    [{ source: 2, consulRecordResult: {} }, 'platform'],
    [{ source: 3 }, 'manual'],
    [{ source: 4, consulRecordResult: {} }, 'empty'],
    [{}, 'empty'],
  ])('%o shows the %s view', (json, view) => {
    // Sources 1 and 2 also need a `consulRecordResult`, and an empty object is enough; source 3
    // needs nothing else.
    expect(detailView(HealthDiagnosisDetailEntity.fromJson(json))).toBe(view);
  });

  it.each([
    ['2024-03-05 00:00:00', '2024-03-05'],
    ['2024-03-05 14:30:00', '2024-03-05 14:30:00'],
    ['2024-03-05', '2024-03-05'],
    ['昨天下午', '昨天下午'],
    [null, null],
  ])('the time %j shows as %j', (time, shown) => {
    // Only a time that parses to exactly midnight is cut to its day; unreadable text comes back
    // unchanged.
    expect(consultTimeText(time)).toBe(shown);
  });

  it.each([
    ['张三', 1, 30, '张三 男 30'],
    ['张三', 2, 30, '张三 女 30'],
    ['张三', 0, null, '张三 女'],
    ['张三', null, null, '张三'],
    [null, null, 8, ' 8'],
  ])('%s, sex %s, age %s: "%s"', (name, sex, age, text) => {
    // Any sex other than 1 reads as 女, including 0; only null leaves it out. A missing name still
    // leaves the space before the age, hence " 8".
    expect(patientText(name, sex, age)).toBe(text);
  });

  it('the booked period, the pictures and the age pill', () => {
    // A missing start gives "--" followed by the joining "-", so three dashes; a missing end gives
    // no period at all.
    expect([periodText('09:00', '09:30'), periodText(null, '09:30'), periodText('09:00', null)]).toEqual(['09:00-09:30', '---09:30', null]);
    expect([splitPics('a.png,,b.png,'), splitPics(''), splitPics(null)]).toEqual([['a.png', 'b.png'], [], []]);
    expect([ageText(32), ageText(null), ageText(undefined)]).toEqual(['32岁', '--岁', '--岁']);
  });

  it('the examination table: colours, alignment, trimming and spacing', () => {
    const t = reportTable([
      ['项目', ' 结果 '],
      ['血红蛋白', '118↓ '],
      ['甲', '乙', '丙'],
    ]);
    // Column 0 and row 0 are dark whatever they hold, and rows may differ in length: the third has
    // three cells under a heading of two.
    expect(t.map((r) => r.cells.map((c) => [c.text, c.color, c.align]))).toEqual([
      [['项目', 'var(--kv-grey-8)', 'start'], ['结果', 'var(--kv-grey-8)', 'center']],
      [['血红蛋白', 'var(--kv-grey-8)', 'start'], ['118↓', 'var(--kv-text-teal-42-2)', 'center']],
      [['甲', 'var(--kv-grey-8)', 'start'], ['乙', 'var(--kv-text-teal-42-2)', 'center'], ['丙', 'var(--kv-text-teal-42-2)', 'center']],
    ]);
    // The last row is tested before the heading, so a table with nothing but a heading gets 0, not
    // 16.
    expect(t.map((r) => r.spaceAfter)).toEqual([16, 12, 0]);
    expect(reportTable([['项目']]).map((r) => r.spaceAfter)).toEqual([0]);
    expect(reportTable(null)).toEqual([]);
  });
});

describe('guided links', () => {
  // Routes are installed before the table loads, and loading must finish first because
  // `guidedLinkPage` answers synchronously.
  beforeAll(async () => {
    installAppRoutes();
    await KvRouteTable.load();
  });
  // Reads the route name from the element's component, so no page has to be rendered.
  const nameOf = (e: ReactElement) => (e.type as { routeName?: string }).routeName;
  // The first two rows differ only in `fromInvite`: without it the link falls back to the
  // not-supported page. The 19-digit id must stay a string, since a number would lose its last
  // digits, whereas "false" becomes a boolean.
  it.each([
    ['/DocDetailPage?doctorId=1790000000000000101&fromInvite=false', '/DocDetailPage', { doctorId: '1790000000000000101', fromInvite: false }],
    ['/DocDetailPage?doctorId=1790000000000000101', '/NotSupportPage', {}],
    ['/ActivityListPage', '/ActivityListPage', {}],
    ['/HealthReportDetail?id=1790000000006000001', '/HealthReportDetail', { id: '1790000000006000001' }],
    ['/NoSuchPage?x=1', '/NotSupportPage', {}],
    ['', '/NotSupportPage', {}],
    ['   ', '/NotSupportPage', {}],
    ['https://example.com/DocDetailPage', '/NotSupportPage', {}],
    ['javascript:alert(1)', '/NotSupportPage', {}],
    ['//example.com/x', '/NotSupportPage', {}],
    ['/ActivityDetailPage', '/NotSupportPage', {}],
    ['/DocLstPage?orgType=abc', '/NotSupportPage', {}],
  ])('%j opens %s', (url, name, props) => {
    const e = guidedLinkPage(url);
    expect(nameOf(e)).toBe(name);
    expect(e.props).toMatchObject(props);
  });
});
