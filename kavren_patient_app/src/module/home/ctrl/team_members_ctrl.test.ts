/*
 * Runs getTeamMemberInfo against the demo API, checking the resulting member list and what the
 * overlay is left showing.
 */
import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { TEAM_MEMBER_PATH } from 'demo_api/areas/home_doctor_detail';
import { demoState } from 'demo_api/node';
import { signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { TeamMembersCtrl } from './team_members_ctrl';

useDemoHttp();

describe('TeamMembersCtrl', () => {
  it('lists the members in the server order with the main doctor marked', async () => {
    await signIn();
    const ctrl = new TeamMembersCtrl();
    await ctrl.getTeamMemberInfo('1790000000000400001');
    expect(ctrl.teamMemberList.map((m) => [m.doctorName, m.isMajor])).toEqual([['陈静', 1], ['王建国', 0], ['黄建明', 0]]);
    expect(KvOverlay.snapshot().loading).toBeNull();
  });

  // An unknown team counts as an empty answer and raises no toast, whereas the code 500 answer
  // shows its message.
  it.each([
    ['an unknown team', null, 0, null],
    ['a business failure', { code: 500, message: '团队不存在', data: null }, 0, '团队不存在'],
  ])('%s leaves the panel empty', async (_, answerBody, count, toast) => {
    await signIn();
    // Set after sign-in and limited to the team member path, so the failure hits only the call
    // under test.
    if (answerBody) demoState.scenarios = { answerBody, onlyPaths: [TEAM_MEMBER_PATH] };
    const ctrl = new TeamMembersCtrl();
    await ctrl.getTeamMemberInfo('nobody');
    expect(ctrl.teamMemberList).toHaveLength(count);
    expect(KvOverlay.snapshot().toast?.text ?? null).toBe(toast);
  });
});
