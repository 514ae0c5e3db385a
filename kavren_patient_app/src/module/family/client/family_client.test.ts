/*
 * Runs FamilyClient against the demo back end, signed in afresh before each test. One part checks
 * how answers are read: a wrong container becomes an empty list, while a wrong field type is an
 * error. The other part checks the back end's own rules on ownership, the default mark, duplicates
 * and the member limit, by comparing the client's answer with the members held in demoState.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoState } from 'demo_api/node';
import { DEMO_SELF_PATIENT_ID, FAMILY_LIST_PATH, membersOf } from 'demo_api/areas/family';
import { setDemoFamilyCount } from 'demo_api/fixtures/family';
import { DEMO_USER_ID } from 'demo_api/areas/account';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { MemberDetail } from '../../../common/member_detail';
import { JsonTypeError } from '../../../base/service/json_reader';
import { FamilyClient } from './family_client';

useDemoHttp();

/**
 * An account other than the signed-in one; it gets a member only where a test seeds one for it.
 */
const OTHER_ACCOUNT = '1790000000000000999';

beforeEach(async () => {
  await signIn();
});

/**
 * The patientId stays null from empty(), which makes a save an addition; `fields` come last and
 * win. The card number has to agree with the birthday and pass its check: the weighted sum of its
 * first 17 digits is 148, 148 mod 11 is 5, and remainder 5 calls for the final 7.
 */
const newMember = (fields: Partial<MemberDetail> = {}): MemberDetail => ({
  ...MemberDetail.empty(),
  patientName: '周文博',
  patCardtype: 1,
  patientIdCard: '310104200006150027',
  patientGender: 2,
  patBirthday: '2000-06-15',
  patientAge: 26,
  unitId: '310100',
  patCity: '上海市',
  hasAllergyHistory: 0,
  familyRelation: 5,
  isDefault: 0,
  ...fields,
});

describe('MemberDetail', () => {
  it('reads every key strictly and writes all fifteen, nulls included', () => {
    expect(MemberDetail.fromJson({})).toEqual(MemberDetail.empty());
    expect(Object.values(MemberDetail.toJson(MemberDetail.empty()))).toEqual(Array(15).fill(null));
    // An id must arrive as a string: this one is beyond 2^53, where a JavaScript number can no
    // longer hold each integer, so its last digits would be lost.
    for (const wrong of [{ patientId: 1790000000000200001 }, { patientAge: '32' }, { isDefault: 1.5 }, { familyRelationName: 3 }]) {
      expect(() => MemberDetail.fromJson(wrong)).toThrow(JsonTypeError);
    }
  });
});

describe('the family list', () => {
  it('goes without any body and answers the members in the server’s order', async () => {
    const answer = await FamilyClient.acquire.doFindPatientFamilyList();
    expect(requestsTo(FAMILY_LIST_PATH).at(-1)!.body).toBeUndefined();
    expect(answer.data.map((m) => [m.patientName, m.isDefault])).toEqual([
      ['林晓岚', 1],
      ['林国栋', 0],
      ['陈嘉豪', 0],
      ['陈语桐', 0],
    ]);
  });

  it.each([
    ['null', null],
    ['an object', { list: [] }],
  ])('a data of %s gives an empty list', async (_, data) => {
    // `onlyPaths` ties the canned answer to the list call.
    demoState.scenarios = { onlyPaths: [FAMILY_LIST_PATH], answerBody: { code: 200, message: '成功', data } };
    expect((await FamilyClient.acquire.doFindPatientFamilyList()).data).toEqual([]);
  });

  // Only a wrong container is forgiven. Once the data is a list, its members are read strictly,
  // and one bad field rejects the whole call.
  it('a member whose id is a number fails where the list is read', async () => {
    demoState.scenarios = { onlyPaths: [FAMILY_LIST_PATH], answerBody: { code: 200, message: '成功', data: [{ patientId: 1790000000000200001 }] } };
    await expect(FamilyClient.acquire.doFindPatientFamilyList()).rejects.toThrow(JsonTypeError);
  });
});

