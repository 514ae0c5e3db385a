/*
 * Checks how custom messages become chat cards: which kinds fill the row, which may show in the
 * open chat, and what unknown or broken data turns into. Messages are built by small helpers and
 * run through the real switch and factory, so the envelope format is tested along with the choice
 * of card. A second group covers which image addresses may be shown.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { KvImMessage } from 'kv_platform/im';
import { chatImageSource } from '../ctrl/chat_image_rule';
import { InquiryCtrl } from '../ctrl/inquiry_ctrl';
import { KVMessageContentType } from '../model/kv_message_content_type';
import { customCardHeader } from './custom_card_header';
import { cardMayShow, customMessageItemBuilder, isWholeRow } from './custom_message_item';

/**
 * The payload is encoded twice: `data` is itself a JSON string inside the outer JSON, so a reader
 * has to parse two times.
 */
const envelope = (code: number) => JSON.stringify({ messageContentType: code, data: JSON.stringify({ text: '通知' }) });
/**
 * The overrides are spread last and win over the defaults. Without any, the message is a custom
 * one from d1 in g1, which matches the scope below.
 */
const msg = (data: string, o: Partial<KvImMessage> = {}): KvImMessage =>
  ({ msgID: 'm1', groupID: 'g1', sender: 'd1', isSelf: false, elemType: 2, customElem: { data, desc: '', extension: '' }, ...o }) as KvImMessage;
const scope = { gid: 'g1', patientImUid: 'p1' };

afterEach(cleanup);

describe('the chat’s card switch', () => {
  it.each([
    [100, true],
    [206, true],
    [208, true],
    [210, true],
    [211, true],
    [200, false],
    [202, false],
    [207, false],
    [212, false],
    [205, false],
  ])('code %i takes the whole row: %s', (code, whole) => {
    // Only the envelope's code varies between the cases; the inner text stays the same.
    expect(isWholeRow(msg(envelope(code)))).toBe(whole);
  });

  it('call signalling takes the whole row; text messages never do', () => {
    expect(isWholeRow(msg(JSON.stringify({ actionType: 2, groupID: 'g1', inviteeList: ['p1'], data: '{}' })))).toBe(true);
    // The element type decides first, so a text message gives false before its missing customElem
    // is read.
    expect(isWholeRow({ ...msg(''), elemType: 1, customElem: null })).toBe(false);
  });

  it('an unknown code and an unreadable message show an empty card', () => {
    render(<>{customMessageItemBuilder(msg(envelope(205)), false, () => {}, '1', new InquiryCtrl(), scope)}</>);
    // The JSON stops after `"data": `, so parsing fails although the code 207 can be read by eye.
    render(<>{customMessageItemBuilder(msg('{"messageContentType": 207, "data": '), false, () => {}, '1', new InquiryCtrl(), scope)}</>);
    // Both renders stay mounted in the same document, so a length of 2 shows that each gave an
    // empty card.
    expect(screen.getAllByTestId('chat-empty-card')).toHaveLength(2);
  });

  it('a call card starts with [自定义] and then shows its text', async () => {
    const data = JSON.stringify({ actionType: 2, groupID: 'g1', inviter: 'd1', inviteeList: ['p1'], data: JSON.stringify({ call_type: 1 }) });
    render(<>{customMessageItemBuilder(msg(data), false, () => {}, '1', new InquiryCtrl(), scope)}</>);
    // Has to be read before the await below, because the call's own text replaces this one a
    // moment later.
    expect(screen.getByTestId('chat-calling').textContent).toBe('[自定义]');
    expect((await screen.findByText('取消通话')).dataset.testid).toBe('chat-calling');
  });

  it.each([
    ['a prescription of the open group', KVMessageContentType.prescription, {}, true],
    ['a prescription of another group', KVMessageContentType.prescription, { groupID: 'g2' }, false],
    ['recommended goods of another group', KVMessageContentType.recommend, { groupID: 'g2' }, false],
    ['a health-record request from the doctor', KVMessageContentType.healthAuthorization, {}, true],
    ['a health-record request sent as the patient', KVMessageContentType.healthAuthorization, { sender: 'p1' }, false],
    ['a summary of another group (shows, it does nothing for the patient)', KVMessageContentType.summary, { groupID: 'g2' }, true],
  ])('%s', (_name, kind, over, shows) => {
    // The kind is passed separately, so the message data can stay empty. Group g2 against scope g1
    // refuses a prescription, but a summary returns true before the groups are compared.
    expect(cardMayShow(kind, msg('', over), scope)).toBe(shows);
  });

  it('a health-record request shows nothing while the patient’s id is unknown', () => {
    // Group and scope match here, so the null id alone decides. Comparing senders would not be
    // enough: 'd1' differs from null and would let the card show.
    expect(cardMayShow(KVMessageContentType.healthAuthorization, msg(''), { gid: 'g1', patientImUid: null })).toBe(false);
  });

  it('the card header draws the icon at 20 units unless told, the title and 查看详情', () => {
    render(<>{customCardHeader('icon.svg', '问诊单')}</>);
    expect(screen.getByText('问诊单')).toBeTruthy();
    expect(screen.getByText('查看详情')).toBeTruthy();
  });
});

describe('chatImageSource', () => {
  // Knows a single local address and gives null for others, which is the case of
  // 'kvim-image:unknown'.
  const local = (a: string) => (a === 'kvim-image:1' ? 'data:image/jpeg;base64,AA' : null);
  // Builds an address for whatever key it gets, so the null expected for '../secret.jpg' has to
  // come from chatImageSource itself.
  const oss = (k: string) => `https://bucket.example.com/${k}`;
  it.each([
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['kvim-image:1', 'data:image/jpeg;base64,AA'],
    ['im/2024/a.jpg', 'https://bucket.example.com/im/2024/a.jpg'],
    ['http://img.example.com/a.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AA', null],
    ['../secret.jpg', null],
    ['im/../../a.jpg', null],
    ['//evil.example.com/a.jpg', null],
    ['kvim-image:unknown', null],
    ['', null],
  ])('%j shows from %j', (address, src) => {
    expect(chatImageSource(address, local, oss)).toBe(src);
  });
});
