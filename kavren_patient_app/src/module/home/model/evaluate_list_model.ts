import { jsonRecord, num, records, text, type RecordOf } from '../../../common/json_record';

const entryFields = {
  content: text,
  /** Shown unchanged. */
  createTime: text,
  createUser: text,
  deleted: num,
  goodsId: text,
  id: text,
  inquiryId: text,
  /** The chosen tags, joined by "|". */
  label: text,
  /** On five stars; halves allowed. */
  star: num,
  targetType: num,
  updateTime: text,
  updateUser: text,
  userId: text,
  /** Shown masked. */
  userName: text,
  userUrl: text,
  version: num,
};
/** One patient's evaluation of a doctor's or team's service. */
export const EvaluateListModelGoodsEvaluates = jsonRecord(entryFields);
export type EvaluateListModelGoodsEvaluates = RecordOf<typeof entryFields>;

const pageFields = {
  goodReputation: num,
  goodsEvaluates: records(EvaluateListModelGoodsEvaluates),
  /** All evaluations of the configuration; it ends the paging. */
  total: num,
};
/** One page of evaluations. */
export const EvaluateListModel = jsonRecord(pageFields);
export type EvaluateListModel = RecordOf<typeof pageFields>;

/** The tags of an evaluation: its label split at "|"; none without a label. */
export function evaluationTags(e: EvaluateListModelGoodsEvaluates): string[] {
  return e.label === null ? [] : e.label.split('|');
}
