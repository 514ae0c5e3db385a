/*
 * Drives the doctor list and search pages against the demo server and checks what they send, keep
 * and show. A page is a list controller, which holds the rows and the page counter, joined to a
 * filter controller by a rules object; calls go through the rules, and the request bodies are then
 * read back from the demo server's record. The cases go from single request bodies through paging
 * and opening a page to the choices in the filter menu. A scenario set on the shared demo state
 * changes the answers from then on, so a test that needs a normal answer afterwards sets the
 * scenarios back to an empty object first.
 */
import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { ALL_DEPARTMENT_PATH } from 'demo_api/areas/home';
import { DOCTOR_SERVICE_LIST_PATH } from 'demo_api/areas/home_doctor_services';
import { demoState } from 'demo_api/node';
import { requestsTo, useDemoHttp } from '../../../base/service/service_test_kit';
import { DocLstRules } from './doc_lst_rules';
import { DoctorListCtrl, ORG_DOCTOR_LIST, SEARCH_DOCTOR_LIST, toCityUnitId } from './doctor_list_ctrl';
import { SearchResultCtrl } from './search_result_ctrl';
import { SearchResultRules } from './search_result_rules';

useDemoHttp();

const bodies = () => requestsTo(DOCTOR_SERVICE_LIST_PATH).map((r) => r.body as Record<string, unknown>);
const lastBody = () => bodies().at(-1);

/**
 * The arguments are spread after the default, so a caller's orgType replaces the 1. Each call
 * builds its own two controllers, which lets a test open two pages side by side.
 */
function listPage(args: { deptPid?: unknown; deptId?: unknown; orgType?: number } = {}) {
  const list = new DoctorListCtrl();
  const filters = new SearchResultCtrl();
  return { list, filters, rules: new DocLstRules(list, filters, { orgType: 1, ...args }) };
}

function searchPage(word: string, orgType = 1) {
  const list = new DoctorListCtrl(SEARCH_DOCTOR_LIST);
  const filters = new SearchResultCtrl();
  return { list, filters, rules: new SearchResultRules(list, filters, orgType, word) };
}

// Each row gives a name, an action and the whole body wanted from the last request. An extra
// filter in the body fails the row, but toEqual treats a key set to undefined like a missing one.
describe('the bodies of the doctor-service list', () => {
  it.each([
    ['list, no department', () => listPage().rules.getDoctorList(), { pageNo: 1, pageSize: 20, searchText: '', orgType: 1 }],
    ['list, parent only (a number from a route)', () => listPage({ deptPid: 3 }).rules.getDoctorList(), { pageNo: 1, pageSize: 20, searchText: '', deptPid: '3', orgType: 1 }],
    ['list, child only', () => listPage({ deptId: '2002', orgType: 2 }).rules.getDoctorList(), { pageNo: 1, pageSize: 20, searchText: '', deptId: '2002', orgType: 2 }],
    ['list, empty ids are no filter', () => listPage({ deptPid: '', deptId: '' }).rules.getDoctorList(), { pageNo: 1, pageSize: 20, searchText: '', orgType: 1 }],
    [
      'list, a province',
      () => {
        // Choosing a province only sets the filter, so the row has to ask for the list itself. The
        // six-digit 320000 leaves as 320000000000.
        const { rules } = listPage();
        rules.province('320000');
        return rules.getDoctorList();
      },
      { pageNo: 1, pageSize: 20, searchText: '', cityUnitId: '320000000000', orgType: 1 },
    ],
    [
      'list, a city of it',
      () => {
        // Unlike the province, a city choice loads by itself, and its code replaces the province's
        // in the body: 320100 becomes 320100000000.
        const { rules } = listPage();
        rules.province('320000');
        return rules.city('320100');
      },
      { pageNo: 1, pageSize: 20, searchText: '', cityUnitId: '320100000000', orgType: 1 },
    ],
    [
      'list, the province again through its leading city entry',
      () => {
        const { rules } = listPage();
        // The first city request is deliberately not awaited. The empty city id then falls back to
        // the province already chosen, so the last body carries 320000000000 and not 320100000000.
        rules.province('320000');
        void rules.city('320100');
        return rules.city('');
      },
      { pageNo: 1, pageSize: 20, searchText: '', cityUnitId: '320000000000', orgType: 1 },
    ],
    ['search, no filter', () => searchPage('内科').rules.getDoctorList(), { pageNo: 1, pageSize: 20, searchText: '内科', orgType: 1 }],
    ['search, a child department', () => searchPage('医').rules.departmentChild('101'), { pageNo: 1, pageSize: 20, searchText: '医', deptId: '101', orgType: 1 }],
    ['search, a city', () => searchPage('医').rules.city('440100'), { pageNo: 1, pageSize: 20, searchText: '医', cityUnitId: '440100000000', orgType: 1 }],
    ['search, the leading child entry', () => searchPage('医').rules.departmentChild(''), { pageNo: 1, pageSize: 20, searchText: '医', orgType: 1 }],
    [
      'search, a parent with an id sends no parent',
      () => {
        // A null reload means that the parent choice started no request. The search then sends the
        // child 102 alone, without a deptPid for parent 1.
        const { rules } = searchPage('医');
        expect(rules.departmentParent('1').reload).toBeNull();
        return rules.departmentChild('102');
      },
      { pageNo: 1, pageSize: 20, searchText: '医', deptId: '102', orgType: 1 },
    ],
    [
      'hospital doctors, a later page',
      async () => {
        // The filter and orgType are given to refresh only, so their presence in the page 2 body
        // proves that the list remembers them for loadMore. This kind of list pages by 10, not 20.
        const list = new DoctorListCtrl(ORG_DOCTOR_LIST);
        await list.refresh({ filter: { orgId: '1790000000000200001' }, orgType: 1 });
        return list.loadMore();
      },
      { pageNo: 2, pageSize: 10, orgId: '1790000000000200001', orgType: 1 },
    ],
  ])('%s', async (_, run, want) => {
    await run();
    // Compares the latest body only, since some rows send more than one request. The toast check
    // adds that no message was shown on the way.
    expect(lastBody()).toEqual(want);
    expect(KvOverlay.snapshot().toast).toBeNull();
  });

  it('twelve characters for the doctor lists; longer codes unchanged', () => {
    // Zeros are added on the right up to twelve characters: 32 gets ten of them and 330100 gets
    // six. A code of thirteen characters is neither padded nor cut.
    expect([toCityUnitId('32'), toCityUnitId('330100'), toCityUnitId('3301001234567')]).toEqual(['320000000000', '330100000000', '3301001234567']);
  });
});

