/*
 * Joins the test page's real services to the demo back end, the database and the demo WeChat. The
 * first part follows the department tree from the HTTP request through `testPageDepartments` into
 * the two tables and back out through `childOfRow`. The second checks that a listener passes on
 * mini-program answers alone, and only while it is not disposed.
 */
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_DEPARTMENT_PATH } from 'demo_api/areas/home';
import { DemoWechat, kvWechat, setKvWechat } from 'kv_platform/wechat';
import { SqlCtrl } from '../base/sql/sql_ctrl';
import { SqlHelper } from '../base/sql/sql_helper';
import { requestsTo, useDemoHttp } from '../base/service/service_test_kit';
import { TestPageCtrl } from './test_page_ctrl';
import { childOfRow, launchTestMiniProgram, listenTestPageWechat, testPageDepartments } from './test_page_services';

const wasmUrl = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

useDemoHttp();
beforeEach(async () => {
  await SqlHelper.init({ wasmUrl, persistent: false });
});
afterEach(() => SqlHelper.resetForTests());

/**
 * Reads the table directly rather than through the controller, whose `query` returns the children
 * of parent 1 only. Needs the `init` of `beforeEach`, without which there is no `db`.
 */
const count = (table: string) => SqlHelper.db!.query(`SELECT * FROM "${table}"`).length;

describe('the test page over the demo back end', () => {
  it('"增" stores the medical department tree: parents without their lists, children with their parent', async () => {
    const log = vi.fn();
    const ctrl = new TestPageCtrl({ sql: () => SqlCtrl.ctrl, departments: testPageDepartments, childFromRow: childOfRow, log });
    await ctrl.createTables();
    await ctrl.insertDepartments();
    // Waits for all 47 inserts, 11 parents and 36 children, before the tables are counted.
    await Promise.all(ctrl.pendingInserts);
    expect(requestsTo(ALL_DEPARTMENT_PATH)[0].body).toEqual({ orgType: 1 });
    expect([count('pDepartment'), count('cDepartment')]).toEqual([11, 36]);
    // The parent's `childrenList` is dropped by `parentRow`, as a list cannot be stored in a
    // column.
    expect(Object.keys(SqlHelper.db!.query('SELECT * FROM "pDepartment"')[0])).toEqual(['id', 'deptName']);
    // Parent 1 is 内科, with its six children; no child is "28".
    expect((await ctrl.query()).map((c) => c.deptName)).toEqual(['心血管内科', '呼吸内科', '消化内科', '内分泌科', '神经内科', '肾内科']);
    // The update looks for id "28"; matching no row is not an error but a count of 0, which is
    // logged like any other.
    expect(await ctrl.updateDepartment28()).toBe(0);
    expect(log).toHaveBeenCalledWith(0);
  });
});

describe('the test page and WeChat', () => {
  // Read while the tests are being collected, before one of them swaps the service, so `afterEach`
  // can put the original back.
  const wechat0 = kvWechat();
  afterEach(() => setKvWechat(wechat0));

  it('opens the mini program in preview and hears only its hand-backs until disposed', async () => {
    const wechat = new DemoWechat({ lifecycle: () => ({ emit: () => {} }) as never });
    setKvWechat(wechat);
    const heard = vi.fn();
    const until = listenTestPageWechat(heard);
    expect(await launchTestMiniProgram()).toBe(true);
    // The demo keeps the launch it was given, which shows the exact arguments, with `orderId` and
    // `token` left empty in the path.
    expect(wechat.pending).toEqual({ kind: 'launchMiniProgram', launch: { username: 'gh_demo00000000', path: 'pages/index/index?orderId=&token=', type: 'preview' } });
    // A payment answer arrives on the same channel and must be dropped by its `kind`; otherwise
    // `heard` would have two calls below.
    wechat.emit({ kind: 'payment', errCode: 0, errStr: null });
    wechat.emit({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'done' });
    expect(heard.mock.calls).toEqual([['done']]);
    until.dispose();
    // Sent after `dispose`, so the call count has to stay at one.
    wechat.emit({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'late' });
    expect(heard).toHaveBeenCalledOnce();
  });
});
