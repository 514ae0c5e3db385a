import { asObject, optInt, type Json } from '../base/service/json_reader';

/** The consultation status codes of a batch answer, by inquiry order id. */
export type BatchMedicalStatus = ReadonlyMap<string, number | null>;

export const BatchMedicalStatus = {
  /** Reads an object keyed by inquiry order id whose values hold "medicalStatusCode". */
  fromJson(j: Json): BatchMedicalStatus {
    const out = new Map<string, number | null>();
    for (const [id, entry] of Object.entries(j)) {
      out.set(id, entry === null || entry === undefined ? null : optInt(asObject(entry, id), 'medicalStatusCode'));
    }
    return out;
  },
};
