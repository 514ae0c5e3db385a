import { defineArea } from '../area';
import { fail, ok, type Envelope } from '../envelope';
import { randomToken, readBody, refuse } from '../kit';
import { hashPassword } from '../password';
import type { DemoRequest, DemoRoute } from '../route';
import type { DemoState } from '../state';

/** The token refresh endpoint: a refresh token buys a new pair, and the old pair stops working. */
export const REFRESH_PATH = '/kavren-admin/patientUser/switchRole/v1.0';
export const LOGOUT_PATH = '/kavren-admin/patientUser/logout/v1.0';
export const CANCEL_ACCOUNT_PATH = '/kavren-admin/admin/adminUser/cancelAccount/v1.0';
export const USER_DETAIL_PATH = '/kavren-admin/patientUser/detail/v1.0';
export const BIND_DEVICE_PATH = '/kavren-admin/admin/userDevice/bindUserDevice/v1.0';
export const UNBIND_DEVICE_PATH = '/kavren-admin/admin/userDevice/unBindUserDevice/v1.0';

/** How long an access token works. */
export const ACCESS_TOKEN_TTL_MS = 2 * 60 * 60 * 1000;

export const AUTH_CODES = { expired: 4003, invalid: 4017, elsewhere: 4024 } as const;

const MESSAGES: Record<number, string> = {
  4003: '登录已过期',
  4017: '登录状态已失效，请重新登录',
  4024: '账户已在其他手机设备登录，请重新登录!',
};

export interface DemoAccount {
  userId: string;
  mobile: string;
  displayName?: string | null;
  headImageFile?: string | null;
  txImUid?: string | null;
  /** The login password as "salt$sha256"; none until one is set. */
  passwordHash?: string | null;
  /** Push device ids bound to the account. */
  devices?: { deviceToken: string; deviceType: number }[];
  /** The account was deleted by its owner. */
  cancelled?: boolean;
}

export interface DemoSession {
  userId: string;
  token: string;
  refreshToken: string;
  /** ms since the epoch. */
  expiresAt: number;
  /** A later sign-in of the same account on another device took over. */
  replaced?: boolean;
}

export interface AccountData {
  accounts: DemoAccount[];
  sessions: DemoSession[];
}

/** Switches of the login model; declared with the area; tests set them through it (`setSwitches`). */
export interface AuthScenarios {
  /** The access tokens issued so far have expired (applied at the next authenticated call; refreshed ones work). */
  tokenExpired?: boolean;
  /** Every authenticated call answers 4003, even with a freshly refreshed token. */
  tokenAlwaysExpired?: boolean;
  /** The refresh endpoint answers this code instead of a new pair. */
  refreshRefused?: 4003 | 4017 | 4024;
  /** A successful refresh answers "refreshToken": null. */
  refreshWithoutRefreshToken?: boolean;
  /** Every authenticated call answers 4024. */
  signedInElsewhere?: boolean;
}

/** The seeded demo patient. */
export const DEMO_USER_ID = '1790000000000000001';
export const DEMO_MOBILE = '13800138000';
/** The seeded patient's login password (demo data only). */
export const DEMO_PASSWORD = 'Lanhe@2024';

function seed(): AccountData {
  return {
    accounts: [
      {
        userId: DEMO_USER_ID,
        mobile: DEMO_MOBILE,
        displayName: '林晓岚',
        headImageFile: null,
        txImUid: `p${DEMO_USER_ID}`,
        passwordHash: hashPassword(DEMO_PASSWORD),
        devices: [],
      },
    ],
    sessions: [],
  };
}

function scenarios(state: DemoState): AuthScenarios {
  return state.scenarios as AuthScenarios;
}

/**
 * Signs the account in: a new token pair. Sessions of the same account on
 * other devices are taken over (they answer 4024 from now on).
 */
export function issueSession(state: DemoState, userId: string): DemoSession {
  const a = accountArea.of(state);
  for (const s of a.sessions) if (s.userId === userId) s.replaced = true;
  const session: DemoSession = {
    userId,
    token: randomToken(),
    refreshToken: randomToken(),
    expiresAt: Date.now() + ACCESS_TOKEN_TTL_MS,
  };
  a.sessions.push(session);
  state.touch(accountArea);
  return session;
}

function refused(code: number): Envelope {
  return fail(code, MESSAGES[code] ?? '登录状态已失效，请重新登录');
}

export type AuthCheck = { ok: true; session: DemoSession } | { ok: false; answer: Envelope };

