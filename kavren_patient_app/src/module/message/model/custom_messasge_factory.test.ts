/*
 * Feeds message texts through CustomMessasgeFactory and checks which class, content type and
 * fields come out. A text passes through two decodings: the outer object gives the code, and the
 * text under its "data" key gives the fields that the selected class reads. Tables cover the known
 * codes, unknown codes, broken envelopes and keys of a wrong type; the last two must end in the
 * plain envelope with empty data instead of an exception. The remaining cases test the code
 * reader, which does throw, and the two formatting helpers of the call message.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvImElemType, type KvImMessage } from 'kv_platform/im';
import { CustomMessasgeFactory } from './custom_messasge_factory';
import {
  KVCallingMessage,
  KVClauseMesssage,
  KVCustomBaseMesssage,
  KVDrugConsulationMesssage,
  KVEvaluateMesssage,
  KVHealthAuthorizationMesssage,
  KVInquiryMesssage,
  KVPrescriptionMesssage,
  KVRecommendGoodsMesssage,
  KVSummaryMesssage,
  KVSystemMesssage,
} from './kv_custom_message';
import { KVMessageContentType as T } from './kv_message_content_type';

/**
 * Null builds an ordinary text message with no custom element; a string becomes the custom
 * element's data unchanged, so malformed texts can be passed too. The fixed msgID is what the log
 * check further down looks for.
 */
function message(data: string | null): KvImMessage {
  return {
    msgID: 'm-1',
    timestamp: 1717380000,
    sender: 'd1',
    nickName: null,
    faceUrl: null,
    groupID: 'g1',
    userID: null,
    isSelf: false,
    elemType: data === null ? KvImElemType.text : KvImElemType.custom,
    textElem: data === null ? { text: '你好' } : null,
    customElem: data === null ? null : { data, desc: '', extension: '' },
    imageElem: null,
    soundElem: null,
    videoElem: null,
    fileElem: null,
  };
}

/** The wire form: "data" is a JSON text inside the JSON. */
const wire = (messageContentType: unknown, data: object) => JSON.stringify({ messageContentType, data: JSON.stringify(data) });
const convert = (data: string | null) => CustomMessasgeFactory.customMessageConvert(message(data));
/**
 * Call signalling keeps its own keys, such as inviteeList, in the outer object; only the inner
 * part is encoded a second time. "data" is written after the spread, so the inner argument decides
 * it.
 */
const call = (outer: object, inner: object = { call_type: 1, room_id: 7, is_group: true, timeout: 30 }) => JSON.stringify({ ...outer, data: JSON.stringify(inner) });

/**
 * Parameters typed as never[] let this accept any constructor whose instances are
 * KVCustomBaseMesssage, whatever arguments it takes.
 */
type Class = abstract new (...a: never[]) => KVCustomBaseMesssage;

