import { fail, ok, type Envelope } from '../envelope';
import { checkPassword, hashPassword } from '../password';
import { addRoutes } from '../route';
import { addSeeder, type DemoState } from '../state';
import { area as authArea, issueSession, type DemoAccount } from './auth';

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

const BUSINESS_FAILURE = 500;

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

interface LoginArea {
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

const seed = (): LoginArea => ({ codes: [], resetGrants: [] });

addSeeder((data) => {
  data.login = seed();
});

function area(state: DemoState): LoginArea {
  return ((state.data.login as LoginArea | undefined) ??= seed());
}

// ---- reading the bodies ----

type Fields = Record<string, unknown>;

function fields(body: unknown): Fields {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

function text(b: Fields, key: string): string | null {
  const v = b[key];
  return typeof v === 'string' ? v : null;
}

const APP_ID = /^[0-9a-f]{32}$/;
const MOBILE = /^1\d{10}$/;
// The same rule the app states under the password fields.
const PASSWORD = /^(?=.*?[a-zA-Z])(?=.*?[0-9])(?=.*?[(){}[\]+\-_=<>/,.:;、|^%!?@#$&*~]).{8,16}$/;

/** The app id and the phone of a logged-out call, or the refusal. */
function caller(b: Fields, mobileKey: string): { mobile: string } | Envelope {
  if (!APP_ID.test(text(b, 'appId') ?? '')) return fail(BUSINESS_FAILURE, '应用标识无效');
  const mobile = text(b, mobileKey) ?? '';
  if (!MOBILE.test(mobile)) return fail(BUSINESS_FAILURE, '手机号格式不正确');
  return { mobile };
}

const refused = (x: object): x is Envelope => 'code' in x;

// ---- accounts and codes ----

function randomDigits(n: number): string {
  let out = '';
  const b = new Uint8Array(1);
  while (out.length < n) {
    crypto.getRandomValues(b);
    // 250 and above would favour the digits 0 to 5.
    if (b[0] < 250) out += String(b[0] % 10);
  }
  return out;
}

function randomToken(): string {
  const b = new Uint8Array(24);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

function accountOf(state: DemoState, mobile: string): DemoAccount | undefined {
  return authArea(state).accounts.find((a) => a.mobile === mobile && !a.cancelled);
}

// An id of 19 digits, as the server's ids are (texts: they exceed 2^53).
function newUserId(state: DemoState): string {
  const taken = new Set(authArea(state).accounts.map((a) => a.userId));
  let id: string;
  do id = `17${randomDigits(17)}`;
  while (taken.has(id));
  return id;
}

function createAccount(state: DemoState, mobile: string): DemoAccount {
  const userId = newUserId(state);
  const account: DemoAccount = { userId, mobile, displayName: null, headImageFile: null, txImUid: `p${userId}`, passwordHash: null, devices: [] };
  authArea(state).accounts.push(account);
  return account;
}

/** Uses up the code of that phone and purpose; a wrong, missing or expired code is refused. */
function takeCode(state: DemoState, mobile: string, usage: number, code: string | null): Envelope | null {
  const a = area(state);
  const sent = a.codes.find((c) => c.mobile === mobile && c.usage === usage);
  if (!sent || sent.expiresAt <= Date.now()) return fail(BUSINESS_FAILURE, '验证码已失效，请重新获取');
  if (code !== sent.code) return fail(BUSINESS_FAILURE, '验证码错误');
  a.codes = a.codes.filter((c) => c !== sent);
  return null;
}

function signedIn(state: DemoState, account: DemoAccount): Envelope {
  const s = issueSession(state, account.userId);
  return ok({ token: s.token, refreshToken: s.refreshToken }, '登录成功');
}

addRoutes(
  {
    path: SEND_SMS_PATH,
    mutates: true,
    handle: ({ state, body }) => {
      const b = fields(body);
      const who = caller(b, 'receiveMobile');
      if (refused(who)) return who;
      const usage = b.smsUsage;
      if (usage !== SMS_USAGE.login && usage !== SMS_USAGE.resetPassword) return fail(BUSINESS_FAILURE, '短信用途无效');
      if (usage === SMS_USAGE.resetPassword && !accountOf(state, who.mobile)) return fail(BUSINESS_FAILURE, '该手机号未注册');
      const a = area(state);
      // A new code replaces the one sent before for the same phone and purpose.
      const sms: SmsCode = { mobile: who.mobile, usage, code: randomDigits(4), expiresAt: Date.now() + SMS_CODE_TTL_MS };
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
      const b = fields(body);
      const who = caller(b, 'receiveMobile');
      if (refused(who)) return who;
      const bad = takeCode(state, who.mobile, SMS_USAGE.login, text(b, 'smsCode'));
      if (bad) return bad;
      // A phone number without an account gets one at its first login.
      return signedIn(state, accountOf(state, who.mobile) ?? createAccount(state, who.mobile));
    },
  },
  {
    path: PWD_LOGIN_PATH,
    mutates: true,
    handle: ({ state, body }) => {
      const b = fields(body);
      const who = caller(b, 'mobile');
      if (refused(who)) return who;
      const account = accountOf(state, who.mobile);
      if (!account || !checkPassword(text(b, 'pwd') ?? '', account.passwordHash)) return fail(BUSINESS_FAILURE, '手机号或密码错误');
      return signedIn(state, account);
    },
  },
  {
    path: FORGET_CHECK_PATH,
    mutates: true,
    handle: ({ state, body }) => {
      const b = fields(body);
      const who = caller(b, 'receiveMobile');
      if (refused(who)) return who;
      const bad = takeCode(state, who.mobile, SMS_USAGE.resetPassword, text(b, 'smsCode'));
      if (bad) return bad;
      const account = accountOf(state, who.mobile);
      if (!account) return fail(BUSINESS_FAILURE, '该手机号未注册');
      const a = area(state);
      const grant: ResetGrant = { token: randomToken(), userId: account.userId, expiresAt: Date.now() + RESET_GRANT_TTL_MS };
      a.resetGrants = [...a.resetGrants.filter((g) => g.userId !== account.userId), grant];
      return ok({ forgetPwdToken: grant.token });
    },
  },
  {
    path: FORGET_RESET_PATH,
    mutates: true,
    handle: ({ state, body }) => {
      const b = fields(body);
      const a = area(state);
      const token = text(b, 'forgetPwdToken');
      const grant = a.resetGrants.find((g) => token !== null && g.token === token);
      if (!grant || grant.expiresAt <= Date.now()) return fail(BUSINESS_FAILURE, '验证已失效，请重新验证手机号');
      const newPwd = text(b, 'newPwd') ?? '';
      if (!PASSWORD.test(newPwd)) return fail(BUSINESS_FAILURE, '密码格式不正确');
      const account = authArea(state).accounts.find((x) => x.userId === grant.userId && !x.cancelled);
      if (!account) return fail(BUSINESS_FAILURE, '该手机号未注册');
      account.passwordHash = hashPassword(newPwd);
      a.resetGrants = a.resetGrants.filter((g) => g !== grant);
      return ok(null, '修改成功');
    },
  },
);
