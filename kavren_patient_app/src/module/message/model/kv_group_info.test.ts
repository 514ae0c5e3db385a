/*
 * Checks how KVGroupInfo.fromJson turns a group profile into a flat record, for a complete profile
 * and for ones that are missing or broken at different depths. Each case compares the whole
 * result, so a field that must stay null is checked as strictly as one that was read.
 */
import { describe, expect, it, vi } from 'vitest';
import { KVGroupInfo } from './kv_group_info';

/**
 * Holds more than the model keeps: patientAge, userPortraitUrl, patientId and inquiryModeName are
 * type-checked while reading and then dropped, so the expected results leave them out.
 */
const INFO = {
  doctorInfo: { doctorImUid: 'd101', doctorName: '王建国', doctorPortraitUrl: 'demo/doctor_wang.svg', doctorSex: 1 },
  patientInfo: { patientName: '林晓岚', patientSex: 2, userImUid: 'p1', patientAge: 32, userPortraitUrl: '', patientId: '200001' },
  inquiryOrderId: '1790000000000100001',
  inquiryMethod: 1,
  inquiryMode: 2,
  inquiryModeName: '语音问诊',
};

const profile = (customInfo: unknown) => ({ groupID: 'kv_inq_1', groupName: '问诊', joinTime: 1717380000, memberCount: 2, customInfo });
/**
 * Leaves out groupID, which is read in a step of its own and survives a fault in the inquiry
 * information.
 */
const EMPTY = { doctorInfo: null, patientInfo: null, inquiryOrderId: null, inquiryMethod: null, inquiryMode: null };

describe('KVGroupInfo.fromJson', () => {
  it('reads the inquiry information of the group', () => {
    expect(KVGroupInfo.fromJson(profile({ inquiryInfo: JSON.stringify(INFO) }))).toEqual({
      groupID: 'kv_inq_1',
      doctorInfo: { doctorImUid: 'd101', doctorName: '王建国', doctorPortraitUrl: 'demo/doctor_wang.svg', doctorSex: 1 },
      patientInfo: { patientName: '林晓岚', patientSex: 2, userImUid: 'p1' },
      inquiryOrderId: '1790000000000100001',
      inquiryMethod: 1,
      inquiryMode: 2,
    });
  });

  // Reading order decides what survives. With inquiryMethod '1' as text, the doctor, patient and
  // order ID are already set and stay, while inquiryMethod and inquiryMode remain null. With
  // patientAge '32', the patient reader fails before it returns, so patientInfo is null and the
  // order ID after it is not reached.
  it.each([
    ['an empty map', {}, { groupID: null, ...EMPTY }],
    ['no custom info', { groupID: 'kv_inq_1' }, { groupID: 'kv_inq_1', ...EMPTY }],
    ['no "inquiryInfo"', profile({ other: 'x' }), { groupID: 'kv_inq_1', ...EMPTY }],
    ['"inquiryInfo" not JSON', profile({ inquiryInfo: '{"doctorInfo":' }), { groupID: 'kv_inq_1', ...EMPTY }],
    ['"inquiryInfo" a JSON list', profile({ inquiryInfo: '[1]' }), { groupID: 'kv_inq_1', ...EMPTY }],
    ['"inquiryInfo" an object, not a text', profile({ inquiryInfo: INFO }), { groupID: 'kv_inq_1', ...EMPTY }],
    ['a groupID that is a number', { groupID: 7 }, { groupID: null, ...EMPTY }],
    [
      'a wrong type part-way keeps what came before',
      profile({ inquiryInfo: JSON.stringify({ ...INFO, inquiryMethod: '1' }) }),
      { groupID: 'kv_inq_1', ...EMPTY, doctorInfo: INFO.doctorInfo, patientInfo: { patientName: '林晓岚', patientSex: 2, userImUid: 'p1' }, inquiryOrderId: INFO.inquiryOrderId },
    ],
    ['a patient field checked but not kept', profile({ inquiryInfo: JSON.stringify({ ...INFO, patientInfo: { patientAge: '32' } }) }), { groupID: 'kv_inq_1', ...EMPTY, doctorInfo: INFO.doctorInfo }],
  ])('%s', (_, map, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(KVGroupInfo.fromJson(map)).toEqual(expected);
    vi.restoreAllMocks();
  });
});
