import { asObject, optString, type Json } from '../base/service/json_reader';

/** The logged-in user, as the profile call answers it and as "loginUserInfo" stores it. */
export interface LoginUser {
  displayName: string | null;
  headImageFile: string | null;
  mobile: string | null;
  userId: string | null;
  /** The user's id on the chat service. */
  txImUid: string | null;
}

export const LoginUser = {
  /** Absent or null keys read as null; a value that is not a text fails. */
  fromJson(json: unknown): LoginUser {
    const j: Json = asObject(json, 'LoginUser');
    return {
      displayName: optString(j, 'displayName'),
      headImageFile: optString(j, 'headImageFile'),
      mobile: optString(j, 'mobile'),
      userId: optString(j, 'userId'),
      txImUid: optString(j, 'txImUid'),
    };
  },

  /** All five keys, null values included. */
  toJson(u: LoginUser): Json {
    return {
      displayName: u.displayName,
      headImageFile: u.headImageFile,
      mobile: u.mobile,
      userId: u.userId,
      txImUid: u.txImUid,
    };
  },
};
