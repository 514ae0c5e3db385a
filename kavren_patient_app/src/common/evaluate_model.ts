/*
 * Reads and writes a consultation's evaluation as flat JSON under unchanged key names. Reading
 * fills each field, with null for an absent key, and writing copies the record back, nulls
 * included.
 */
import { optInt, optNum, optString, type Json } from '../base/service/json_reader';

/** A consultation's evaluation with the doctor it rates; "content" is present once the patient has evaluated. */
export interface EvaluateModel {
  readonly content: string | null;
  readonly doctorDeptPName: string | null;
  /** 2 female, anything else male. */
  readonly doctorGender: number | null;
  readonly doctorId: string | null;
  readonly doctorUrl: string | null;
  readonly doctorJobTitleCode: number | null;
  readonly doctorName: string | null;
  readonly doctorOrgName: string | null;
  readonly goodsId: string | null;
  readonly inquiryId: string | null;
  /**
   * Read with optNum, as targetType is, so it does not pass the whole-number check of optInt that
   * star and doctorGender go through.
   */
  readonly isEvaluate: number | null;
  /** The chosen tags joined with "|". */
  readonly label: string | null;
  /** 1 to 5. */
  readonly star: number | null;
  readonly targetType: number | null;
}

export const EvaluateModel = {
  fromJson(j: Json): EvaluateModel {
    return {
      content: optString(j, 'content'),
      doctorDeptPName: optString(j, 'doctorDeptPName'),
      doctorGender: optInt(j, 'doctorGender'),
      doctorId: optString(j, 'doctorId'),
      doctorUrl: optString(j, 'doctorUrl'),
      doctorJobTitleCode: optInt(j, 'doctorJobTitleCode'),
      doctorName: optString(j, 'doctorName'),
      doctorOrgName: optString(j, 'doctorOrgName'),
      goodsId: optString(j, 'goodsId'),
      inquiryId: optString(j, 'inquiryId'),
      isEvaluate: optNum(j, 'isEvaluate'),
      label: optString(j, 'label'),
      star: optInt(j, 'star'),
      targetType: optNum(j, 'targetType'),
    };
  },
  // A shallow copy without a key list: a record from fromJson gives its fourteen keys, but a
  // property added elsewhere would be written too.
  toJson(m: EvaluateModel): Json {
    return { ...m };
  },
};
