import type { WechatResponse } from 'kv_platform/wechat';
import { kvWechat } from 'kv_platform/wechat';
import { WxPayUntil } from '../base/utils/wx_pay_until';
import { Vendors } from '../env';
import { HomeClient } from '../module/home/client/home_client';
import { ChildrenList } from '../module/home/model/unified_department_entity';
import type { TestChildDepartment, TestParentDepartment } from './test_page_ctrl';

/** The department tree of the medical organisations (type 1); null without data. A business failure rejects. */
export async function testPageDepartments(): Promise<readonly TestParentDepartment[] | null> {
  const answer = await HomeClient.acquire.getAllDepartment(1);
  if (answer.code !== 200) throw new Error(answer.message);
  return answer.data;
}

/** A stored row as the record the department tree uses for a child. */
export function childOfRow(row: Record<string, unknown>): TestChildDepartment {
  return ChildrenList.fromJson(row);
}

/** The mini program the page opens, in its preview version. */
export function launchTestMiniProgram(): Promise<boolean> {
  return kvWechat().launchMiniProgram({ username: Vendors.config.testMiniProgramId, path: 'pages/index/index?orderId=&token=', type: 'preview' });
}

/** The page's own WeChat listener: mini-program hand-backs go to `onMiniProgram`, other answers are ignored. */
export function listenTestPageWechat(onMiniProgram: (extMsg: string | null) => void): WxPayUntil {
  const until = new WxPayUntil();
  until.listenWeChat((r: WechatResponse) => {
    if (r.kind === 'launchMiniProgram') onMiniProgram(r.extMsg);
  });
  return until;
}
