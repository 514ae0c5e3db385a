import { jsonRecord, num, text, type RecordOf } from '../../../common/json_record';

const fields = {
  deptName: text,
  /** Opens the member's own detail page. */
  doctorId: text,
  doctorName: text,
  /** 1: the team's main doctor. */
  isMajor: num,
  jobTitle: num,
  jobTitleName: text,
  orgName: text,
  portraitUrl: text,
};
/** One doctor of a team. */
export const TeamMemberModel = jsonRecord(fields);
export type TeamMemberModel = RecordOf<typeof fields>;