/** Checks the "Authorization: Bearer <token>" header of a call to an authenticated route. */
export function authorize(state: DemoState, headers: Record<string, string>): AuthCheck {
  const sc = scenarios(state);
  if (sc.signedInElsewhere) return { ok: false, answer: refused(AUTH_CODES.elsewhere) };
  const a = accountArea.of(state);
  if (sc.tokenExpired) {
    // Applied once: the tokens out there now are old, the ones a refresh gives later are not.
    delete sc.tokenExpired;
    for (const s of a.sessions) s.expiresAt = 0;
    state.touch(accountArea);
  }
  const m = /^Bearer (\S+)$/.exec(headers['authorization'] ?? '');
  const session = m ? a.sessions.find((s) => s.token === m[1]) : undefined;
  if (!session) return { ok: false, answer: refused(AUTH_CODES.invalid) };
  if (session.replaced) return { ok: false, answer: refused(AUTH_CODES.elsewhere) };
  if (sc.tokenAlwaysExpired || session.expiresAt <= Date.now()) return { ok: false, answer: refused(AUTH_CODES.expired) };
  return { ok: true, session };
}

/** The account that signed the call in (routes with `auth`); a call without one is refused "用户不存在". */
export function signedInAccount(req: Pick<DemoRequest, 'state' | 'userId'>): DemoAccount {
  const account = accountArea.of(req.state).accounts.find((a) => a.userId === req.userId);
  return account ?? refuse('用户不存在');
}

/** The live account with this phone number. */
export function accountByMobile(state: DemoState, mobile: string): DemoAccount | undefined {
  return accountArea.of(state).accounts.find((a) => a.mobile === mobile && !a.cancelled);
}

/** The profile as the detail call answers it. */
export function profileOf(a: DemoAccount) {
  return {
    displayName: a.displayName ?? null,
    headImageFile: a.headImageFile ?? null,
    mobile: a.mobile,
    userId: a.userId,
    txImUid: a.txImUid ?? null,
  };
}

function endSessions(state: DemoState, match: (s: DemoSession) => boolean): void {
  const a = accountArea.of(state);
  a.sessions = a.sessions.filter((s) => !match(s));
}

const routes: DemoRoute[] = [
  {
    path: REFRESH_PATH,
    mutates: true,
    handle: ({ state, body }) => {
      const sc = scenarios(state);
      if (sc.refreshRefused) return refused(sc.refreshRefused);
      const given = readBody(body).optText('refreshToken');
      const a = accountArea.of(state);
      const old = given ? a.sessions.find((s) => s.refreshToken !== '' && s.refreshToken === given) : undefined;
      if (!old) return refused(AUTH_CODES.invalid);
      if (old.replaced) return refused(AUTH_CODES.elsewhere);
      const account = a.accounts.find((x) => x.userId === old.userId);
      if (!account || account.cancelled) return refused(AUTH_CODES.invalid);
      // Rotation: the old token and refresh token stop working.
      endSessions(state, (s) => s === old);
      const next: DemoSession = {
        userId: old.userId,
        token: randomToken(),
        refreshToken: sc.refreshWithoutRefreshToken ? '' : randomToken(),
        expiresAt: Date.now() + ACCESS_TOKEN_TTL_MS,
      };
      a.sessions.push(next);
      return ok({ token: next.token, refreshToken: next.refreshToken === '' ? null : next.refreshToken });
    },
  },
  {
    path: LOGOUT_PATH,
    auth: true,
    mutates: true,
    handle: ({ state, token }) => {
      endSessions(state, (s) => s.token === token);
      return ok(null);
    },
  },
  {
    path: CANCEL_ACCOUNT_PATH,
    auth: true,
    mutates: true,
    handle: ({ state, userId }) => {
      const account = accountArea.of(state).accounts.find((x) => x.userId === userId);
      if (account) account.cancelled = true;
      endSessions(state, (s) => s.userId === userId);
      return ok(null, '注销成功');
    },
  },
  {
    path: USER_DETAIL_PATH,
    auth: true,
    handle: (req) => ok(profileOf(signedInAccount(req))),
  },
  {
    path: BIND_DEVICE_PATH,
    auth: true,
    mutates: true,
    handle: (req) => {
      const b = readBody(req.body);
      const deviceToken = b.text('deviceToken', '设备信息不完整');
      const deviceType = b.num('deviceType', '设备信息不完整');
      const account = signedInAccount(req);
      const devices = (account.devices ??= []).filter((d) => d.deviceToken !== deviceToken);
      devices.push({ deviceToken, deviceType });
      account.devices = devices;
      return ok(null);
    },
  },
  {
    path: UNBIND_DEVICE_PATH,
    auth: true,
    mutates: true,
    handle: ({ state, userId }) => {
      const account = accountArea.of(state).accounts.find((a) => a.userId === userId);
      if (account) account.devices = [];
      return ok(null);
    },
  },
];

/** Accounts and their sessions: sign-in tokens, the profile and push devices. */
export const accountArea = defineArea<AccountData, AuthScenarios>({ name: 'account', version: 1, seed, routes, switches: { tokenExpired: true, tokenAlwaysExpired: true, refreshRefused: true, refreshWithoutRefreshToken: true, signedInElsewhere: true } });
