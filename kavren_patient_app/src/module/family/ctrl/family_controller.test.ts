/*
 * Follows the default patient kept in local storage while the family list is loaded and members
 * are added, edited or deleted, and then checks the list's load states, its log lines and the
 * tiles of the family grid. Tests seed the demo back end, act through a FamilyController, and
 * compare storage or the controller's values with the result. Saves and deletions go through a
 * real MemberFormCtrl, whose close callback records how the form ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { DEMO_SELF_PATIENT_ID, FAMILY_LIST_PATH, memberJson, membersOf, familyArea } from 'demo_api/areas/family';
import { patchDemoMember, setDemoFamilyCount } from 'demo_api/fixtures/family';
import { DEMO_USER_ID } from 'demo_api/areas/account';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { MemberDetail } from '../../../common/member_detail';
import { familyTiles, FamilyController, memberCardLine } from './family_controller';
import { MemberFormCtrl, type MemberFormResult } from './member_form_ctrl';

useDemoHttp();

const FATHER = '1790000000000200002';
const SPOUSE = '1790000000000200003';
const CHILD = '1790000000000200004';

beforeEach(async () => {
  await signIn();
});

const toast = () => KvOverlay.snapshot().toast?.text ?? null;
/**
 * Tells a missing key (null) from a stored value without a patient id ('?'), so a leftover empty
 * record does not pass for a removed one.
 */
const storedId = () => (BaseSp.containsKey(SpKeys.defaultPatient) ? (BaseSp.getObject(SpKeys.defaultPatient)?.patientId ?? '?') : null);
/**
 * Goes through the server's JSON and the client's reader, so the result has the shape the app
 * would store. The member must still be in the demo list when this is called.
 */
const seeded = (patientId: string) => MemberDetail.fromJson(memberJson(membersOf(demoState, DEMO_USER_ID).find((m) => m.patientId === patientId)!));
const store = (patientId: string) => BaseSp.setObject(SpKeys.defaultPatient, MemberDetail.toJson(seeded(patientId)));

/** Opens the edit form of a seeded member and waits for its record. */
async function editForm(ctrl: FamilyController, patientId: string): Promise<{ form: MemberFormCtrl; closed: MemberFormResult[] }> {
  // Collected in an array, so that a form closing twice or not at all can be noticed.
  const closed: MemberFormResult[] = [];
  const form = new MemberFormCtrl(ctrl, { isAdd: false, patientId, close: (r) => closed.push(r), pickCity: async () => null });
  await form.start();
  return { form, closed };
}

async function newMember(ctrl: FamilyController, isDefault: number): Promise<MemberFormResult[]> {
  const closed: MemberFormResult[] = [];
  const form = new MemberFormCtrl(ctrl, { isAdd: true, close: (r) => closed.push(r), pickCity: async () => ({ cityCode: '3101', name: '上海市' }) });
  await form.start();
  form.setName('周文博');
  // Gender, birthday and age are not set by hand here; the card number is the only input that
  // carries them.
  form.toParseCard('310104200006150027');
  // Awaited, so the picked city is in the form before the save starts.
  await form.toPickCity();
  form.setAllergy(0);
  form.setRelation(5);
  form.setDefault(isDefault);
  await form.toAddOrEditMember();
  return closed;
}

async function saveEdited(ctrl: FamilyController, patientId: string, isDefault: number): Promise<void> {
  const { form, closed } = await editForm(ctrl, patientId);
  form.setDefault(isDefault);
  await form.toAddOrEditMember();
  // Without this check, a save that failed would still pass the cases where the stored patient is
  // expected to stay as it was.
  expect(closed).toHaveLength(1);
}

async function deleteMember(ctrl: FamilyController, patientId: string): Promise<void> {
  const { form, closed } = await editForm(ctrl, patientId);
  await form.toDeleteMember();
  expect(closed).toEqual([true]);
}

/**
 * The extra timer turn lets promise callbacks still queued after the load run before storage is
 * read.
 */
const loadList = (ctrl: FamilyController) => ctrl.toGetFamilyMemberList(true).then(() => new Promise((r) => setTimeout(r, 0)));

