/*
 * Drives a real `MemberFormCtrl` with a real `FamilyController` against the demo server, so a call
 * runs through the record, the checks and the HTTP layer before anything is asserted. Results are
 * read from four places: the shared record, the requests that were sent, the current toast, and
 * the results the form closed with. `form` builds a fresh pair of controllers, and `start` has to
 * run before any entry because it replaces the record. The birthday wheel cases at the end need no
 * form; they pass a fixed "today" to plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { FAMILY_DETAIL_PATH, FAMILY_REMOVE_PATH, FAMILY_SAVE_PATH, membersOf, familyArea } from 'demo_api/areas/family';
import { setDemoFamilyCount } from 'demo_api/fixtures/family';
import { DEMO_USER_ID } from 'demo_api/areas/account';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { MemberDetail } from '../../../common/member_detail';
import { birthdayStart, clampDay, wheelColumns } from './birthday_rules';
import { FamilyController } from './family_controller';
import { MemberFormCtrl, type MemberFormResult } from './member_form_ctrl';

useDemoHttp();

const FATHER = '1790000000000200002';
/** A valid identity number: born 2000-06-15, female. */
const ID_2000_06_15 = '310104200006150027';

beforeEach(async () => {
  await signIn();
});
// Runs even when a test fails halfway, so a fixed clock cannot leak into the age checks of the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

const toast = () => KvOverlay.snapshot().toast?.text ?? null;

/**
 * `closed` collects each result handed to `close`, so an empty array proves the form stayed open.
 * `m` is a function because `patch` puts a new object in place of the record; a record read once
 * would go stale. The default `pickCity` settles with null, which counts as no choice.
 */
function form(isAdd: boolean, patientId?: string, pickCity: () => Promise<unknown> = async () => null) {
  const family = new FamilyController();
  const closed: MemberFormResult[] = [];
  const ctrl = new MemberFormCtrl(family, { isAdd, patientId, close: (r) => closed.push(r), pickCity });
  return { family, ctrl, closed, m: () => family.member.value };
}

/**
 * Feeds every prefix, as a keyboard would. For an 18-character number the first 17 calls stop at
 * the length check and only the last one fills the record.
 */
const typeKeys = (ctrl: MemberFormCtrl, text: string) => {
  for (let i = 1; i <= text.length; i++) ctrl.toParseCard(text.slice(0, i));
};

/** An add form holding a record that passes every check. */
async function validAddForm() {
  // The four-digit code is widened on the way into the record: "3101" becomes the `unitId`
  // "310100", which the save test expects. The extra `tagIndex` is dropped by
  // `PickedCity.fromValue`.
  const f = form(true, undefined, async () => ({ cityCode: '3101', name: '上海市', tagIndex: 'S' }));
  await f.ctrl.start();
  f.ctrl.setName('周文博');
  // Gender, birthday and age come from this number; with "身份证" the setters for gender and birthday
  // do nothing.
  typeKeys(f.ctrl, ID_2000_06_15);
  await f.ctrl.toPickCity();
  f.ctrl.setAllergy(1);
  f.ctrl.setAllergyDesc('头孢类药物过敏');
  f.ctrl.setRelation(5);
  return f;
}

