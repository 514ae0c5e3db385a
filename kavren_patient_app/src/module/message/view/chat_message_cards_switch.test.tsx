/*
 * Passes messages through the chat's item builder and tells from `data-card` which card came out.
 * The first table pairs codes with cards; the second covers health-record requests that must not
 * be shown as a card.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InquiryCtrl } from '../ctrl/inquiry_ctrl';
import { customImMessage, TEST_GID } from '../model/custom_message_test_kit';
import { customMessageItemBuilder } from './custom_message_item';

const scope = { gid: TEST_GID, patientImUid: 'p1790000000000000001' };
/**
 * `o` overrides the message's group or sender while the open chat's scope stays the same, which is
 * how the two are made to disagree.
 */
const build = (code: number, data: object, o?: { groupID?: string; sender?: string }) =>
  render(<>{customMessageItemBuilder(customImMessage(code, data, o), false, () => {}, '1', new InquiryCtrl(), scope)}</>).container;

afterEach(cleanup);

describe('the card switch with these cards', () => {
  it.each([
    [100, { text: '医生已接诊' }, 'system'],
    [211, { text: '已退款' }, 'system'],
    [210, { text: '本次问诊已结束' }, 'end'],
    [206, { text: '请阅读知情同意书', startIndex: 3, endIndex: 7 }, 'clause'],
    [207, { inquiryOrderId: '1', name: '林晓岚' }, 'summary'],
    [208, { inquiryOrderId: '1' }, 'evaluate'],
    [209, { gid: TEST_GID, teamId: '', doctorId: '1790000000000000104' }, 'health-authorization'],
  ])('code %i shows the %s card', (code, data, card) => {
    expect(build(code, data).querySelector(`[data-card="${card}"]`)).not.toBeNull();
  });

  // Each row breaks one condition: the group named in the data, the group the message came in, or
  // the sender.
  it.each([
    ['names another group in its "gid"', { gid: 'kv_inq_other', doctorId: '1' }, {}],
    ['came in another group', { gid: TEST_GID, doctorId: '1' }, { groupID: 'kv_inq_other' }],
    ['was sent as the patient', { gid: TEST_GID, doctorId: '1' }, { sender: scope.patientImUid }],
  ])('a health-record request that %s shows an empty box', (_, data, o) => {
    const box = build(209, data, o);
    expect(box.querySelector('[data-card]')).toBeNull();
    // The empty box proves that the request was turned down on purpose and did not just render
    // nothing.
    expect(box.querySelector('[data-testid="chat-empty-card"]')).not.toBeNull();
  });
});