// The rules in short: a marked member in a loaded list replaces the stored one. Without a mark,
// the stored one stays only while the list still holds it. A save with "否" clears the stored
// patient only if it is that same member, and a new member saved with "否" fills the place only
// when it is empty.
describe('the stored default patient', () => {
  // Each row gives the title, the member stored beforehand, the change to the demo data, the
  // action, and the id expected in storage afterwards. 'new' stands for the member the action
  // adds, whose id is not known in advance.
  it.each<[string, string | null, () => void, (c: FamilyController) => Promise<unknown>, string | null | 'new']>([
    ['a list load stores the member marked default', null, () => {}, loadList, DEMO_SELF_PATIENT_ID],
    [
      'of two marked members the first is stored',
      null,
      () => {
        // The seeded mark has to go first, or that member would be the first marked one in the
        // list.
        patchDemoMember(demoState, DEMO_SELF_PATIENT_ID, { isDefault: 0 });
        patchDemoMember(demoState, FATHER, { isDefault: 1 });
        patchDemoMember(demoState, SPOUSE, { isDefault: 1 });
      },
      loadList,
      FATHER,
    ],
    ['a list without a mark keeps a stored member it holds', CHILD, () => patchDemoMember(demoState, DEMO_SELF_PATIENT_ID, { isDefault: 0 }), loadList, CHILD],
    [
      'a list without a mark that no longer holds the stored member removes it',
      CHILD,
      () => {
        // With the mark left on, the load would store the marked member and never reach the
        // removal. A count of 3 then drops the child, who is fourth.
        patchDemoMember(demoState, DEMO_SELF_PATIENT_ID, { isDefault: 0 });
        setDemoFamilyCount(demoState, 3);
      },
      loadList,
      null,
    ],
    ['an empty list removes it', DEMO_SELF_PATIENT_ID, () => setDemoFamilyCount(demoState, 0), loadList, null],
    ['a failed list load leaves it', CHILD, () => familyArea.setSwitches(demoState, { familyListFails: true }), loadList, CHILD],
    ['a new member saved with "是" replaces it', CHILD, () => {}, (c) => newMember(c, 1), 'new'],
    ['a new member saved with "否" is stored when none is', null, () => {}, (c) => newMember(c, 0), 'new'],
    ['a new member saved with "否" leaves the stored one', CHILD, () => {}, (c) => newMember(c, 0), CHILD],
    ['the stored member saved with "否" is removed', FATHER, () => {}, (c) => saveEdited(c, FATHER, 0), null],
    ['another member saved with "否" leaves it', FATHER, () => {}, (c) => saveEdited(c, SPOUSE, 0), FATHER],
    ['deleting the stored member removes it', SPOUSE, () => {}, (c) => deleteMember(c, SPOUSE), null],
    ['deleting another member leaves it', SPOUSE, () => {}, (c) => deleteMember(c, CHILD), SPOUSE],
  ])('%s', async (_, before, arrange, act, after) => {
    // Stored before the preparation runs, because that may take this very member out of the demo
    // list.
    if (before) await store(before);
    arrange();
    const ctrl = new FamilyController();
    await act(ctrl);
    // Read after the action: an added member is the last one. The list may also be empty, hence
    // the optional access.
    const newId = membersOf(demoState, DEMO_USER_ID).at(-1)?.patientId;
    expect(storedId()).toBe(after === 'new' ? newId : after);
  });

  it('a stored value that is empty or not a member reads as none', async () => {
    const ctrl = new FamilyController();
    expect(ctrl.toGetDefaultPatient()).toBeNull();
    await BaseSp.setString(SpKeys.defaultPatient, '');
    expect(ctrl.toGetDefaultPatient()).toBeNull();
    // A numeric id fails the strict reader; the controller turns that failure into null and does
    // not throw.
    await BaseSp.setString(SpKeys.defaultPatient, '{"patientId":12}');
    expect(ctrl.toGetDefaultPatient()).toBeNull();
    // A valid value is read by the same controller, so the earlier null results were not
    // remembered.
    await store(SPOUSE);
    expect(ctrl.toGetDefaultPatient()).toEqual(seeded(SPOUSE));
  });
});

