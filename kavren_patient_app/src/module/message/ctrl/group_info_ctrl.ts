import { kvIm } from 'kv_platform/im';
import { KVGroupInfo } from '../model/kv_group_info';

/** Reads the inquiry information of a chat group. */
export const GroupInfoCtrl = {
  /** The group's inquiry information; null when the service knows no such group. */
  async getGroupInfo(groupID: string): Promise<KVGroupInfo | null> {
    const answer = await kvIm().getGroupsInfo([groupID]);
    const profile = answer.data?.[0]?.groupInfo ?? null;
    return profile ? KVGroupInfo.fromJson(profile) : null;
  },
};
