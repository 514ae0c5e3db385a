import { optInt, optString, type Json } from '../base/service/json_reader';

/**
 * A family member of the account (a patient, "就诊人" on screen): the
 * patient of every booking screen and the stored form of the default
 * patient. Every field is null when absent.
 */
export interface MemberDetail {
  /** Drugs or circumstances the patient is allergic to. Patient data: never log it. */
  allergyDesc: string | null;
  /** 1 has an allergy history, 0 none. */
  hasAllergyHistory: number | null;
  /** 1 the account's default patient. */
  isDefault: number | null;
  /** Whole years. */
  patientAge: number | null;
  /** "yyyy-MM-dd". */
  patBirthday: string | null;
  /** 1 male, 2 female, 0 other. */
  patientGender: number | null;
  /** The server's id; null before the first save. */
  patientId: string | null;
  /** The certificate number. Patient data: never log it. */
  patientIdCard: string | null;
  /** 1 identity card, 2 residence permit, 3 home-return permit. */
  patCardtype: number | null;
  patientName: string | null;
  /** Region code of the resident city, 6 digits. */
  unitId: string | null;
  patCity: string | null;
  /** The owning account; the server sets it. */
  userId: string | null;
  /** Relation to the account holder, 0..6. */
  familyRelation: number | null;
  /** The relation's label as the server gives it. */
  familyRelationName: string | null;
}

/** The keys in the order the record is written. */
const KEYS = [
  'allergyDesc',
  'hasAllergyHistory',
  'isDefault',
  'patientAge',
  'patBirthday',
  'patientGender',
  'patientId',
  'patientIdCard',
  'patCardtype',
  'patientName',
  'unitId',
  'patCity',
  'userId',
  'familyRelation',
  'familyRelationName',
] as const satisfies readonly (keyof MemberDetail)[];

/** Keys that hold patient data no log line may carry. */
const PRIVATE_KEYS: ReadonlySet<string> = new Set(['patientIdCard', 'allergyDesc']);

export const MemberDetail = {
  /** A record with every field null. */
  empty(): MemberDetail {
    return Object.fromEntries(KEYS.map((k) => [k, null])) as unknown as MemberDetail;
  },

  /** Reads the fifteen keys; absent or null gives null, a value of another type throws. */
  fromJson(j: Json): MemberDetail {
    return {
      allergyDesc: optString(j, 'allergyDesc'),
      hasAllergyHistory: optInt(j, 'hasAllergyHistory'),
      isDefault: optInt(j, 'isDefault'),
      patientAge: optInt(j, 'patientAge'),
      patBirthday: optString(j, 'patBirthday'),
      patientGender: optInt(j, 'patientGender'),
      patientId: optString(j, 'patientId'),
      patientIdCard: optString(j, 'patientIdCard'),
      patCardtype: optInt(j, 'patCardtype'),
      patientName: optString(j, 'patientName'),
      unitId: optString(j, 'unitId'),
      patCity: optString(j, 'patCity'),
      userId: optString(j, 'userId'),
      familyRelation: optInt(j, 'familyRelation'),
      familyRelationName: optString(j, 'familyRelationName'),
    };
  },

  /** All fifteen keys in order, nulls included. */
  toJson(m: MemberDetail): Json {
    return Object.fromEntries(KEYS.map((k) => [k, m[k] ?? null]));
  },

  /** The record (or list) as a log may show it: without the certificate number and the allergy. */
  forLog(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((v) => MemberDetail.forLog(v));
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(Object.entries(value).filter(([k]) => !PRIVATE_KEYS.has(k)));
  },

  /** The gender word of the cards: "男" for 1, "其他" for 0, "女" for anything else. */
  genderText(gender: number | null): string {
    if (gender === 1) return '男';
    if (gender === 0) return '其他';
    return '女';
  },
};
