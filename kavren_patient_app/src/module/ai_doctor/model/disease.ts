import { optString, type Json } from '../../../base/service/json_reader';

/** A symptom offered for a body part; `selected` is the sheet's own flag and never goes to JSON. */
export interface Disease {
  readonly diseaseId: string | null;
  readonly diseaseName: string | null;
  selected: boolean;
}

export const Disease = {
  fromJson(j: Json): Disease {
    return { diseaseId: optString(j, 'diseaseId'), diseaseName: optString(j, 'diseaseName'), selected: false };
  },
  toJson(d: Disease): Json {
    return { diseaseId: d.diseaseId, diseaseName: d.diseaseName };
  },
};