describe('opening', () => {
  it('the add form starts with "身份证", the default "是" and every other field empty', async () => {
    const { family, ctrl, m } = form(true);
    // Leaves a name in the shared controller, so the test shows that `start` discards what an
    // earlier form left behind.
    family.member.value = { ...MemberDetail.empty(), patientName: '上一位' };
    await ctrl.start();
    expect(m()).toEqual({ ...MemberDetail.empty(), patCardtype: 1, isDefault: 1 });
    expect([ctrl.nameText.value, ctrl.cardText.value, ctrl.allergyText.value]).toEqual(['', '', '']);
    expect([family.cardName, family.cardHint, family.canEditInfo, ctrl.canPickInfo, ctrl.canSubmit]).toEqual(['身份证', '请输入身份证号', false, false, true]);
  });

  it('the edit form loads the member and fills the three fields', async () => {
    const { ctrl, m } = form(false, FATHER);
    await ctrl.start();
    // The second call returns at the `started` flag, so the expectation below finds one detail
    // request and not two.
    await ctrl.start();
    expect(requestsTo(FAMILY_DETAIL_PATH).map((r) => r.body)).toEqual([{ patientId: FATHER }]);
    expect(m()).toMatchObject({ patientId: FATHER, patientName: '林国栋', hasAllergyHistory: 1, familyRelation: 1, familyRelationName: '父母' });
    expect([ctrl.nameText.value, ctrl.cardText.value, ctrl.allergyText.value]).toEqual(['林国栋', m().patientIdCard, '青霉素过敏，注射后出现皮疹']);
    expect(ctrl.canSubmit).toBe(true);
    expect(KvOverlay.snapshot().loading).toBeNull();
  });

  it('a failed edit load shows no earlier member and allows neither save nor delete until "刷新" succeeds', async () => {
    // The member belongs to another account, so the signed-in user's request for it brings no
    // record and the load ends as "failed".
    setDemoFamilyCount(demoState, 1, '1790000000000000999');
    const foreign = membersOf(demoState, '1790000000000000999')[0].patientId;
    const { family, ctrl, closed, m } = form(false, foreign);
    family.member.value = { ...MemberDetail.empty(), patientId: FATHER, patientName: '刚保存的' };
    await ctrl.start();
    expect(ctrl.detailLoad.value).toBe('failed');
    expect(m()).toEqual(MemberDetail.empty());
    expect(KvOverlay.snapshot().loading).toBeNull();
    // Both calls return at `canSubmit`, before a guard or a request is reached. Without that check
    // the delete would go out, since it uses the form's own `patientId` and not the emptied
    // record.
    await ctrl.toAddOrEditMember();
    await ctrl.toDeleteMember();
    expect(requestsTo(FAMILY_SAVE_PATH).length + requestsTo(FAMILY_REMOVE_PATH).length).toBe(0);
    expect(closed).toEqual([]);
    expect(membersOf(demoState, '1790000000000000999')).toHaveLength(1);
  });

  it('"刷新" after a refused load shows the member', async () => {
    // `onlyPaths` limits the refusal to the detail request; other paths answer as usual.
    demoState.scenarios = { answerBody: { code: 500, message: '服务繁忙', data: null }, onlyPaths: [FAMILY_DETAIL_PATH] };
    const { ctrl, m } = form(false, FATHER);
    await ctrl.start();
    expect(ctrl.detailLoad.value).toBe('failed');
    demoState.scenarios = {};
    // Calls `loadDetail` directly, because a second `start` would return without loading.
    await ctrl.loadDetail();
    expect(ctrl.detailLoad.value).toBe('loaded');
    expect(m().patientName).toBe('林国栋');
  });
});

