import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { ALL_DEPARTMENT_PATH } from 'demo_api/areas/home';
import { demoState } from 'demo_api/node';
import { requestsTo, useDemoHttp } from '../../../base/service/service_test_kit';
import { NurseCtrl, nurseIconOf } from './nurse_ctrl';

useDemoHttp();

describe('NurseCtrl', () => {
  it('loads the nursing tree once, with the two drawn icons and a department without children', async () => {
    const c = new NurseCtrl();
    await Promise.all([c.getNurseDepartmentList(), c.getNurseDepartmentList()]);
    expect(requestsTo(ALL_DEPARTMENT_PATH).map((r) => r.body)).toEqual([{ orgType: 2 }]);
    const parents = c.departments.value;
    expect(parents.map((d) => d.deptName)).toEqual(['康复护理', '专科护理', '中医护理']);
    expect(parents[0].childrenList?.map((x) => nurseIconOf(x.id))).toEqual(['nurse', 'vision', 'placeholder', 'placeholder']);
    expect(parents[2].childrenList).toEqual([]);
    expect(KvOverlay.snapshot().loading).toBeNull();
  });

  it.each([
    ['a business failure', { answerBody: { code: 500, message: '科室加载失败' } }, '科室加载失败'],
    ['a transport failure', { networkError: true }, expect.any(String)],
  ])('%s ends in a failure notice and an empty page', async (_, sc, text) => {
    demoState.scenarios = { onlyPaths: [ALL_DEPARTMENT_PATH], ...sc };
    const c = new NurseCtrl();
    await c.getNurseDepartmentList();
    expect(c.departments.value).toEqual([]);
    expect(KvOverlay.snapshot().toast).toMatchObject({ text, notice: 'failure' });
    expect(KvOverlay.snapshot().loading).toBeNull();
  });
});