describe('what the demo list answers', () => {
  it('filters by department, region and word, and keeps the organisation types apart', async () => {
    const { rules, list } = listPage({ deptPid: '1' });
    await rules.getDoctorList();
    expect(list.doctorList.every((m) => m.deptPid === '1')).toBe(true);
    // The province choice does not load, hence the explicit second call. Its rows are recognised
    // by the first two digits, 44, and a row without a cityUnitId would fail the check.
    rules.province('440000');
    await rules.getDoctorList();
    expect(list.doctorList.map((m) => m.orgName)).toEqual(expect.arrayContaining(['广州天河岚禾医院']));
    expect(list.doctorList.every((m) => m.cityUnitId?.startsWith('44'))).toBe(true);

    const nursing = listPage({ orgType: 2 });
    await nursing.rules.getDoctorList();
    expect(nursing.list.doctorList.map((m) => m.doctorName)).toEqual(['何丽娟', '钱美玲', '冯晓东']);

    // The search word here is a hospital's name, so rows are found by orgName. The length is
    // checked first because every() is true for an empty list.
    const s = searchPage('岚禾中心医院');
    await s.rules.getDoctorList();
    expect(s.list.doctorList.length).toBeGreaterThan(0);
    expect(s.list.doctorList.every((m) => m.orgName === '岚禾中心医院')).toBe(true);
  });
});

