import { optNum, optString, type Json } from '../base/service/json_reader';

/** The doctor's summary of a finished consultation. */
export interface InquirySummaryModel {
  /** The doctor's advice. */
  readonly illnessAdvice: string | null;
  readonly illnessDescription: string | null;
  readonly patientAge: number | null;
  readonly patientId: string | null;
  readonly patientName: string | null;
  /** 1 male; any other value is shown as female. */
  readonly patientSex: number | null;
}

export const InquirySummaryModel = {
  fromJson(j: Json): InquirySummaryModel {
    return {
      illnessAdvice: optString(j, 'illnessAdvice'),
      illnessDescription: optString(j, 'illnessDescription'),
      patientAge: optNum(j, 'patientAge'),
      patientId: optString(j, 'patientId'),
      patientName: optString(j, 'patientName'),
      patientSex: optNum(j, 'patientSex'),
    };
  },
  toJson(m: InquirySummaryModel): Json {
    return { ...m };
  },
};