describe('number entry', () => {
  it.each([
    ['身份证', 1, ID_2000_06_15, { patBirthday: '2000-06-15', patientGender: 2, patientAge: 26 }],
    ['居住证', 2, '110105199003070033', { patBirthday: '1990-03-07', patientGender: 1, patientAge: 36 }],
    ['回乡证', 3, 'H60218437', { patBirthday: null, patientGender: null, patientAge: null }],
  ])('%s: the record takes the number only once it is complete and valid', async (_, type, number, filled) => {
    // Only `Date` is faked, so real timers keep running while the form awaits its calls. The month
    // is zero-based: the clock stands at 1 July 2026, after both birthdays in the table, which
    // gives 2026 - 2000 = 26 and 2026 - 1990 = 36.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 6, 1));
    const { ctrl, m } = form(true);
    await ctrl.start();
    // The type must be set before typing, since it decides the complete length (9 for type 3,
    // otherwise 18) and choosing it empties the number.
    ctrl.handleCardChange(type);
    for (let i = 1; i < number.length; i++) {
      ctrl.toParseCard(number.slice(0, i));
      expect(m().patientIdCard).toBeNull();
    }
    ctrl.toParseCard(number);
    expect(toast()).toBeNull();
    expect(m()).toMatchObject({ patientIdCard: number, ...filled });
    // Back to an incomplete text: the record keeps the accepted number.
    ctrl.toParseCard(number.slice(0, -1));
    // Field and record now differ on purpose; `firstFailure` compares the two and stops a save in
    // this state.
    expect(m().patientIdCard).toBe(number);
  });

  // Each text has the full length for its type, so it passes the length check and reaches the
  // validator. The first differs from the valid number above only in its last digit, 8 instead of
  // 7.
  it.each([
    [1, '310104200006150028'],
    [2, '31010420000615002X'],
    [3, 'H6021843X'],
    [3, 'A60218437'],
  ])('type %i: a complete number failing its check toasts and leaves the record', async (type, number) => {
    const { ctrl, m } = form(true);
    await ctrl.start();
    ctrl.handleCardChange(type);
    ctrl.toParseCard(number);
    expect(toast()).toBe('请输入正确的证件号');
    expect(m().patientIdCard).toBeNull();
  });

  it('the age counts the birthday of this year only once it has come', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { ctrl, m } = form(true);
    await ctrl.start();
    // Five days before the birthday: 2026 - 2000 - 1 = 25. On 15 June itself the year counts,
    // giving 26.
    vi.setSystemTime(new Date(2026, 5, 10));
    ctrl.toParseCard(ID_2000_06_15);
    expect(m().patientAge).toBe(25);
    vi.setSystemTime(new Date(2026, 5, 15));
    // Entering the same number again recomputes the age, because `toParseCard` does not compare
    // the text with the previous one.
    ctrl.toParseCard(ID_2000_06_15);
    expect(m().patientAge).toBe(26);
  });

  it('choosing a type, the current one too, empties the number and what it filled', async () => {
    const { ctrl, m, family } = form(true);
    await ctrl.start();
    ctrl.toParseCard(ID_2000_06_15);
    // Choosing the type already set is not skipped; it clears the entry like any other choice.
    ctrl.handleCardChange(1);
    expect(ctrl.cardText.value).toBe('');
    expect(m()).toMatchObject({ patCardtype: 1, patientIdCard: null, patientGender: null, patBirthday: null, patientAge: null });
    ctrl.handleCardChange(3);
    expect([family.cardName, family.cardHint, family.canEditInfo, ctrl.canPickInfo]).toEqual(['回乡证', '请输入回乡证号', true, true]);
    // Type 3 sets `canEditInfo`, so on an add form these two setters now take effect. Month 10 is
    // November.
    ctrl.setGender(1);
    ctrl.confirmBirthday(new Date(1991, 10, 22));
    expect(m()).toMatchObject({ patientGender: 1, patBirthday: '1991-11-22' });
  });
});

describe('edit form', () => {
  it('keeps name, number, type, gender and birthday; city, allergy, relation and default change', async () => {
    const { ctrl, m } = form(false, FATHER, async () => ({ cityCode: '4401', name: '广州市' }));
    await ctrl.start();
    // Keeping the reference is enough for a snapshot, as changes replace the record and never
    // mutate it.
    const before = m();
    // The next five calls return early: the first three test `isAdd`, and the other two test
    // `canPickInfo`, which also requires an add form.
    ctrl.setName('改名');
    ctrl.toParseCard(ID_2000_06_15);
    ctrl.handleCardChange(3);
    ctrl.setGender(2);
    ctrl.confirmBirthday(new Date(1970, 0, 1));
    expect(m()).toEqual(before);
    await ctrl.toPickCity();
    ctrl.setAllergy(0);
    ctrl.setRelation(4);
    ctrl.setDefault(1);
    expect(m()).toEqual({ ...before, unitId: '440100', patCity: '广州市', hasAllergyHistory: 0, familyRelation: 4, isDefault: 1 });
    expect(m().allergyDesc).toBe('青霉素过敏，注射后出现皮疹');
  });

  it('leaving the city search without a city keeps the city', async () => {
    const { ctrl, m } = form(false, FATHER, async () => null);
    await ctrl.start();
    await ctrl.toPickCity();
    expect(m()).toMatchObject({ unitId: '350200', patCity: '厦门市' });
  });
});

