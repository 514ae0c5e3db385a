import { asObject, JsonTypeError, optInt, optList, optString, type Json } from '../../../base/service/json_reader';

function text(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  throw new JsonTypeError(key, 'string');
}

/** One choice of a choice question. */
export interface Option {
  /** Its decimal text is what is stored and sent as the answer. */
  readonly id: number | null;
  /** Carried, not shown. */
  readonly optionDesc: string | null;
  readonly optionName: string | null;
  /** Picture address, shown when not empty. */
  readonly optionPic: string | null;
}

export const Option = {
  fromJson(j: Json): Option {
    return { id: optInt(j, 'id'), optionDesc: optString(j, 'optionDesc'), optionName: optString(j, 'optionName'), optionPic: optString(j, 'optionPic') };
  },
  toJson(o: Option): Json {
    return { id: o.id, optionDesc: o.optionDesc, optionName: o.optionName, optionPic: o.optionPic };
  },
};

/** The kinds of question ("examTypeId"). */
export const QuestionKind = { single: 1, multiple: 2, text: 3 } as const;

/** One question of a paper. */
export interface ExamQuestionResult {
  readonly examName: string | null;
  /** 1 single choice, 2 multiple choice, 3 free text; any other kind has nothing to answer with. */
  readonly examTypeId: number | null;
  /** Carried, not shown. */
  readonly examTypeName: string | null;
  readonly id: number | null;
  readonly optionList: readonly Option[] | null;
}

export const ExamQuestionResult = {
  fromJson(j: Json): ExamQuestionResult {
    return {
      examName: optString(j, 'examName'),
      examTypeId: optInt(j, 'examTypeId'),
      examTypeName: optString(j, 'examTypeName'),
      id: optInt(j, 'id'),
      optionList: optList(j, 'optionList', (v) => Option.fromJson(asObject(v, 'optionList[]'))),
    };
  },
  toJson(q: ExamQuestionResult): Json {
    return {
      examName: q.examName,
      examTypeId: q.examTypeId,
      examTypeName: q.examTypeName,
      id: q.id,
      optionList: q.optionList ? q.optionList.map(Option.toJson) : null,
    };
  },
};

/** One saved answer; it belongs to the question at the same position. */
export interface Answer {
  /** Option ids as decimal texts, or the typed text. */
  readonly content: readonly string[] | null;
  /** The question's id (answers are matched by position, not by it). */
  readonly id: number | null;
}

export const Answer = {
  fromJson(j: Json): Answer {
    return { content: optList(j, 'content', (v) => text(v, 'content[]')), id: optInt(j, 'id') };
  },
  toJson(a: Answer): Json {
    return { content: a.content ? [...a.content] : null, id: a.id };
  },
};

/** "status" of a paper: an answering in progress, or a paper changed since the last answering. */
export const PaperStatus = { inProgress: 2, changed: 3 } as const;

/** The examType whose commit answers results to show; any other only confirms. */
export const EXAM_TYPE_WITH_RESULTS = 1;

/** The patient's paper of one questionnaire type. */
export interface QaPaperEntity {
  readonly title: string | null;
  readonly examDesc: string | null;
  /** The questions, in the order they are asked. */
  readonly examQuestionResultList: readonly ExamQuestionResult[] | null;
  /** The paper's id, sent by the save and the commit. */
  readonly id: string | null;
  /** Saved answers by position. */
  readonly answerList: readonly Answer[] | null;
  readonly status: number | null;
  readonly examType: number | null;
}

export const QaPaperEntity = {
  fromJson(j: Json): QaPaperEntity {
    return {
      title: optString(j, 'title'),
      examDesc: optString(j, 'examDesc'),
      examQuestionResultList: optList(j, 'examQuestionResultList', (v) => ExamQuestionResult.fromJson(asObject(v, 'examQuestionResultList[]'))),
      id: optString(j, 'id'),
      answerList: optList(j, 'answerList', (v) => Answer.fromJson(asObject(v, 'answerList[]'))),
      status: optInt(j, 'status'),
      examType: optInt(j, 'examType'),
    };
  },
  toJson(p: QaPaperEntity): Json {
    return {
      title: p.title,
      examDesc: p.examDesc,
      examQuestionResultList: p.examQuestionResultList ? p.examQuestionResultList.map(ExamQuestionResult.toJson) : null,
      id: p.id,
      answerList: p.answerList ? p.answerList.map(Answer.toJson) : null,
      status: p.status,
      examType: p.examType,
    };
  },
};
