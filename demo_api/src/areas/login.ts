import { defineArea } from '../area';
import { ok, type Envelope } from '../envelope';
import { newId, randomDigits, randomToken, readBody, refuse, type BodyReader } from '../kit';
import { checkPassword, hashPassword } from '../password';
import type { DemoRoute } from '../route';
import type { DemoState } from '../state';
import { accountArea, accountByMobile, issueSession, type DemoAccount } from './account';

export const SEND_SMS_PATH = '/kavren-admin/patientUser/portal/sendSms/v1.0';
export const SMS_LOGIN_PATH = '/kavren-admin/patientUser/portal/smsLogin/v1.0';
export const PWD_LOGIN_PATH = '/kavren-admin/patientUser/portal/pwdLogin/v1.0';
export const FORGET_CHECK_PATH = '/kavren-admin/patientUser/portal/forgetPwdCheckSms/v1.0';
export const FORGET_RESET_PATH = '/kavren-admin/patientUser/portal/forgetPwdReset/v1.0';

/** How long a sent SMS code can be used. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** How long a passed reset check lets the password be set. */
export const RESET_GRANT_TTL_MS = 10 * 60 * 1000;

/** SMS purposes. */
export const SMS_USAGE = { login: 1, resetPassword: 3 } as const;

interface SmsCode {
  mobile: string;
  usage: number;
  code: string;
  /** ms since the epoch. */
  expiresAt: number;
}

interface ResetGrant {
  token: string;
  userId: string;
  expiresAt: number;
}

interface LoginData {
  codes: SmsCode[];
  resetGrants: ResetGrant[];
}

/** A code the demo "sent": what a phone would have received. */
export interface DemoSms {
  mobile: string;
  usage: number;
  code: string;
}

const smsListeners = new Set<(sms: DemoSms) => void>();

/**
 * Hears every SMS code the demo back end sends (the demo build shows it,
 * since no real message goes out). Returns the function that stops listening.
 */
export function onDemoSms(listener: (sms: DemoSms) => void): () => void {
  smsListeners.add(listener);
  return () => {
    smsListeners.delete(listener);
  };
}

const seed = (): LoginData => ({ codes: [], resetGrants: [] });

const APP_ID = /^[0-9a-f]{32}$/;
const MOBILE = /^1\d{10}$/;
// The same rule the app states under the password fields.
const PASSWORD = /^(?=.*?[a-zA-Z])(?=.*?[0-9])(?=.*?[(){}[\]+\-_=<>/,.:;、|^%!?@#$&*~]).{8,16}$/;

/** The phone of a logged-out call, after its app id; a bad one refuses the call. */
function callerMobile(b: BodyReader, mobileKey: string): string {
  b.text('appId', '应用标识无效', { pattern: APP_ID });
  return b.text(mobileKey, '手机号格式不正确', { pattern: MOBILE });
}

// ---- accounts and codes ----

function createAccount(state: DemoState, mobile: string): DemoAccount {
  const accounts = accountArea.of(state).accounts;
  const userId = newId(accounts.map((a) => a.userId));
  const account: DemoAccount = { userId, mobile, displayName: null, headImageFile: null, txImUid: `p${userId}`, passwordHash: null, devices: [] };
  accounts.push(account);
  return account;
}

/** Uses up the code of that phone and purpose; a wrong, missing or expired code is refused. */
function takeCode(state: DemoState, mobile: string, usage: number, code: string | null): void {
  const a = loginArea.of(state);
  const sent = a.codes.find((c) => c.mobile === mobile && c.usage === usage);
  if (!sent || sent.expiresAt <= Date.now()) refuse('验证码已失效，请重新获取');
  if (code !== sent.code) refuse('验证码错误');
  a.codes = a.codes.filter((c) => c !== sent);
}

function signedIn(state: DemoState, account: DemoAccount): Envelope {
  const s = issueSession(state, account.userId);
  return ok({ token: s.token, refreshToken: s.refreshToken }, '登录成功');
}

const routes: DemoRoute[] = [
  {
    path: SEND_SMS_PATH,
    mutates: true,
    handle: ({ state, body }) => {
      const b = readBody(body);
      const mobile = callerMobile(b, 'receiveMobile');
      const usage = b.oneOf('smsUsage', [SMS_USAGE.login, SMS_USAGE.resetPassword], '短信用途无效');
      if (usage === SMS_USAGE.resetPassword && !accountByMobile(state, mobile)) refuse('该手机号未注册');
      const a = loginArea.of(state);
      // A new code replaces the one sent before for the same phone and purpose.
      const sms: SmsCode = { mobile, usage, code: randomDigits(4), expiresAt: Date.now() + SMS_CODE_TTL_MS };
      a.codes = [...a.codes.filter((c) => !(c.mobile === sms.mobile && c.usage === usage)), sms];
      for (const l of [...smsListeners]) {
        try {
          l({ mobile: sms.mobile, usage, code: sms.code });
        } catch (e) {
          console.warn('演示短信监听出错', e);
        }
      }
      return ok(null, '发送成功');
    },
  },
  {
    path: SMS_LOGIN_PATH,
    mutates: true,
    handle: ({ state, body }) => {
      const b = readBody(body);
      const mobile = callerMobile(b, 'receiveMobile');
      takeCode(state, mobile, SMS_USAGE.login, b.optText('smsCode'));
      // A phone number without an account gets one at its first login.
      return signedIn(state, accountByMobile(state, mobile) ?? createAccount(state, mobile));
    },
  },
  {
    path: PWD_LOGIN_PATH,
    mutates: true,
    handle: ({ state, body }) => {
      const b = readBody(body);
      const account = accountByMobile(state, callerMobile(b, 'mobile'));
      if (!account || !checkPassword(b.optText('pwd') ?? '', account.passwordHash)) refuse('手机号或密码错误');
      return signedIn(state, account);
    },
  },
  {
    path: FORGET_CHECK_PATH,
    mutates: true,
    handle: ({ state, body }) => {
      const b = readBody(body);
      const mobile = callerMobile(b, 'receiveMobile');
      takeCode(state, mobile, SMS_USAGE.resetPassword, b.optText('smsCode'));
      const account = accountByMobile(state, mobile) ?? refuse('该手机号未注册');
      const a = loginArea.of(state);
      const grant: ResetGrant = { token: randomToken(), userId: account.userId, expiresAt: Date.now() + RESET_GRANT_TTL_MS };
      a.resetGrants = [...a.resetGrants.filter((g) => g.userId !== account.userId), grant];
      return ok({ forgetPwdToken: grant.token });
    },
  },
  {
    path: FORGET_RESET_PATH,
    mutates: true,
    handle: ({ state, body }) => {
      const b = readBody(body);
      const a = loginArea.of(state);
      const token = b.optText('forgetPwdToken');
      const grant = a.resetGrants.find((g) => token !== null && g.token === token);
      if (!grant || grant.expiresAt <= Date.now()) refuse('验证已失效，请重新验证手机号');
      const newPwd = b.optText('newPwd') ?? '';
      if (!PASSWORD.test(newPwd)) refuse('密码格式不正确');
      const account = accountArea.of(state).accounts.find((x) => x.userId === grant.userId && !x.cancelled) ?? refuse('该手机号未注册');
      account.passwordHash = hashPassword(newPwd);
      a.resetGrants = a.resetGrants.filter((g) => g !== grant);
      return ok(null, '修改成功');
    },
  },
];

/** SMS codes and password reset grants of the login pages. */
export const loginArea = defineArea<LoginData>({ name: 'login', version: 1, seed, routes });
