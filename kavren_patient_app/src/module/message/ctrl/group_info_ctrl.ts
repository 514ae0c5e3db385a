import { kvIm } from 'kv_platform/im';
import { KVGroupInfo } from '../model/kv_group_info';

/** Reads the inquiry information of a chat group. */
export const GroupInfoCtrl = {
  /**
   * The group's inquiry information; null when the service knows no such
   * group. Throws when the service could not be asked (not signed in yet,
   * a failed request), so that a caller can offer to ask again.
   */
  async getGroupInfo(groupID: string): Promise<KVGroupInfo | null> {
    const answer = await kvIm().getGroupsInfo([groupID]);
    if (answer.code !== 0) throw new Error(`群资料获取失败 ${answer.code}`);
    const profile = answer.data?.[0]?.groupInfo ?? null;
    return profile ? KVGroupInfo.fromJson(profile) : null;
  },
};
