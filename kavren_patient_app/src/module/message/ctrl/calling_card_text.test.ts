/*
 * Checks a call card from the raw message to the words on screen. `calling` builds a message,
 * `callingCardText` works out a text with the help of a member lookup, and `callingCardShown`
 * picks between that text and the call's length. The lookup reads a fixed table, so a name depends
 * only on the ids asked for. The last two tests look past the wording, at when a lookup is made,
 * what a reject does to the message, and what a failed lookup leaves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KvImGroupMember, KvImMessage } from 'kv_platform/im';
import { KVCallingMessage } from '../model/kv_custom_message';
import { callingCardShown, callingCardText, CALLING_INITIAL_TEXT, memberShowName, type MemberLookup } from './calling_card_text';

/**
 * Names start as empty strings, and `memberShowName` chains with ||, so an empty name falls
 * through to the next one.
 */
const member = (userID: string, o: Partial<KvImGroupMember> = {}): KvImGroupMember => ({ userID, nickName: '', nameCard: '', friendRemark: '', faceUrl: null, ...o });

const MEMBERS: Record<string, KvImGroupMember> = {
  d1: member('d1', { nameCard: '陈静医生' }),
  p1: member('p1', { nickName: '林晓岚', nameCard: '患者' }),
  p2: member('p2', { friendRemark: '妈妈', nickName: '王芳' }),
  p3: member('p3'),
};

/**
 * An unknown id is left out of a successful answer and does not fail it: asking for p1 and nobody
 * gives one member with code 0.
 */
const lookup: MemberLookup = async (_g, ids) => ({ code: 0, desc: '', data: ids.flatMap((id) => (MEMBERS[id] ? [MEMBERS[id]] : [])) });

/**
 * A `groupID` left out gives g1, while null drops the key from the call data. The message itself
 * stays in g1 either way, so the null case depends on the call data alone.
 */
function calling(o: { actionType?: number; groupID?: string | null; inviter?: string; inviteeList?: string[]; callEnd?: number }): KVCallingMessage {
  // `call_end` is written only when given, so a `callEnd` of 0 sends a real zero, which differs
  // from leaving it out.
  const data = JSON.stringify({
    actionType: o.actionType ?? 1,
    ...(o.groupID === null ? {} : { groupID: o.groupID ?? 'g1' }),
    inviter: o.inviter ?? 'd1',
    inviteeList: o.inviteeList ?? ['p1'],
    inviteID: 'i1',
    data: JSON.stringify({ call_type: 1, room_id: 1, is_group: true, timeout: 30, ...(o.callEnd !== undefined ? { call_end: o.callEnd } : {}) }),
  });
  return new KVCallingMessage({ msgID: 'm1', groupID: 'g1', elemType: 2, customElem: { data, desc: '', extension: '' } } as KvImMessage);
}

/**
 * A null text falls back to the initial text first, and the length may still replace that: action
 * 0 with 61 s goes from null to [自定义] to 通话时间：01:01.
 */
const shown = async (m: KVCallingMessage, find = lookup) => callingCardShown(m, (await callingCardText(m, find)) ?? CALLING_INITIAL_TEXT);

describe('the call card', () => {
  it('show names: remark, then nickname, then name card, then the user id', () => {
    expect(['p2', 'p1', 'd1', 'p3'].map((id) => memberShowName(MEMBERS[id]))).toEqual(['妈妈', '林晓岚', '陈静医生', 'p3']);
  });

  it.each([
    ['an invite names the inviter (name card when the nickname is empty)', { actionType: 1 }, '陈静医生 发起通话'],
    ['a cancel is the action alone', { actionType: 2 }, '取消通话'],
    ['an accept shows the invitees’ ids, not names', { actionType: 3, inviteeList: ['p1', 'p2'] }, 'p1、p2 接受通话'],
    ['a reject names the invitees', { actionType: 4, inviteeList: ['p1', 'p2'] }, '林晓岚、妈妈 拒绝通话'],
    ['no answer names the invitees', { actionType: 5, inviteeList: ['p2'] }, '妈妈 超时未接听'],
    ['a lookup that finds no one leaves a blank before the action', { actionType: 5, inviteeList: ['nobody'] }, ' 超时未接听'],
    ['a call length of 125 s shows 02:05', { actionType: 3, callEnd: 125 }, '通话时间：02:05'],
    ['a cancel with a call length still shows the cancel', { actionType: 2, callEnd: 125 }, '取消通话'],
    ['a call length under one second is not shown', { actionType: 1, callEnd: 0 }, '陈静医生 发起通话'],
    ['an action outside 1 to 5 keeps the initial text', { actionType: 7 }, '[自定义]'],
    ['an action outside 1 to 5 still shows a call length', { actionType: 0, callEnd: 61 }, '通话时间：01:01'],
    ['no group id keeps the initial text', { actionType: 1, groupID: null }, '[自定义]'],
  ])('%s', async (_name, o, text) => {
    expect(await shown(calling(o))).toBe(text);
  });

  it('makes no lookup without a group id or for unknown actions, and a reject keeps the names found in the message', async () => {
    const find = vi.fn(lookup);
    await callingCardText(calling({ groupID: null }), find);
    await callingCardText(calling({ actionType: 9 }), find);
    // An accept joins the ids as they are, so it needs no lookup either.
    await callingCardText(calling({ actionType: 3 }), find);
    expect(find).not.toHaveBeenCalled();
    const rejected = calling({ actionType: 4, inviteeList: ['p1', 'nobody'] });
    await callingCardText(rejected, find);
    // The names are spliced into the same array, so after a reject the list no longer holds user
    // ids.
    expect(rejected.inviteeList).toEqual(['林晓岚']);
  });

  // A failure code and a rejected promise both turn into an empty list of names, leaving the blank
  // and the action.
  it('a reject whose lookup answers a failure code, or throws, has no names', async () => {
    const refused: MemberLookup = async () => ({ code: 10007, desc: '不是群成员', data: null });
    expect(await shown(calling({ actionType: 4, inviteeList: ['p1'] }), refused)).toBe(' 拒绝通话');
    expect(await shown(calling({ actionType: 1 }), () => Promise.reject(new Error('x')))).toBe(' 发起通话');
  });
});
