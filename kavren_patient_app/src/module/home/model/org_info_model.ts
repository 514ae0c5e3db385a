import { int, jsonRecord, num, text } from '../../../common/json_record';

/** A hospital's page: its picture, name, labels, contact rows and introduction. */
export const OrgInfoModel = jsonRecord({
  address: text,
  imgFile: text,
  orgGrade: num,
  orgGradeName: text,
  orgId: text,
  orgIntroduce: text,
  orgLabel: text,
  orgLevel: num,
  /** The filled label. */
  orgLevelName: text,
  orgName: text,
  orgType: num,
  /** The outlined label. */
  orgTypeName: text,
  /** The contact phone, dialled from its row. */
  manageMobile: text,
  /** The organisation type (1 medical, 2 nursing) every page of the hospital's doctors is asked with. */
  type: int,
});
export type OrgInfoModel = ReturnType<typeof OrgInfoModel.fromJson>;