describe('paging', () => {
  it('a department pages by 20 until a short page, and a filter change or tile tap starts again', async () => {
    const { rules, list } = listPage({ deptPid: '1' });
    await rules.getDoctorList({ needLoading: false });
    // Exactly 20 rows fill the page, so the list must assume that more may follow.
    expect([list.doctorList.length, list.hasMore, list.isLoaded]).toEqual([20, true, true]);
    await rules.onLoad();
    expect(list.hasMore).toBe(false);
    const total = list.doctorList.length;
    // A total of 21 to 39 rows means that the second page was neither empty nor full, and such a
    // short page is what turns hasMore off. The pull-up after it must send nothing, so the page
    // numbers stay 1 and 2.
    expect(total).toBeGreaterThan(20);
    expect(total).toBeLessThan(40);
    await rules.onLoad();
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2]);

    // Department 102 fits on one page, so hasMore is already false after page 1. This also shows
    // that a filter change restarts the counter, which stood at 2.
    await rules.departmentChild('102');
    expect([list.hasMore, lastBody()?.pageNo, lastBody()?.deptId]).toEqual([false, 1, '102']);
    // A tile sends its parent and no child, from page 1 again.
    await rules.tile('1');
    expect(lastBody()).toEqual({ pageNo: 1, pageSize: 20, searchText: '', deptPid: '1', orgType: 1 });
    expect([list.doctorList.length, list.hasMore]).toEqual([20, true]);
  });

  it('the search results page the same way; a failed page keeps the rows and is asked for again', async () => {
    const { rules, list } = searchPage('医');
    await rules.getDoctorList();
    expect([list.doctorList.length, list.hasMore]).toEqual([20, true]);
    // Only the list path gets this answer. Code 500 is a business failure: its message becomes the
    // toast and the 20 rows already loaded stay.
    demoState.scenarios = { onlyPaths: [DOCTOR_SERVICE_LIST_PATH], answerBody: { code: 500, message: '服务繁忙' } };
    await rules.onLoad();
    expect(KvOverlay.snapshot().toast?.text).toBe('服务繁忙');
    expect(list.doctorList).toHaveLength(20);
    // Not touched by the results.
    expect(list.isLoaded).toBe(false);
    // The next pull-up asks for the page that failed rather than skipping it.
    demoState.scenarios = {};
    await rules.onLoad();
    // The numbers 1, 2, 2 show that the failed request did not use up page 2. If the counter moved
    // on regardless, the retry would ask for page 3 and the rows of page 2 would be lost.
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(list.doctorList.length).toBeGreaterThan(20);
  });

  it('a row that cannot be read stops the page there', async () => {
    const { rules, list } = listPage();
    // The second row has a number where a name belongs. Reading stops there, so the first row is
    // kept and the third is dropped although it is well formed. hasMore stays true even though
    // three rows are fewer than 20, because the page was not read to its end.
    demoState.scenarios = { onlyPaths: [DOCTOR_SERVICE_LIST_PATH], answerBody: { code: 200, message: '', data: [{ doctorName: '甲' }, { doctorName: 7 }, { doctorName: '丙' }] } };
    await rules.getDoctorList();
    expect(list.doctorList.map((m) => m.doctorName)).toEqual(['甲']);
    expect([list.hasMore, list.isLoaded]).toEqual([true, true]);
    expect(KvOverlay.snapshot().toast?.text).toBe('数据错误，请稍后重试！');
  });

  it('two open lists keep their own rows and page counters', async () => {
    // Both pages use the same filter, so rows or counters shared between them would show up here:
    // the first list stands at page 2 while the second has loaded page 1 only.
    const a = listPage({ deptPid: '1' });
    const b = listPage({ deptPid: '1' });
    await a.rules.getDoctorList();
    await a.rules.onLoad();
    await b.rules.getDoctorList();
    expect([a.list.currentPage, b.list.currentPage]).toEqual([2, 1]);
    expect(a.list.doctorList.length).toBeGreaterThan(20);
    expect(b.list.doctorList).toHaveLength(20);
  });
});

