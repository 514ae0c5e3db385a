import { kvChatTr, KV_CHAT_TEXTS } from 'kv_platform/im/chat_view/chat_texts';
import type { KvImGroupMember, KvImResult } from 'kv_platform/im';
import { KVCallingMessage } from '../model/kv_custom_message';

/** Looks up members of a group (the chat service's member profiles). */
export type MemberLookup = (groupID: string, userIDs: readonly string[]) => Promise<KvImResult<KvImGroupMember[]>>;

/** A member's show name: the friend remark, else the nickname, else the group name card, else the user id. */
export function memberShowName(m: KvImGroupMember): string {
  return m.friendRemark || m.nickName || m.nameCard || m.userID;
}

/** The text a call card starts with, before any lookup. */
export const CALLING_INITIAL_TEXT = KV_CHAT_TEXTS.custom;

async function names(lookup: MemberLookup, groupID: string, ids: readonly string[]): Promise<string[]> {
  try {
    const answer = await lookup(groupID, ids);
    return answer.code === 0 && answer.data ? answer.data.map(memberShowName) : [];
  } catch {
    return [];
  }
}

/**
 * The text of a call card by its action: the inviter's show name for an
 * invite (1), the action alone for a cancel (2), the invitees' ids for an
 * accept (3), their show names for a reject (4) or no answer (5), each
 * followed by a blank and the action text. Null keeps the initial text (no
 * group id, or an action outside 1 to 5). A reject replaces the message's
 * invitee list by the names found.
 */
export async function callingCardText(m: KVCallingMessage, lookup: MemberLookup): Promise<string | null> {
  const action = KVCallingMessage.getActionType(m.actionType);
  const group = m.groupID;
  if (!group) return null;
  switch (m.actionType) {
    case 1:
      return `${(await names(lookup, group, m.inviter ? [m.inviter] : [])).join('')} ${action}`;
    case 2:
      return action;
    case 3:
      return `${m.inviteeList.join('、')} ${action}`;
    case 4: {
      const found = await names(lookup, group, m.inviteeList);
      m.inviteeList.splice(0, m.inviteeList.length, ...found);
      return `${found.join('、')} ${action}`;
    }
    case 5:
      return `${(await names(lookup, group, m.inviteeList)).join('、')} ${action}`;
    default:
      return null;
  }
}

/** What the card shows: the call's length for a finished call (not a cancel), else the worked-out text. */
export function callingCardShown(m: KVCallingMessage, text: string): string {
  if (m.actionType !== 2 && m.callEnd !== null && m.callEnd >= 1) return kvChatTr(KV_CHAT_TEXTS.callTime, { option2: KVCallingMessage.getShowTime(m.callEnd) });
  return text;
}
