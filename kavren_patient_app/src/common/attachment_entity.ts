import { optInt, optString, type Json } from '../base/service/json_reader';

/** A picture attached to a consultation request. */
export interface AttachmentEntity {
  /** 1 a picture (the only kind the request form writes). */
  readonly attachmentType: number | null;
  /** The picture's address as the upload returned it. */
  readonly attachmentUrl: string | null;
}

export const AttachmentEntity = {
  fromJson(j: Json): AttachmentEntity {
    return { attachmentType: optInt(j, 'attachmentType'), attachmentUrl: optString(j, 'attachmentUrl') };
  },
  toJson(a: AttachmentEntity): Json {
    return { attachmentType: a.attachmentType, attachmentUrl: a.attachmentUrl };
  },
};
