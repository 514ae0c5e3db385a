/*
 * Drives the paging of a hospital page against the demo server and checks both the requests sent
 * and the state left behind. A test builds the hospital controller, the doctor list and the rules
 * that join them, then calls the opening, load-more and refresh steps as a page would. The
 * recorded request bodies show the order and the page numbers, while the list and the overlay show
 * what the user would see. Failures come from the scenarios of the shared demo state, which have
 * to be set before the step they are meant to affect.
 */
import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { DOCTOR_SERVICE_LIST_PATH } from 'demo_api/areas/home_doctor_services';
import { ORG_HOME_INFO_PATH } from 'demo_api/areas/home_hospital_pages';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { requestsTo, useDemoHttp } from '../../../base/service/service_test_kit';
import { DoctorListCtrl, ORG_DOCTOR_LIST } from './doctor_list_ctrl';
import { HospitalDetailCtrl, HospitalHomeRules, ORG_DATA_ERROR } from './hospital_detail_ctrl';

useDemoHttp();

const CENTRAL = '1790000000000200001';
const NURSING = '1790000000000200012';
const STATION = '1790000000000200016';

function hospitalPage(orgId: string) {
  const detail = new HospitalDetailCtrl();
  const list = new DoctorListCtrl(ORG_DOCTOR_LIST);
  return { detail, list, rules: new HospitalHomeRules(detail, list, orgId) };
}

/**
 * Bodies in the order they were sent, which makes page sequences such as 1, 2, 1 comparable.
 */
const pagesAsked = () => requestsTo(DOCTOR_SERVICE_LIST_PATH).map((r) => r.body as Record<string, unknown>);
const names = (l: DoctorListCtrl) => l.doctorList.map((d) => d.doctorName);