describe('opening the list page', () => {
  it('from a home tile: page 1 first and both filter loads at once, then the menu preset to that parent', async () => {
    const { rules, filters, list } = listPage({ deptPid: '3' });
    await rules.open();
    // The rows the patient waits for are asked for before the department tree.
    expect(demoState.requests.map((r) => r.path).filter((path) => path === DOCTOR_SERVICE_LIST_PATH || path === ALL_DEPARTMENT_PATH)).toEqual([DOCTOR_SERVICE_LIST_PATH, ALL_DEPARTMENT_PATH]);
    expect(requestsTo(ALL_DEPARTMENT_PATH).map((r) => r.body)).toEqual([{ orgType: 1 }]);
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 20, searchText: '', deptPid: '3', orgType: 1 }]);
    expect(filters.loaded.value).toBe(true);
    // The page was given the id 3 alone; the name comes from the loaded department tree. The child
    // falls back to the leading entry, whose empty id stands for no child filter.
    expect(filters.selectedDepartment).toEqual({ id: '3', name: '妇产科' });
    expect(filters.selectedChildDepartment).toEqual({ id: '', name: '全部科室' });
    expect(list.isLoaded).toBe(true);
  });

  it('from the nurse page with a child: the child and its parent are preset, leading entries read "全部"', async () => {
    // Only the child is given. Its parent, 20, has to be looked up in the department tree, so the
    // preset can only be made once that tree has loaded.
    const { rules, filters } = listPage({ deptId: '356017848059039744', orgType: 2 });
    await rules.open();
    expect(filters.selectedDepartment).toEqual({ id: '20', name: '康复护理' });
    expect(filters.selectedChildDepartment).toEqual({ id: '356017848059039744', name: '视力康复' });
    expect(filters.departmentList[0]).toEqual({ id: '', name: '全部' });
  });

  it('a failed department load still shows the bar with the leading entry; pull-to-refresh loads it again', async () => {
    // The network error is limited to the department path, so the regions still load. The bar must
    // become usable all the same, with a department list of just its leading entry.
    demoState.scenarios = { onlyPaths: [ALL_DEPARTMENT_PATH], networkError: true };
    const { rules, filters } = listPage({ deptPid: '3' });
    await rules.open();
    expect(filters.loaded.value).toBe(true);
    expect(filters.departmentList).toEqual([{ id: '', name: '全部科室' }]);
    expect(filters.provinceList.length).toBeGreaterThan(1);
    demoState.scenarios = {};
    await rules.onRefresh();
    expect(filters.departmentList.length).toBeGreaterThan(10);
    expect(filters.selectedDepartment?.id).toBe('3');
    // The region tree came the first time and is not read again.
    await rules.onRefresh();
    // One request failed during open and one succeeded in the first refresh. The second refresh
    // adds none, because a tree that has loaded is not asked for again.
    expect(requestsTo(ALL_DEPARTMENT_PATH)).toHaveLength(2);
  });

  it('a business failure of the department load shows its message', async () => {
    demoState.scenarios = { onlyPaths: [ALL_DEPARTMENT_PATH], answerBody: { code: 500, message: '科室加载失败' } };
    const { rules, filters } = listPage();
    await rules.open();
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: '科室加载失败', notice: 'failure' });
    expect([filters.loaded.value, filters.departmentList.length]).toEqual([true, 1]);
  });
});

describe('menu choices', () => {
  it('a parent with an id sets the filter without a load; the leading parent clears both levels and loads', async () => {
    const { rules, filters } = listPage();
    await rules.open();
    // Remembers the request count so that the parent choice can be shown to send nothing. That
    // choice hands back the children for the second menu level instead.
    const before = bodies().length;
    const choice = rules.departmentParent('2');
    expect([choice.reload, rules.deptPid, choice.children[0]]).toEqual([null, '2', { id: '', name: '全部科室' }]);
    expect(bodies()).toHaveLength(before);
    await rules.departmentChild('202');
    // Gives the filter bar a selected child, so that the reset below has something to clear there
    // as well as in the rules.
    filters.setDepartmentPopUpByDeptId('202');
    const reset = rules.departmentParent('');
    await reset.reload;
    expect([rules.deptPid, rules.deptId, reset.children, filters.selectedChildDepartment]).toEqual([null, null, [], null]);
    expect(lastBody()).toEqual({ pageNo: 1, pageSize: 20, searchText: '', orgType: 1 });

    const p = rules.province('330000');
    expect(p.reload).toBeNull();
    expect(p.children.slice(0, 2)).toEqual([{ id: '', name: '全部地区' }, { id: '330100', name: '杭州市' }]);
    await rules.city('330100');
    // An empty province id does return a reload. It clears the city as well, so cityUnitId
    // disappears from the body.
    await rules.province('').reload;
    expect([rules.provinceCode, rules.cityCode, lastBody()?.cityUnitId]).toEqual([null, null, undefined]);
  });

  it.each([
    ['上海市', '310000'],
    ['香港特别行政区', '810000'],
  ])('%s is chosen through its province entry and its one city, itself, and sent padded to twelve', async (name, code) => {
    // These regions have a single city entry with the region's own code, and it must be kept
    // beside the leading entry. Both kinds of page are tried: 310000 is sent as 310000000000.
    for (const { rules } of [listPage(), searchPage('医')]) {
      await rules.open();
      expect(rules.filters.provinceList).toContainEqual({ id: code, name });
      const p = rules.province(code);
      expect(p.children).toEqual([{ id: '', name: '全部地区' }, { id: code, name }]);
      await rules.city(code);
      expect(lastBody()?.cityUnitId).toBe(`${code}000000`);
    }
  });
});

describe('load more while a page is out', () => {
  it('a second pull-up waits for the page that is out, and a short page ends the paging', async () => {
    const { rules } = listPage({ deptPid: '1' });
    await rules.getDoctorList();
    // Three pull-ups start without waiting for each other, yet page 2 is requested once. That page
    // is short, so the fourth pull-up, made after it has arrived, sends nothing either.
    await Promise.all([rules.onLoad(), rules.onLoad(), rules.onLoad()]);
    await rules.onLoad();
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2]);
  });
});
