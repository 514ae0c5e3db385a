/*
 * Converts the bound private doctor between JSON and a typed record. Every field may be null, so a
 * caller has to check the name and the id before using them. Absent keys are read as null and
 * written back as null, and a wrong type throws.
 */
import { optNum, optString, type Json } from '../../../base/service/json_reader';

/** The doctor the patient has bound as private doctor. */
export interface UserInfoModelDoctorInfoResult {
  readonly deptId: string | null;
  readonly deptName: string | null;
  readonly deptPid: string | null;
  /**
   * Differs from deptName only by the capital P, in the JSON key as well.
   */
  readonly deptPName: string | null;
  /** The doctor's id, opened on tap. */
  readonly id: string | null;
  /**
   * A number, while the title's readable name comes separately as text in the next field.
   */
  readonly jobTitleCode: number | null;
  readonly jobTitleCodeName: string | null;
  /** The card shows only when this is not empty. */
  readonly name: string | null;
  readonly orgId: string | null;
  readonly orgName: string | null;
  readonly portraitUrl: string | null;
}

export const UserInfoModelDoctorInfoResult = {
  fromJson(j: Json): UserInfoModelDoctorInfoResult {
    return {
      deptId: optString(j, 'deptId'),
      deptName: optString(j, 'deptName'),
      deptPid: optString(j, 'deptPid'),
      deptPName: optString(j, 'deptPName'),
      id: optString(j, 'id'),
      jobTitleCode: optNum(j, 'jobTitleCode'),
      jobTitleCodeName: optString(j, 'jobTitleCodeName'),
      name: optString(j, 'name'),
      orgId: optString(j, 'orgId'),
      orgName: optString(j, 'orgName'),
      portraitUrl: optString(j, 'portraitUrl'),
    };
  },
  // Writes the keys in the order that the home records test compares.
  toJson(d: UserInfoModelDoctorInfoResult): Json {
    return {
      deptId: d.deptId,
      deptName: d.deptName,
      deptPid: d.deptPid,
      deptPName: d.deptPName,
      id: d.id,
      jobTitleCode: d.jobTitleCode,
      jobTitleCodeName: d.jobTitleCodeName,
      name: d.name,
      orgId: d.orgId,
      orgName: d.orgName,
      portraitUrl: d.portraitUrl,
    };
  },
};
