import { optString, type Json } from '../../../base/service/json_reader';

/** A diagnosis; two records are the same diagnosis when their ids are equal. */
export interface DiagnoseEntity {
  readonly diagnoseId: string | null;
  /** Shown on the chips and the search rows. */
  readonly diagnoseName: string | null;
}

export const DiagnoseEntity = {
  fromJson(j: Json): DiagnoseEntity {
    return { diagnoseId: optString(j, 'diagnoseId'), diagnoseName: optString(j, 'diagnoseName') };
  },
  toJson(d: DiagnoseEntity): Json {
    return { diagnoseId: d.diagnoseId, diagnoseName: d.diagnoseName };
  },
};
