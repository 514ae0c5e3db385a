import { asObject, reqString } from '../../../base/service/json_reader';

/** The token pair a login answers. */
export interface LoginToken {
  token: string;
  refreshToken: string;
}

export const LoginToken = {
  /** Both texts are required: a login answer without them cannot be used. */
  fromJson(json: unknown): LoginToken {
    const j = asObject(json, 'LoginToken');
    return { token: reqString(j, 'token'), refreshToken: reqString(j, 'refreshToken') };
  },
};

/** What a passed reset check answers: the token that lets the new password be set. */
export interface ForgetPwdCheck {
  forgetPwdToken: string;
}

export const ForgetPwdCheck = {
  fromJson(json: unknown): ForgetPwdCheck {
    return { forgetPwdToken: reqString(asObject(json, 'ForgetPwdCheck'), 'forgetPwdToken') };
  },
};
