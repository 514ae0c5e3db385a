import { asObject, JsonTypeError, type Json } from '../../base/service/json_reader';

/** The temporary credentials of one upload. Secrets: never log, show or store them. */
export interface CosToken {
  readonly tmpSecretId: string;
  readonly tmpSecretKey: string;
  readonly sessionToken: string;
}

function secret(j: Json, key: string): string {
  const v = j[key];
  // The error names the key only, never the value.
  if (typeof v !== 'string' || v === '') throw new JsonTypeError(key, 'non-empty string');
  return v;
}

export const CosToken = {
  /** The three texts the upload needs; any other key of the answer is ignored. */
  fromJson(json: unknown): CosToken {
    const j = asObject(json, 'CosToken');
    return { tmpSecretId: secret(j, 'tmpSecretId'), tmpSecretKey: secret(j, 'tmpSecretKey'), sessionToken: secret(j, 'sessionToken') };
  },
};
