/*
 * Reads a partner hospital from JSON into a typed record and writes it back with the same keys in
 * the same order. Absent keys become null in the record and are written as null.
 */
import { optInt, optString, type Json } from '../../../base/service/json_reader';

/** A partner hospital of the home tab. */
export interface OrgRecommendModel {
  readonly addressName: string | null;
  readonly imgFile: string | null;
  /** Shown only; nothing dials it. */
  readonly manageMobile: string | null;
  /** Opened on tap. */
  readonly orgId: string | null;
  /**
   * Read as a whole number; the text '3' makes fromJson throw.
   */
  readonly orgLevel: number | null;
  readonly orgName: string | null;
}

export const OrgRecommendModel = {
  fromJson(j: Json): OrgRecommendModel {
    return {
      addressName: optString(j, 'addressName'),
      imgFile: optString(j, 'imgFile'),
      manageMobile: optString(j, 'manageMobile'),
      orgId: optString(j, 'orgId'),
      orgLevel: optInt(j, 'orgLevel'),
      orgName: optString(j, 'orgName'),
    };
  },
  toJson(o: OrgRecommendModel): Json {
    return { addressName: o.addressName, imgFile: o.imgFile, manageMobile: o.manageMobile, orgId: o.orgId, orgLevel: o.orgLevel, orgName: o.orgName };
  },
};
