/*
 * Keeps the patients that each account manages and serves listing, reading, saving and removing
 * them. Every route narrows the shared member list to the signed-in account before it looks for an
 * id, so one account's ids mean nothing to another. Saving first turns the untyped body into
 * checked fields, then compares them with the account's other members, and writes only after the
 * last check has passed. Scenario switches in the state can make the list, save and remove calls
 * answer with a failure.
 */
import { defineArea } from '../area';
import { fail, ok, type Envelope } from '../envelope';
import type { DemoRequest } from '../route';
import type { DemoState } from '../state';
import { DEMO_USER_ID } from './account';

export const FAMILY_LIST_PATH = '/kavren-admin/patientUser/findPatientFamilyList/v1.0';
export const FAMILY_DETAIL_PATH = '/kavren-admin/patientUser/findPatientFamily/v1.0';
export const FAMILY_SAVE_PATH = '/kavren-admin/patientUser/addOrUpdatePatientFamily/v1.0';
export const FAMILY_REMOVE_PATH = '/kavren-admin/patientUser/removePatient/v1.0';

/** Members one account may keep. */
export const MAX_FAMILY_MEMBERS = 10;
/** The account holder's own patient record (the patient of the seeded consultations). */
export const DEMO_SELF_PATIENT_ID = '1790000000000200001';

/** A member as the server keeps it: the record the app sees plus its owner. */
export interface DemoMember {
  ownerUserId: string;
  patientId: string;
  patientName: string;
  /**
   * Decides how the number is checked: 3 needs H or M and eight digits, while 1 and 2 need an
   * 18-character number with a valid check character.
   */
  patCardtype: number;
  patientIdCard: string;
  patientGender: number;
  patBirthday: string;
  /**
   * Worked out from the birthday when the member is seeded or saved, then stored; reading does not
   * refresh it.
   */
  patientAge: number;
  unitId: string;
  patCity: string;
  hasAllergyHistory: number;
  allergyDesc: string | null;
  /**
   * An index into `RELATION_NAMES`, from 0 to 6.
   */
  familyRelation: number;
  /**
   * 1 for the default member, otherwise 0. Saving a member with 1 clears the mark on the account's
   * others.
   */
  isDefault: number;
}

/**
 * Members of all accounts share one list; `ownerUserId` tells them apart.
 */
export interface FamilyArea {
  members: DemoMember[];
  /** The last number used for a new member's id. */
  lastId: number;
}

/** Switches of the family calls. */
export interface FamilyScenarios {
  familyListFails?: boolean;
  familySaveRefused?: boolean;
  familyDeleteRefused?: boolean;
}

/**
 * The position is the stored value, so reordering these names would change the relation shown for
 * saved members.
 */
const RELATION_NAMES = ['本人', '父母', '子女', '夫妻', '亲属', '朋友', '其他'];

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, so it needs eleven characters; remainder 2 gives X.
 */
const ID_CHECK = '10X98765432';

/** A resident identity number from region, birth date ("yyyyMMdd") and sequence, with its check character. */
export function idCardNumber(region: string, birth: string, sequence: string): string {
  // The parts must make seventeen digits together: six, eight and three.
  const body = `${region}${birth}${sequence}`;
  let sum = 0;
  // Pairs each digit with the weight at its position. The first seeded member's digits sum to 276,
  // and 276 % 11 is 1, so the check character is "0".
  for (let i = 0; i < 17; i++) sum += Number(body[i]) * ID_WEIGHTS[i];
  return body + ID_CHECK[sum % 11];
}

function isIdCard(text: string): boolean {
  const upper = text.toUpperCase();
  // The pattern runs first, so the slices are known to be digits. The number is then rebuilt from
  // its parts and must come out the same, which tests the check character. Upper-casing beforehand
  // lets a small x pass.
  return /^\d{17}[\dX]$/.test(upper) && idCardNumber(upper.slice(0, 6), upper.slice(6, 14), upper.slice(14, 17)) === upper;
}

/** Whole years between a "yyyy-MM-dd" birth date and `today`. */
export function ageOn(birthday: string, today: Date): number {
  const [y, m, d] = birthday.split('-').map(Number);
  let age = today.getFullYear() - y;
  // `getMonth` counts from 0, hence the + 1. Someone born 1994-03-15 is 29 on 2024-03-14 and 30 a
  // day later.
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age--;
  // A birth date in the future gives 0 instead of a negative age.
  return Math.max(0, age);
}

function seedMember(
  patientId: string,
  m: Omit<DemoMember, 'ownerUserId' | 'patientId' | 'patientAge' | 'isDefault'> & { isDefault?: number },
): DemoMember {
  // Age and default mark come after the spread, so an omitted mark becomes 0.
  return { ownerUserId: DEMO_USER_ID, patientId, ...m, patientAge: ageOn(m.patBirthday, new Date()), isDefault: m.isDefault ?? 0 };
}

/**
 * `lastId` matches the four seeded ids, which end in 1 to 4, so the first added member gets 5.
 * Keep them in step when adding seeds, or a new member could repeat a seeded id.
 */
