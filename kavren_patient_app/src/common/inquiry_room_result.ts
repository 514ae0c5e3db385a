/*
 * Converts a chat group's three texts from and to JSON, with null for an absent key.
 */
import { optString, type Json } from '../base/service/json_reader';

/** The chat group of one running consultation. */
export interface InquiryRoomResult {
  /** The chat group id. */
  readonly gid: string | null;
  readonly patientName: string | null;
  readonly teamName: string | null;
}

export const InquiryRoomResult = {
  fromJson(j: Json): InquiryRoomResult {
    return { gid: optString(j, 'gid'), patientName: optString(j, 'patientName'), teamName: optString(j, 'teamName') };
  },
  // Names its keys, so extra properties on the object are not written.
  toJson(r: InquiryRoomResult): Json {
    return { gid: r.gid, patientName: r.patientName, teamName: r.teamName };
  },
};
