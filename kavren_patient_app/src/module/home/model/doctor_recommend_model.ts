/*
 * Converts a recommended doctor between server JSON and a typed record. Reading checks each key by
 * itself and turns an absent one into null, so a sparse answer still gives a complete record,
 * while a value of the wrong type throws. Writing puts the same keys back in the same order, nulls
 * included.
 */
import { optNum, optString, type Json } from '../../../base/service/json_reader';

/** A recommended doctor of the home tab. */
export interface DoctorRecommendModel {
  readonly deptName: string | null;
  /** Opened on tap. */
  readonly doctorId: string | null;
  readonly gender: number | null;
  /**
   * Separate from doctorId, which is the one a tap opens; the two must not be swapped.
   */
  readonly id: string | null;
  readonly jobTitleCode: number | null;
  readonly jobTitleCodeName: string | null;
  readonly name: string | null;
  readonly orgName: string | null;
  readonly portraitUrl: string | null;
  readonly sort: number | null;
  readonly status: number | null;
  readonly updateTime: string | null;
}

export const DoctorRecommendModel = {
  fromJson(j: Json): DoctorRecommendModel {
    return {
      deptName: optString(j, 'deptName'),
      doctorId: optString(j, 'doctorId'),
      gender: optNum(j, 'gender'),
      id: optString(j, 'id'),
      jobTitleCode: optNum(j, 'jobTitleCode'),
      jobTitleCodeName: optString(j, 'jobTitleCodeName'),
      name: optString(j, 'name'),
      orgName: optString(j, 'orgName'),
      portraitUrl: optString(j, 'portraitUrl'),
      sort: optNum(j, 'sort'),
      status: optNum(j, 'status'),
      updateTime: optString(j, 'updateTime'),
    };
  },
  toJson(d: DoctorRecommendModel): Json {
    // The key order is compared by the home records test, so a new field needs the same place here
    // and in its key list.
    return {
      deptName: d.deptName,
      doctorId: d.doctorId,
      gender: d.gender,
      id: d.id,
      jobTitleCode: d.jobTitleCode,
      jobTitleCodeName: d.jobTitleCodeName,
      name: d.name,
      orgName: d.orgName,
      portraitUrl: d.portraitUrl,
      sort: d.sort,
      status: d.status,
      updateTime: d.updateTime,
    };
  },
};