function seed(): FamilyArea {
  return {
    lastId: 4,
    members: [
      seedMember(DEMO_SELF_PATIENT_ID, {
        patientName: '林晓岚',
        patCardtype: 1,
        patientIdCard: idCardNumber('440106', '19940315', '262'),
        patientGender: 2,
        patBirthday: '1994-03-15',
        unitId: '440100',
        patCity: '广州市',
        hasAllergyHistory: 0,
        allergyDesc: null,
        familyRelation: 0,
        isDefault: 1,
      }),
      seedMember('1790000000000200002', {
        patientName: '林国栋',
        patCardtype: 1,
        patientIdCard: idCardNumber('350203', '19620807', '135'),
        patientGender: 1,
        patBirthday: '1962-08-07',
        unitId: '350200',
        patCity: '厦门市',
        hasAllergyHistory: 1,
        allergyDesc: '青霉素过敏，注射后出现皮疹',
        familyRelation: 1,
      }),
      seedMember('1790000000000200003', {
        patientName: '陈嘉豪',
        patCardtype: 3,
        patientIdCard: 'H60218437',
        patientGender: 1,
        patBirthday: '1991-11-22',
        unitId: '440300',
        patCity: '深圳市',
        hasAllergyHistory: 1,
        allergyDesc: '海鲜（虾、蟹）过敏',
        familyRelation: 3,
      }),
      seedMember('1790000000000200004', {
        patientName: '陈语桐',
        patCardtype: 1,
        patientIdCard: idCardNumber('440106', '20190612', '048'),
        patientGender: 2,
        patBirthday: '2019-06-12',
        unitId: '440100',
        patCity: '广州市',
        hasAllergyHistory: 0,
        allergyDesc: null,
        familyRelation: 2,
      }),
    ],
  };
}

function scenarios(state: DemoState): FamilyScenarios {
  return state.scenarios as FamilyScenarios;
}

/** The member as the app reads it: the fifteen keys, with the owner's account id. */
export function memberJson(m: DemoMember): Record<string, unknown> {
  return {
    allergyDesc: m.allergyDesc,
    hasAllergyHistory: m.hasAllergyHistory,
    isDefault: m.isDefault,
    patientAge: m.patientAge,
    patBirthday: m.patBirthday,
    patientGender: m.patientGender,
    patientId: m.patientId,
    patientIdCard: m.patientIdCard,
    patCardtype: m.patCardtype,
    patientName: m.patientName,
    unitId: m.unitId,
    patCity: m.patCity,
    userId: m.ownerUserId,
    familyRelation: m.familyRelation,
    familyRelationName: RELATION_NAMES[m.familyRelation] ?? null,
  };
}

/** The account's members in the server's order. */
export function membersOf(state: DemoState, userId: string): DemoMember[] {
  // The array is new but its members are the stored objects, and `save` relies on that when it
  // changes them.
  return familyArea.of(state).members.filter((m) => m.ownerUserId === userId);
}

// A member id from outside is only ever looked up among the caller's own members.
function ownMember(state: DemoState, userId: string, patientId: unknown): DemoMember | null {
  // An absent, empty or non-text id finds nothing, which the read and remove routes answer as not
  // found.
  if (typeof patientId !== 'string' || patientId === '') return null;
  return membersOf(state, userId).find((m) => m.patientId === patientId) ?? null;
}

/**
 * Another account's member gets the same answer as an id that does not exist.
 */
const NOT_FOUND = () => fail(404, '就诊人不存在');

function patientIdOf(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>).patientId : undefined;
}

function text(b: Record<string, unknown>, key: string): string | null {
  const v = b[key];
  return typeof v === 'string' ? v : null;
}

/**
 * Does not convert: the text "1" gives null, as do a missing key and 1.5.
 */
