import { optString, type Json } from '../../../base/service/json_reader';

/** One questionnaire type. */
export interface QuestionnaireEntity {
  /** Shown under the name. */
  readonly desc: string | null;
  /** Picture of the questionnaire's card. */
  readonly icon: string | null;
  /** The type's id: what the questionnaire's start page opens with. */
  readonly id: string | null;
  readonly name: string | null;
}

export const QuestionnaireEntity = {
  fromJson(j: Json): QuestionnaireEntity {
    return { desc: optString(j, 'desc'), icon: optString(j, 'icon'), id: optString(j, 'id'), name: optString(j, 'name') };
  },
  toJson(q: QuestionnaireEntity): Json {
    return { desc: q.desc, icon: q.icon, id: q.id, name: q.name };
  },
};