describe('save', () => {
  type Breaker = (f: Awaited<ReturnType<typeof validAddForm>>) => void;
  // The rows follow the order of the checks in `firstFailure`, and the test below depends on that.
  // A check added or moved there needs the same change here. The comparison of the field with the
  // record's number is not in the table; it has its own test.
  const checks: [string, Breaker][] = [
    ['请输入姓名', (f) => f.ctrl.setName('')],
    ['请输入身份证号', (f) => f.ctrl.handleCardChange(1)],
    ['请选择性别', (f) => f.family.patch({ patientGender: null })],
    ['请选择生日', (f) => f.family.patch({ patBirthday: '' })],
    ['请选择常驻城市', (f) => f.family.patch({ unitId: null })],
    ['请选择有无过敏史', (f) => f.family.patch({ hasAllergyHistory: null })],
    ['请选择输入过敏史', (f) => f.family.patch({ hasAllergyHistory: 1, allergyDesc: '   ' })],
    ['请选择与就诊人与账号的关系', (f) => f.family.patch({ familyRelation: null })],
    ['请选择是否为默认就诊人', (f) => f.family.patch({ isDefault: null })],
  ];

  // `i + 1` is for the title, `i` is the slice index. With i = 2, name and number stay valid while
  // gender and everything after it is broken, so "请选择性别" must be the toast.
  it.each(checks.map(([text], i) => [i + 1, text, i] as const))('check %i ("%s") fails before every later one', async (_, text, i) => {
    const f = await validAddForm();
    // Break this check and every later one: the first toast must be this check's.
    for (const [, breakIt] of checks.slice(i).reverse()) breakIt(f);
    await f.ctrl.toAddOrEditMember();
    expect(toast()).toBe(text);
    expect(requestsTo(FAMILY_SAVE_PATH)).toHaveLength(0);
  });

  // Types 2 and 3 answer with their own `cardHint`. A null type has no entry in `CARD_TYPES`, so
  // the fallback text is used.
  it.each([
    [2, '请输入居住证号'],
    [3, '请输入回乡证号'],
    [null, '请先输入身份证号'],
  ])('a missing number of type %s toasts "%s"', async (type, text) => {
    const f = await validAddForm();
    // Patches directly because `handleCardChange` takes no null and would also clear gender and
    // birthday.
    f.family.patch({ patCardtype: type, patientIdCard: null });
    await f.ctrl.toAddOrEditMember();
    expect(toast()).toBe(text);
  });

  it('a number field changed after a complete number was taken stops the save', async () => {
    const f = await validAddForm();
    // The field shows 17 characters while the record still holds the accepted 18.
    f.ctrl.toParseCard(ID_2000_06_15.slice(0, 17));
    await f.ctrl.toAddOrEditMember();
    expect(toast()).toBe('请输入正确的证件号');
    expect(requestsTo(FAMILY_SAVE_PATH)).toHaveLength(0);
  });

  it('sends all fifteen keys, nulls included, and closes with the record and the id the server gave', async () => {
    const f = await validAddForm();
    f.ctrl.setAllergy(0);
    // Two taps at once: the save guard ignores the second while the first is running, hence one
    // request.
    await Promise.all([f.ctrl.toAddOrEditMember(), f.ctrl.toAddOrEditMember()]);
    const sent = requestsTo(FAMILY_SAVE_PATH).map((r) => r.body as Record<string, unknown>);
    expect(sent).toHaveLength(1);
    // Comparing arrays fixes the order of the keys as well as their presence.
    expect(Object.keys(sent[0])).toEqual([
      'allergyDesc', 'hasAllergyHistory', 'isDefault', 'patientAge', 'patBirthday', 'patientGender', 'patientId',
      'patientIdCard', 'patCardtype', 'patientName', 'unitId', 'patCity', 'userId', 'familyRelation', 'familyRelationName',
    ]);
    expect(sent[0]).toMatchObject({ patientId: null, userId: null, familyRelationName: null, allergyDesc: '头孢类药物过敏', hasAllergyHistory: 0, unitId: '310100' });
    const created = membersOf(demoState, DEMO_USER_ID).at(-1)!;
    expect(created).toMatchObject({ patientName: '周文博', patientIdCard: ID_2000_06_15, patCity: '上海市', isDefault: 1 });
    // The request went out with a null `patientId`; the server's id is patched in before `close`,
    // so the caller receives a record it can look up.
    expect(f.closed).toEqual([{ ...f.m(), patientId: created.patientId }]);
    expect(KvOverlay.snapshot().loading).toBeNull();
  });

  it('a refused save toasts the server’s message and the form stays as it was', async () => {
    const f = await validAddForm();
    familyArea.setSwitches(demoState, { familySaveRefused: true });
    // A refusal makes `callApi` answer undefined, and the save returns before it patches or closes
    // anything.
    const before = f.m();
    await f.ctrl.toAddOrEditMember();
    expect(toast()).toBe('就诊人信息审核未通过，请核对后重试');
    expect(f.closed).toEqual([]);
    expect(f.m()).toEqual(before);
    expect(KvOverlay.snapshot().loading).toBeNull();
  });
});

