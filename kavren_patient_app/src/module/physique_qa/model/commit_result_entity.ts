/*
 * Turns the JSON answer of a commit into typed records and back. The commit record reads its two
 * lists element by element, handing each object to the result or dimension reader, and writing
 * walks down the same way. Each interface shares its name with a constant that holds its reader
 * and writer, so one plain import serves as both type and value.
 */
import { asObject, optInt, optList, optString, type Json } from '../../../base/service/json_reader';

/** One result of the patient, computed by the server. */
export interface AnswerResultEntity {
  /** An HTML fragment from the server. */
  readonly dimensionalityDesc: string | null;
  readonly dimensionalityName: string | null;
  readonly dimensionalityPic: string | null;
  /** The group label: results with the same label share one tab. */
  readonly dimensionalityResult: string | null;
  /**
   * When both compared results lack an id, `isSelected` falls back to comparing the objects
   * themselves, so a copy of a result would not count as selected.
   */
  readonly id: number | null;
}

export const AnswerResultEntity = {
  fromJson(j: Json): AnswerResultEntity {
    return {
      dimensionalityDesc: optString(j, 'dimensionalityDesc'),
      dimensionalityName: optString(j, 'dimensionalityName'),
      dimensionalityPic: optString(j, 'dimensionalityPic'),
      dimensionalityResult: optString(j, 'dimensionalityResult'),
      id: optInt(j, 'id'),
    };
  },
  // Writes all five keys even where the value is null, so the output has the same shape whichever
  // fields were present when reading.
  toJson(r: AnswerResultEntity): Json {
    return {
      dimensionalityDesc: r.dimensionalityDesc,
      dimensionalityName: r.dimensionalityName,
      dimensionalityPic: r.dimensionalityPic,
      dimensionalityResult: r.dimensionalityResult,
      id: r.id,
    };
  },
};

/** One dimension of a questionnaire. */
export interface DimensionEntity {
  /** Carried, not shown. */
  readonly count: number | null;
  /** An HTML fragment from the server. */
  readonly dimensionalityDesc: string | null;
  readonly dimensionalityName: string | null;
  readonly dimensionalityPic: string | null;
  readonly id: number | null;
  /** Carried, not shown. */
  readonly totalScore: number | null;
}

export const DimensionEntity = {
  // Fields are picked by name, so a key not listed here is dropped on reading and cannot be
  // written back. A new field needs a line in the interface, the reader and the writer.
  fromJson(j: Json): DimensionEntity {
    return {
      count: optInt(j, 'count'),
      dimensionalityDesc: optString(j, 'dimensionalityDesc'),
      dimensionalityName: optString(j, 'dimensionalityName'),
      dimensionalityPic: optString(j, 'dimensionalityPic'),
      id: optInt(j, 'id'),
      totalScore: optInt(j, 'totalScore'),
    };
  },
  toJson(d: DimensionEntity): Json {
    return {
      count: d.count,
      dimensionalityDesc: d.dimensionalityDesc,
      dimensionalityName: d.dimensionalityName,
      dimensionalityPic: d.dimensionalityPic,
      id: d.id,
      totalScore: d.totalScore,
    };
  },
};

/** What a commit answers: the patient's results and every dimension of the questionnaire. */
export interface CommitResultEntity {
  /**
   * Null when the answer carries no such list; `toJson` keeps that null and does not turn it into
   * an empty list.
   */
  readonly answerResultList: readonly AnswerResultEntity[] | null;
  readonly dimensionalityList: readonly DimensionEntity[] | null;
}

export const CommitResultEntity = {
  fromJson(j: Json): CommitResultEntity {
    // One bad element, such as a result whose id is text, makes the whole read throw, so a partial
    // list never comes out.
    return {
      answerResultList: optList(j, 'answerResultList', (v) => AnswerResultEntity.fromJson(asObject(v, 'answerResultList[]'))),
      dimensionalityList: optList(j, 'dimensionalityList', (v) => DimensionEntity.fromJson(asObject(v, 'dimensionalityList[]'))),
    };
  },
  toJson(c: CommitResultEntity): Json {
    // `map` also passes the index and the list, which the one-parameter `toJson` ignores; a second
    // parameter added there would receive the index.
    return {
      answerResultList: c.answerResultList ? c.answerResultList.map(AnswerResultEntity.toJson) : null,
      dimensionalityList: c.dimensionalityList ? c.dimensionalityList.map(DimensionEntity.toJson) : null,
    };
  },
};