describe('list load', () => {
  it('lists the members in the server’s order without sending a body', async () => {
    const ctrl = new FamilyController();
    await ctrl.toGetFamilyMemberList(true);
    expect(ctrl.listLoad.value).toBe('loaded');
    expect(ctrl.memberList.value.map((m) => m.patientName)).toEqual(['林晓岚', '林国栋', '陈嘉豪', '陈语桐']);
    // Comparing the whole array also shows that exactly one request went out.
    expect(requestsTo(FAMILY_LIST_PATH).map((r) => r.body)).toEqual([undefined]);
  });

  // The argument tells a first load (true) from a reload (false), and only a failed first load is
  // shown to the user.
  it('a refused first load toasts the message and turns to the failure page; a refused reload shows nothing and keeps the list', async () => {
    const ctrl = new FamilyController();
    familyArea.setSwitches(demoState, { familyListFails: true });
    await ctrl.toGetFamilyMemberList(true);
    expect(toast()).toBe('就诊人列表加载失败，请稍后重试');
    expect(ctrl.listLoad.value).toBe('failed');

    familyArea.setSwitches(demoState, { familyListFails: false });
    // Puts the state back to loading by hand, so the second attempt runs as a first load again.
    ctrl.listLoad.value = 'loading';
    await ctrl.toGetFamilyMemberList(true);
    expect(ctrl.memberList.value).toHaveLength(4);

    // The toast of the failed first load would otherwise still be there and hide whether the
    // reload showed one.
    KvOverlay.reset();
    familyArea.setSwitches(demoState, { familyListFails: true });
    await ctrl.toGetFamilyMemberList(false);
    expect(toast()).toBeNull();
    expect(ctrl.listLoad.value).toBe('loaded');
    expect(ctrl.memberList.value).toHaveLength(4);
  });

  it('an answer whose data is not a list gives no members', async () => {
    demoState.scenarios.answerBody = { code: 200, message: 'ok', data: { patientId: '1' } };
    const ctrl = new FamilyController();
    await ctrl.toGetFamilyMemberList(true);
    expect(ctrl.memberList.value).toEqual([]);
  });

  it('no log line carries a certificate number or an allergy', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const ctrl = new FamilyController();
    await ctrl.toGetFamilyMemberList(true);
    // The detail call is included because it brings the same private fields as the list.
    await ctrl.toGetMemberDetail(FATHER);
    // Restored before the checks, so a failing one does not leave console.debug replaced for later
    // tests.
    spy.mockRestore();
    const all = lines.join('\n');
    // These two checks prove that lines were captured at all; with an empty log the checks for
    // absent text below would pass without meaning anything.
    expect(all).toContain('获取家庭成员列表返回');
    expect(all).toContain('林国栋');
    for (const m of membersOf(demoState, DEMO_USER_ID)) expect(all).not.toContain(m.patientIdCard);
    expect(all).not.toContain('青霉素');
  });
});

describe('family grid', () => {
  // The index serves as the id, so the order and the cut-off can be read from the ids alone.
  const members = (n: number) => Array.from({ length: n }, (_, i) => ({ ...MemberDetail.empty(), patientId: String(i) }));
  it.each([
    [0, 1, true],
    [9, 10, true],
    [10, 10, false],
    [12, 10, false],
  ])('%i members give %i tiles (add tile: %s)', (n, tiles, withAdd) => {
    // Up to 10 members are shown, and the add tile follows only below that limit: 9 members give 9
    // + 1 = 10 tiles, while 10 and 12 both give 10 without it.
    const grid = familyTiles(members(n));
    expect(grid).toHaveLength(tiles);
    expect(grid.at(-1)!.kind === 'add').toBe(withAdd);
    // The second look at `kind` is for the type checker; after the filter, the empty text is never
    // used.
    expect(grid.filter((t) => t.kind === 'member').map((t) => (t.kind === 'member' ? t.member.patientId : ''))).toEqual(
      members(Math.min(n, 10)).map((m) => m.patientId),
    );
  });

  // A missing gender reads as "女", not as "其他", which belongs to 0 alone among these rows; a
  // missing age reads as 0.
  it.each([
    [0, 30, '其他 30岁'],
    [1, null, '男 0岁'],
    [2, 7, '女 7岁'],
    [null, 64, '女 64岁'],
  ])('gender %s and age %s read "%s"', (patientGender, patientAge, line) => {
    expect(memberCardLine({ ...MemberDetail.empty(), patientGender, patientAge })).toBe(line);
  });
});