function int(b: Record<string, unknown>, key: string): number | null {
  const v = b[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** Reads and checks a saved member's fields; answers the refusal or the fields. */
function readMember(body: unknown): { error: Envelope } | { fields: Omit<DemoMember, 'ownerUserId' | 'patientId'> } {
  // Arrays are objects to `typeof`, so they need their own test. The checks below run in order and
  // the first failure is answered.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { error: fail(400, '参数错误') };
  const b = body as Record<string, unknown>;
  const name = text(b, 'patientName');
  if (name === null || name.trim() === '' || name.length > 10) return { error: fail(400, '请输入正确的姓名') };
  const type = int(b, 'patCardtype');
  const number = text(b, 'patientIdCard');
  if (type === null || ![1, 2, 3].includes(type) || number === null) return { error: fail(400, '请输入正确的证件号') };
  if (type === 3 ? !/^[HM]\d{8}$/.test(number) : !isIdCard(number)) return { error: fail(400, '请输入正确的证件号') };
  const gender = int(b, 'patientGender');
  const birthday = text(b, 'patBirthday');
  if (gender === null || ![0, 1, 2].includes(gender)) return { error: fail(400, '请选择性别') };
  if (birthday === null || !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return { error: fail(400, '请选择生日') };
  const unitId = text(b, 'unitId');
  if (unitId === null || !/^\d{6}$/.test(unitId)) return { error: fail(400, '请选择常驻城市') };
  const allergy = int(b, 'hasAllergyHistory');
  if (allergy !== 0 && allergy !== 1) return { error: fail(400, '请选择有无过敏史') };
  const allergyDesc = text(b, 'allergyDesc');
  // A description is required only with an allergy history of 1, and blanks do not count. The
  // length limit that follows applies in both cases.
  if (allergy === 1 && (allergyDesc ?? '').trim() === '') return { error: fail(400, '请填写过敏史') };
  if (allergyDesc !== null && allergyDesc.length > 50) return { error: fail(400, '过敏史最多50字') };
  const relation = int(b, 'familyRelation');
  if (relation === null || relation < 0 || relation > 6) return { error: fail(400, '请选择与账号的关系') };
  const isDefault = int(b, 'isDefault');
  if (isDefault !== 0 && isDefault !== 1) return { error: fail(400, '请选择是否为默认就诊人') };
  // The age comes from the birthday, so an age sent in the body is ignored. Owner and member id
  // are left out, so a body cannot set them through these fields.
  return {
    fields: {
      patientName: name,
      patCardtype: type,
      patientIdCard: number,
      patientGender: gender,
      patBirthday: birthday,
      patientAge: ageOn(birthday, new Date()),
      unitId,
      patCity: text(b, 'patCity') ?? '',
      hasAllergyHistory: allergy,
      allergyDesc,
      familyRelation: relation,
      isDefault,
    },
  };
}

/**
 * Adds a member when the body has no id and updates one when it does. The refusals come before the
 * first write, so a refused save changes nothing.
 */
function save(req: DemoRequest): Envelope {
  const { state, userId = '' } = req;
  if (scenarios(state).familySaveRefused) return fail(5002, '就诊人信息审核未通过，请核对后重试');
  const read = readMember(req.body);
  if ('error' in read) return read.error;
  const area = familyArea.of(state);
  const own = membersOf(state, userId);
  const id = patientIdOf(req.body);
  const existing = id === null || id === undefined ? null : ownMember(state, userId, id);
  // An id that was sent but is not the account's own is refused instead of being treated as a new
  // member.
  if (id !== null && id !== undefined && !existing) return NOT_FOUND();
  const number = read.fields.patientIdCard.toUpperCase();
  // Skipping `existing` lets a member be saved again with its own number. The comparison is by
  // object identity, which holds because both lookups return the stored objects. Upper-casing
  // makes x and X count as the same number.
  if (own.some((m) => m !== existing && m.patientIdCard.toUpperCase() === number)) return fail(4001, '该证件号已添加为就诊人');
  // The limit applies only to adding, so a full account can still edit its members.
  if (!existing && own.length >= MAX_FAMILY_MEMBERS) return fail(4002, `一个账号最多可添加${MAX_FAMILY_MEMBERS}位就诊人`);
  // One default per account: marking a member takes the mark from the others.
  if (read.fields.isDefault === 1) for (const m of own) m.isDefault = 0;
  // Changes the stored object in place, keeping its id, owner and place in the list. It runs after
  // the default marks are cleared, so the saved member keeps its own.
  if (existing) {
    Object.assign(existing, read.fields);
    return ok(existing.patientId);
  }
  // Only ever goes up, so the id of a removed member is not given out again.
  area.lastId += 1;
  const patientId = `17900000000002${String(area.lastId).padStart(5, '0')}`;
  area.members.push({ ownerUserId: userId, patientId, ...read.fields });
  return ok(patientId);
}

/** Family members per account; the owner is always the signed-in account, never a body's "userId". */
export const familyArea = defineArea<FamilyArea, FamilyScenarios>({
  switches: { familyListFails: true, familySaveRefused: true, familyDeleteRefused: true },
  name: 'family',
  version: 1,
  seed,
  routes: [
  {
    path: FAMILY_LIST_PATH,
    auth: true,
    // An account without members gets an empty list, not an error.
    handle: ({ state, userId = '' }) =>
      scenarios(state).familyListFails ? fail(5001, '就诊人列表加载失败，请稍后重试') : ok(membersOf(state, userId).map(memberJson)),
  },
  {
    path: FAMILY_DETAIL_PATH,
    auth: true,
    handle: ({ state, userId = '', body }) => {
      const m = ownMember(state, userId, patientIdOf(body));
      return m ? ok(memberJson(m)) : NOT_FOUND();
    },
  },
  { path: FAMILY_SAVE_PATH, auth: true, mutates: true, handle: save },
  {
    path: FAMILY_REMOVE_PATH,
    auth: true,
    mutates: true,
    handle: ({ state, userId = '', body }) => {
      // The switch is tested before the lookup, so while it is on even an unknown id gets this
      // refusal.
      if (scenarios(state).familyDeleteRefused) return fail(5003, '该就诊人有进行中的问诊，暂不能删除');
      const m = ownMember(state, userId, patientIdOf(body));
      if (!m) return NOT_FOUND();
      const area = familyArea.of(state);
      // Compares objects, not ids, so exactly the member found above leaves the shared list.
      area.members = area.members.filter((x) => x !== m);
      return ok(null);
    },
  },
  ],
});