describe('family calls of the demo back end', () => {
  it('a member the account does not own is neither shown, changed nor removed', async () => {
    setDemoFamilyCount(demoState, 1, OTHER_ACCOUNT);
    const foreign = membersOf(demoState, OTHER_ACCOUNT)[0];
    const client = FamilyClient.acquire;
    // A refusal by the back end is a normal answer with its own code, so these calls resolve and
    // do not throw.
    expect(await client.doFindPatientFamily(foreign.patientId)).toMatchObject({ code: 404, data: null });
    const update = await client.doAddOrUpdatePatientFamily(MemberDetail.toJson(newMember({ patientId: foreign.patientId })));
    expect(update).toMatchObject({ code: 404, data: null });
    expect(await client.doRemovePatientApi(foreign.patientId)).toMatchObject({ code: 404, data: null });
    // Compares the whole record, so a partly applied update would show up as well.
    expect(membersOf(demoState, OTHER_ACCOUNT)).toEqual([foreign]);
    expect((await client.doFindPatientFamilyList()).data!.map((m) => m.userId)).toEqual(Array(4).fill(DEMO_USER_ID));
  });

  it('the owner is the signed-in account, whatever "userId" the body names', async () => {
    const answer = await FamilyClient.acquire.doAddOrUpdatePatientFamily(MemberDetail.toJson(newMember({ userId: OTHER_ACCOUNT })));
    expect(answer.code).toBe(200);
    expect(membersOf(demoState, OTHER_ACCOUNT)).toEqual([]);
    // A new member goes to the end of the list, and the answer's data is its id.
    expect(membersOf(demoState, DEMO_USER_ID).at(-1)!.patientId).toBe(answer.data);
  });

  it('marking a member default takes the mark from the others', async () => {
    await FamilyClient.acquire.doAddOrUpdatePatientFamily(MemberDetail.toJson(newMember({ isDefault: 1 })));
    // The first seeded member held the mark before, so the save changes two records.
    expect(membersOf(demoState, DEMO_USER_ID).map((m) => m.isDefault)).toEqual([0, 0, 0, 0, 1]);
  });

  // Each row gives the title, the preparation, the member to save, and the code and message
  // expected. The duplicate number passes its own check and matches its birthday, so being listed
  // already is the only ground for refusing it.
  it.each([
    ['an eleventh member', () => setDemoFamilyCount(demoState, 10), newMember(), 4002, '一个账号最多可添加10位就诊人'],
    ['a number already listed', () => {}, newMember({ patientIdCard: '440106199403152620', patBirthday: '1994-03-15' }), 4001, '该证件号已添加为就诊人'],
    ['a number failing its check', () => {}, newMember({ patientIdCard: '310104200006150028' }), 400, '请输入正确的证件号'],
  ])('refuses %s with a message', async (_, arrange, member, code, message) => {
    arrange();
    // Counted after the preparation, which may itself change the number of members.
    const own = membersOf(demoState, DEMO_USER_ID).length;
    expect(await FamilyClient.acquire.doAddOrUpdatePatientFamily(MemberDetail.toJson(member))).toMatchObject({ code, message, data: null });
    expect(membersOf(demoState, DEMO_USER_ID)).toHaveLength(own);
  });

  // The limit of 10 applies to additions only; a body with a patientId already in the list adds
  // nobody. The whole record is sent back with the city changed, and the name is checked to show
  // that the rest survived.
  it('a full list still takes an update of one of its members', async () => {
    setDemoFamilyCount(demoState, 10);
    const self = (await FamilyClient.acquire.doFindPatientFamily(DEMO_SELF_PATIENT_ID)).data!;
    const answer = await FamilyClient.acquire.doAddOrUpdatePatientFamily(MemberDetail.toJson({ ...self, patCity: '深圳市', unitId: '440300' }));
    expect(answer).toMatchObject({ code: 200, data: DEMO_SELF_PATIENT_ID });
    expect(membersOf(demoState, DEMO_USER_ID)[0]).toMatchObject({ patCity: '深圳市', patientName: '林晓岚' });
  });
});
