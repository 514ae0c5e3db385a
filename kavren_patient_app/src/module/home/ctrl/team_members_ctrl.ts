/*
 * Fetches a doctor team's members through callApi, replaces the list and then refreshes whatever
 * listens under ID_TEAM_MEMBERS.
 */
import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import { HomeClient } from '../client/home_client';
import { TeamMemberModel } from '../model/team_member_model';

export const ID_TEAM_MEMBERS = 'getTeamMemberInfo';

/** The members of one doctor team, loaded once when the page opens. */
export class TeamMembersCtrl extends KvCtrl {
  teamMemberList: TeamMemberModel[] = [];

  async getTeamMemberInfo(configId: string): Promise<void> {
    const data = await callApi(() => HomeClient.acquire.getTeamMemberInfo(configId), { loading: true });
    // Without data the method stops here, so the previous list stays and no refresh goes out.
    if (data === undefined) return;
    this.teamMemberList = data;
    this.update([ID_TEAM_MEMBERS]);
    if (import.meta.env.DEV) console.debug('/查询医生团队成员信息（居民端）', JSON.stringify(data.map((m) => TeamMemberModel.toJson(m))));
  }
}
