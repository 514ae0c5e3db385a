/*
 * Runs NurseCtrl through the demo HTTP layer and compares the requests sent, the controller's
 * `departments` and `failed` values and the overlay's state. One case covers two loads started
 * together; the table takes each kind of failure through to a successful retry.
 */
import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { ALL_DEPARTMENT_PATH } from 'demo_api/areas/home';
import { demoState } from 'demo_api/node';
import { requestsTo, useDemoHttp } from '../../../base/service/service_test_kit';
import { NurseCtrl, nurseIconOf } from './nurse_ctrl';
import { DATA_ERROR_TEXT } from '../../../extension/error_extension';

useDemoHttp();

describe('NurseCtrl', () => {
  it('loads the nursing tree once, with the two drawn icons and a department without children', async () => {
    const c = new NurseCtrl();
    // The second call starts before the first has its answer. `started` is set ahead of the await,
    // so the second returns at once and a single request goes out.
    await Promise.all([c.getNurseDepartmentList(), c.getNurseDepartmentList()]);
    expect(requestsTo(ALL_DEPARTMENT_PATH).map((r) => r.body)).toEqual([{ orgType: 2 }]);
    const parents = c.departments.value;
    expect(parents.map((d) => d.deptName)).toEqual(['康复护理', '专科护理', '中医护理']);
    expect(parents[0].childrenList?.map((x) => nurseIconOf(x.id))).toEqual(['nurse', 'vision', 'placeholder', 'placeholder']);
    expect(parents[2].childrenList).toEqual([]);
    expect(KvOverlay.snapshot().loading).toBeNull();
  });

  // A transport failure is told by the shared client's dialog alone.
  it.each([
    ['a business failure', { answerBody: { code: 500, message: '科室加载失败' } }, { text: '科室加载失败', notice: 'failure' }],
    ['an unreadable answer', { malformed: true }, { text: DATA_ERROR_TEXT, notice: 'failure' }],
    ['a transport failure', { networkError: true }, null],
    ['an HTTP 500', { httpStatus: 500 }, null],
  ])('%s ends in the failure view and its notice, and "刷新" loads the tree', async (_, sc, notice) => {
    demoState.scenarios = { onlyPaths: [ALL_DEPARTMENT_PATH], ...sc };
    const c = new NurseCtrl();
    await c.getNurseDepartmentList();
    expect([c.departments.value, c.failed.value]).toEqual([[], true]);
    if (notice !== null) expect(KvOverlay.snapshot().toast).toEqual(expect.objectContaining(notice));
    expect(KvOverlay.snapshot().loading).toBeNull();
    // With the scenario gone the same request succeeds. `retry` can send it only because the
    // failed load put `started` back to false; otherwise it would return early and the list would
    // stay empty.
    demoState.scenarios = {};
    await c.retry();
    expect([c.departments.value.length, c.failed.value]).toEqual([3, false]);
  });
});