describe('delete', () => {
  it('runs once, empties the record and closes with true', async () => {
    const { ctrl, closed, m } = form(false, FATHER);
    await ctrl.start();
    // The delete has a guard of its own, which drops the second tap.
    await Promise.all([ctrl.toDeleteMember(), ctrl.toDeleteMember()]);
    expect(requestsTo(FAMILY_REMOVE_PATH).map((r) => r.body)).toEqual([{ patientId: FATHER }]);
    expect(closed).toEqual([true]);
    expect(m()).toEqual(MemberDetail.empty());
    expect(membersOf(demoState, DEMO_USER_ID).map((x) => x.patientId)).not.toContain(FATHER);
  });

  it('a refused delete toasts the server’s message and the form stays', async () => {
    const { ctrl, closed, m } = form(false, FATHER);
    await ctrl.start();
    familyArea.setSwitches(demoState, { familyDeleteRefused: true });
    await ctrl.toDeleteMember();
    expect(toast()).toBe('该就诊人有进行中的问诊，暂不能删除');
    expect(closed).toEqual([]);
    // The record is emptied only after the server has agreed, so a refusal leaves the member on
    // screen.
    expect(m().patientId).toBe(FATHER);
  });
});

describe('birthday wheel', () => {
  const today = new Date(2026, 5, 10);
  // An empty text, the word "null" and a date after today all start at today; only a usable past
  // date is kept.
  it.each([
    ['', { year: 2026, month: 6, day: 10 }],
    ['null', { year: 2026, month: 6, day: 10 }],
    ['1991-11-22', { year: 1991, month: 11, day: 22 }],
    ['2030-01-01', { year: 2026, month: 6, day: 10 }],
  ])('starts at "%s" as %o', (current, start) => {
    expect(birthdayStart(current, today)).toEqual(start);
  });

  it('offers no day after today and cuts the day to the month', () => {
    expect(wheelColumns({ year: 2026, month: 6, day: 1 }, today)).toMatchObject({ months: [1, 2, 3, 4, 5, 6], days: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] });
    // Both ends count: 1900 to 2026 is 2026 - 1900 + 1 = 127 years.
    expect(wheelColumns({ year: 1900, month: 1, day: 1 }, today).years).toHaveLength(127);
    // 2024 is a leap year, so day 31 of February is cut to 29. In the next case today is the
    // limit: month 12 becomes 6 and day 31 becomes 10.
    expect(clampDay({ year: 2024, month: 2, day: 31 }, today)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(clampDay({ year: 2026, month: 12, day: 31 }, today)).toEqual({ year: 2026, month: 6, day: 10 });
  });
});