describe('customMessageConvert', () => {
  // Each row holds a name, the data text, the expected class, the expected type and a subset of
  // fields. Two kinds of fallback differ: an unknown code such as 205 keeps its decoded data { a:
  // 1 }, while an envelope that cannot be read ends with {}. A code sent as the text "210" belongs
  // to the second kind, because only integer numbers are accepted.
  const rows: [string, string | null, Class, T, Record<string, unknown>][] = [
    // Every code, with its class and member.
    ['100 system notice', wire(100, { text: '医生已接诊' }), KVSystemMesssage, T.system, { text: '医生已接诊' }],
    ['210 end', wire(210, { text: '问诊已结束' }), KVSystemMesssage, T.end, { text: '问诊已结束' }],
    ['211 refund', wire(211, {}), KVSystemMesssage, T.refund, { text: null }],
    [
      '200 inquiry form, absent keys at their defaults',
      wire(200, { name: '林晓岚', attachment: ['a.jpg'], inquiryMode: 2 }),
      KVInquiryMesssage,
      T.inquiry,
      { name: '林晓岚', genderName: '', age: 0, allergyDesc: null, illnessDescription: '', mediaBeginTime: '', mediaEndTime: '', attachment: ['a.jpg'], inquiryMode: 2, houseLng: null, houseAddress: null },
    ],
    ['201 drug consultation', wire(201, { drugs: ['阿司匹林肠溶片'], age: 32 }), KVDrugConsulationMesssage, T.buyDrugProposal, { drugs: ['阿司匹林肠溶片'], age: 32, name: '' }],
    ['206 clause without indexes', wire(206, { text: '请阅读《知情同意书》' }), KVClauseMesssage, T.clause, { text: '请阅读《知情同意书》', starIndex: 0, endIndex: 0 }],
    ['207 summary with a numeric id', wire(207, { inquiryOrderId: 123, age: 30 }), KVSummaryMesssage, T.summary, { inquiryOrderId: '123', age: 30, name: null }],
    ['207 summary without an id keeps it absent', wire(207, { name: '林晓岚' }), KVSummaryMesssage, T.summary, { inquiryOrderId: null }],
    ['208 evaluate', wire(208, { inquiryOrderId: '17' }), KVEvaluateMesssage, T.evaluate, { inquiryOrderId: '17' }],
    ['209 health record without teamId', wire(209, { gid: 'g1', doctorId: '101' }), KVHealthAuthorizationMesssage, T.healthAuthorization, { gid: 'g1', teamId: '', doctorId: '101' }],
    ['212 goods', wire(212, { goodsId: 'G1', sellingPrice: 2990, orgId: 'P1' }), KVRecommendGoodsMesssage, T.recommend, { goodsId: 'G1', sellingPrice: 2990, orgId: 'P1', spec: null }],
    ['999 calling', call({ messageContentType: 999, inviteeList: ['p1'] }, { call_end: 65 }), KVCallingMessage, T.calling, { callEnd: 65, inviteeList: ['p1'], actionType: null }],
    ['"actionType" wins over code 200', call({ actionType: 1, messageContentType: 200, groupID: 'g1', inviter: 'd1', inviteeList: ['p1'] }), KVCallingMessage, T.calling, { actionType: 1, groupID: 'g1', inviter: 'd1', callEnd: null }],
    // Unknown codes: the plain envelope, its data still read.
    ['unknown code 205', wire(205, { a: 1 }), KVCustomBaseMesssage, T.custom, { customData: { a: 1 } }],
    ['unknown code 213', wire(213, {}), KVCustomBaseMesssage, T.custom, {}],
    // Unreadable: the plain envelope with no data.
    ['no custom element', null, KVCustomBaseMesssage, T.custom, { customData: {}, data: null }],
    ['data text not JSON', '{"messageContentType":', KVCustomBaseMesssage, T.custom, { customData: {} }],
    ['data text a JSON list', '[200]', KVCustomBaseMesssage, T.custom, { customData: {} }],
    ['"data" an object, not a text', JSON.stringify({ messageContentType: 207, data: { name: 'x' } }), KVCustomBaseMesssage, T.custom, { customData: {} }],
    ['"data" missing', JSON.stringify({ messageContentType: 100 }), KVCustomBaseMesssage, T.custom, { customData: {} }],
    ['code as a text', wire('210', { text: 'x' }), KVCustomBaseMesssage, T.custom, { customData: {} }],
    ['code not an integer', wire(210.5, { text: 'x' }), KVCustomBaseMesssage, T.custom, { customData: {} }],
  ];

  it.each(rows)('%s', (_, data, Class, member, fields) => {
    const m = convert(data);
    // Compares the constructor itself, since every message class extends the base and an
    // instanceof check for the base would also accept a subclass.
    expect(m.constructor).toBe(Class);
    // Codes 100, 210 and 211 share one class, so only this value tells them apart.
    expect(m.messageContentType).toBe(member);
    expect(m).toMatchObject(fields);
  });

  // One wrong key type per class: the message becomes unreadable, never a crash.
  it.each([
    ['system: text a list', wire(100, { text: ['x'] })],
    ['inquiry: age a real number', wire(200, { age: 32.5 })],
    ['inquiry: attachment a text', wire(200, { attachment: 'a.jpg' })],
    ['inquiry: a picture that is an object', wire(200, { attachment: [{ url: 'a.jpg' }] })],
    ['drug consultation: drugs of numbers', wire(201, { drugs: [1] })],
    ['prescription: diagnose a text', wire(202, { diagnose: '感冒' })],
    ['prescription: a line that is not an object', wire(202, { prescriptionEnList: ['x'] })],
    ['clause: startIndex not an integer', wire(206, { text: 'x', startIndex: 1.5 })],
    ['summary: name a nested object', wire(207, { name: { zh: '林' } })],
    ['summary: id beyond 2^53', wire(207, { inquiryOrderId: 17900000000001000000 })],
    ['evaluate: id a number', wire(208, { inquiryOrderId: 17 })],
    ['health record: gid a number', wire(209, { gid: 1 })],
    ['goods: sellingPrice a text', wire(212, { sellingPrice: '29.90' })],
    ['calling: no inviteeList', call({ actionType: 1 })],
    ['calling: call_end a text', call({ actionType: 3, inviteeList: [] }, { call_end: '65' })],
    ['calling: actionType a text', call({ actionType: '1', inviteeList: [] })],
  ])('%s gives the plain envelope', (_, data) => {
    // Silences the log line that each of these rows causes and captures its arguments for the
    // checks below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const m = convert(data);
    // These envelopes decode well and fail only in the subclass constructor or its field readers.
    // The factory then builds a new base object and resets it, so neither a half-filled subclass
    // nor the decoded data gets out. For the id beyond 2^53 the summary class wraps the reader's
    // error in its own, and the same catch handles it.
    expect(m.constructor).toBe(KVCustomBaseMesssage);
    expect(m).toMatchObject({ messageContentType: T.custom, customData: {} });
    // The log names the message and its code, never the content.
    expect(debug.mock.calls.flat().join(' ')).toContain('msgID=m-1');
    // Fragments of values used in the rows above. The log writes the error's name but not its
    // message, so text placed in an error message does not reach it.
    for (const secret of ['林', '感冒', 'a.jpg']) expect(debug.mock.calls.flat().join(' ')).not.toContain(secret);
    // Restores console.debug, so the next row starts with a new spy and no earlier calls.
    debug.mockRestore();
  });

  it('reads the prescription payload whole', () => {
    const m = convert(
      wire(202, {
        prescriptionId: 'RX1',
        diagnose: { diagnoseName: '急性支气管炎' },
        prescriptionEnList: [{ medicineTotal: 2, drugResult: { drugName: '盐酸氨溴索片', drugYPGG: '30mg*20片' } }],
        prescriptionCnList: [{ medicineDosage: 9.5, drugResult: { drugName: '甘草' } }],
      }),
    ) as KVPrescriptionMesssage;
    // Keys missing from the payload, such as diagnoseId and drugPic, must be null; toMatchObject
    // would not accept undefined for them.
    expect(m.prescriptionData).toMatchObject({
      prescriptionId: 'RX1',
      diagnose: { diagnoseName: '急性支气管炎', diagnoseId: null },
      diagnoseList: null,
      prescriptionEnList: [{ medicineTotal: 2, drugResult: { drugName: '盐酸氨溴索片', drugYPGG: '30mg*20片', drugPic: null } }],
      prescriptionCnList: [{ medicineDosage: 9.5, drugResult: { drugName: '甘草' } }],
    });
  });
});