describe('a hospital page', () => {
  it('loads the hospital, then its doctors by 10 with its type; pages on past a short one; a refresh starts again', async () => {
    const { detail, list, rules } = hospitalPage(CENTRAL);
    // Both calls get the one promise kept in `opening`, so a single hospital request goes out, and
    // a single first page.
    await Promise.all([rules.open(), rules.open()]);
    expect(requestsTo(ORG_HOME_INFO_PATH).map((r) => r.body)).toEqual([{ id: CENTRAL }]);
    expect(detail.orgInfo).toMatchObject({ orgName: '岚禾中心医院', orgLevelName: '三甲', orgTypeName: '综合医院', manageMobile: '0571-86012345', type: 1 });
    expect(pagesAsked()).toEqual([{ pageNo: 1, pageSize: 10, orgId: CENTRAL, orgType: 1 }]);
    expect(list.doctorList).toHaveLength(10);
    const first = names(list);

    await rules.onLoad();
    expect(list.doctorList.length).toBeGreaterThan(10);
    expect(list.doctorList.length).toBeLessThan(20);
    const all = list.doctorList.length;
    // Page 2 came back short, yet page 3 is still asked for; it brings no rows, so the length
    // stays while the page number moves on.
    await rules.onLoad();
    expect(list.doctorList).toHaveLength(all);
    expect(pagesAsked().map((b) => b.pageNo)).toEqual([1, 2, 3]);

    await rules.onRefresh();
    expect(list.currentPage).toBe(1);
    expect(names(list)).toEqual(first);
    expect(requestsTo(ORG_HOME_INFO_PATH)).toHaveLength(2);
    expect(pagesAsked().at(-1)).toEqual({ pageNo: 1, pageSize: 10, orgId: CENTRAL, orgType: 1 });
    expect(KvOverlay.snapshot().toast).toBeNull();
  });

  it('asks every page of a nursing hospital as nursing', async () => {
    const { list, rules } = hospitalPage(NURSING);
    await rules.open();
    expect(names(list)).toEqual(['何丽娟', '钱美玲', '冯晓东']);
    await rules.onLoad();
    await rules.onRefresh();
    // The rules pass type 2 only with the first page of an opening or a refresh; the `[2, 2]` row
    // shows the list keeping it for load more.
    expect(pagesAsked().map((b) => [b.pageNo, b.orgType])).toEqual([
      [1, 2],
      [2, 2],
      [1, 2],
    ]);
  });

  it('shows a hospital without phone, address, labels or doctors as such', async () => {
    const { detail, list, rules } = hospitalPage(STATION);
    await rules.open();
    expect(detail.orgInfo).toMatchObject({ manageMobile: null, address: null, orgLevelName: null, orgTypeName: null, type: 1 });
    expect(list.doctorList).toEqual([]);
  });

  // The refused row expects the data notice too: a business failure still returns true, `orgInfo`
  // stays null, and the missing type raises the notice.
  it.each([
    ['without "type"', { code: 200, message: '', data: { orgName: '甲院', orgIntroduce: '简介' } }, ORG_DATA_ERROR],
    ['with "data" null', { code: 200, message: '', data: null }, ORG_DATA_ERROR],
    ['refused', { code: 500, message: '该机构不存在', data: null }, ORG_DATA_ERROR],
  ])('a hospital %s shows the data notice and loads no doctors; a refresh tries both again', async (_, answerBody, notice) => {
    demoState.scenarios = { onlyPaths: [ORG_HOME_INFO_PATH], answerBody };
    const { list, rules } = hospitalPage(CENTRAL);
    await rules.open();
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: notice, notice: 'failure' });
    expect(KvOverlay.isLoading).toBe(false);
    await rules.onLoad();
    expect(pagesAsked()).toEqual([]);

    demoState.scenarios = {};
    await rules.onRefresh();
    expect(list.doctorList).toHaveLength(10);
  });

  // Here the hospital call returns false, so the first-page step stops before its type check and
  // `ORG_DATA_ERROR` is not shown. In the second row the type is the text '1' instead of a number.
  it.each([
    ['fails in transport', { onlyPaths: [ORG_HOME_INFO_PATH], networkError: true }],
    ['answers what cannot be read', { onlyPaths: [ORG_HOME_INFO_PATH], answerBody: { code: 200, message: '', data: { type: '1' } } }],
  ])('a hospital call that %s loads no doctors and adds no notice of its own', async (_, scenarios) => {
    demoState.scenarios = {};
    setDemoSwitches(demoState, scenarios);
    const { detail, rules } = hospitalPage(CENTRAL);
    await rules.open();
    expect(detail.orgInfo).toBeNull();
    expect(KvOverlay.snapshot().toast?.notice ?? null).toBeNull();
    expect(KvOverlay.isLoading).toBe(false);
    expect(pagesAsked()).toEqual([]);
  });

  it('asks a page that failed again instead of skipping it, keeping the rows', async () => {
    const { list, rules } = hospitalPage(CENTRAL);
    await rules.open();
    demoState.scenarios = { onlyPaths: [DOCTOR_SERVICE_LIST_PATH], answerBody: { code: 500, message: '系统繁忙', data: null } };
    await rules.onLoad();
    expect(KvOverlay.snapshot().toast?.text).toBe('系统繁忙');
    expect(list.doctorList).toHaveLength(10);
    demoState.scenarios = {};
    await rules.onLoad();
    // The failed page 2 must not advance the count: the next pull-up sends 2 again, not 3.
    expect(pagesAsked().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(list.doctorList.length).toBeGreaterThan(10);
  });

  it('runs a refresh after a page that was still out, so no stale page lands in the new list', async () => {
    const { list, rules } = hospitalPage(CENTRAL);
    await rules.open();
    // Not awaited, so the refresh is queued while page 2 is pending. The queue lets page 2 finish,
    // then clears the list and loads page 1, which leaves 10 rows.
    const more = rules.onLoad();
    const refresh = rules.onRefresh();
    await Promise.all([more, refresh]);
    expect(list.doctorList).toHaveLength(10);
    expect(pagesAsked().map((b) => b.pageNo)).toEqual([1, 2, 1]);
  });
});