describe('jsonStringToMap', () => {
  // The second text carries code 210 as well as "actionType", and 999 shows that the code is not
  // even consulted then.
  it.each([
    [wire(207, {}), 207],
    [JSON.stringify({ actionType: 2, messageContentType: 210 }), 999],
  ])('%s gives %i', (text, code) => expect(CustomMessasgeFactory.jsonStringToMap(text)).toBe(code));

  // Three ways to fail: no JSON at all, an object with neither key, and a code given as text.
  // Callers of jsonStringToMap must catch these themselves, as customMessageConvert does.
  it.each(['nope', JSON.stringify({ data: '{}' }), wire('207', {})])('throws on %s', (text) => {
    expect(() => CustomMessasgeFactory.jsonStringToMap(text)).toThrow();
  });
});

describe('KVCallingMessage helpers', () => {
  // 65 seconds split into 65 / 60 = 1 minute and a remainder of 5, padded to 01:05. Padding only
  // widens, so 6000 seconds keep their three-digit minutes.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [600, '10:00'],
    [4500, '75:00'],
    [6000, '100:00'],
  ])('getShowTime(%i) is %s', (s, text) => expect(KVCallingMessage.getShowTime(s)).toBe(text));

  // 0 and 6 lie just outside the table of texts and null skips the lookup; each gives "", so a
  // caller can show the result without a null check.
  it.each([
    [1, '发起通话'],
    [2, '取消通话'],
    [3, '接受通话'],
    [4, '拒绝通话'],
    [5, '超时未接听'],
    [0, ''],
    [6, ''],
    [null, ''],
  ])('getActionType(%s) is "%s"', (code, text) => expect(KVCallingMessage.getActionType(code)).toBe(text));
});
