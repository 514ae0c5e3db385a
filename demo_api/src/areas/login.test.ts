/*
 * Runs the login endpoints from outside: each test posts JSON to a mocked server and reads the
 * answer's code, message and data, while a listener collects the SMS codes that a phone would have
 * received. Those collected codes are what the tests feed back into the login and reset calls, so
 * a code must be sent before it can be used. The demo state is shared by the whole file and is
 * reset before each test. Password hashing is checked directly, without the server.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer, demoState } from '../node';
import { checkPassword, hashPassword, sha256Hex } from '../password';
import { AREAS } from '../areas';
import { accountCount } from '../fixtures/account';
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_USER_ID, USER_DETAIL_PATH } from './account';
import {
  FORGET_CHECK_PATH,
  FORGET_RESET_PATH,
  onDemoSms,
  PWD_LOGIN_PATH,
  SEND_SMS_PATH,
  SMS_CODE_TTL_MS,
  SMS_LOGIN_PATH,
  type DemoSms,
} from './login';

const BASE = 'http://demo.test/demo-api';
/**
 * The handlers check this only for its form, 32 lowercase hex digits.
 */
const APP_ID = '5e27b0c8f14d96a3b7e0d25c8a4f1b69';
/**
 * Well formed (a 1 and ten more digits) but without an account after a reset; the tests of unknown
 * phones rely on both.
 */
const NEW_PHONE = '13912345678';

const server = createDemoServer();
// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let sent: DemoSms[];
let stopListening: () => void;
// The reset drops codes, grants and accounts left by the test before, so each test starts from the
// seeded patient.
beforeEach(() => {
  demoState.reset();
  sent = [];
  stopListening = onDemoSms((sms) => sent.push(sms));
});
// The listeners live in a module-level set that the state reset does not touch; without this call,
// old ones would pile up. Real time is restored here so that a test failing midway cannot leave
// its frozen clock to the next.
afterEach(() => {
  stopListening();
  vi.useRealTimers();
});

interface Answer {
  code: number;
  message: string;
  data: unknown;
}

async function call(path: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(BASE + path, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as Answer;
}

/**
 * Listeners run inside the send handler, before it answers, so once the call returns the newest
 * entry is the code just sent. Usage 1 is for login, 3 for a password reset.
 */
async function sendCode(mobile: string, smsUsage: number): Promise<string> {
  const answer = await call(SEND_SMS_PATH, { appId: APP_ID, receiveMobile: mobile, smsUsage });
  expect(answer.code).toBe(200);
  return sent.at(-1)!.code;
}

const smsLogin = (mobile: string, smsCode: string) => call(SMS_LOGIN_PATH, { appId: APP_ID, receiveMobile: mobile, smsCode });
const pwdLogin = (mobile: string, pwd: string) => call(PWD_LOGIN_PATH, { appId: APP_ID, mobile, pwd });
const tokenOf = (a: Answer) => (a.data as { token: string }).token;

describe('password hashing', () => {
  // The lengths sit at the edges of SHA-256's 64-byte blocks: 55 bytes is the most that fits one
  // block with its padding, 64 fills a block and pushes the padding into a second, and 119 (64 +
  // 55) is the most that fits two. The Chinese text checks that the input is hashed as UTF-8.
  it.each(['', 'abc', 'Lanhe@2024', '岚禾好医生', 'x'.repeat(55), 'y'.repeat(64), 'z'.repeat(119)])('sha256 of %j matches Node', (t) => {
    expect(sha256Hex(t)).toBe(createHash('sha256').update(t, 'utf8').digest('hex'));
  });

  it('salts each hash and checks only the right password', () => {
    const a = hashPassword('Lanhe@2024');
    expect(a).not.toBe(hashPassword('Lanhe@2024'));
    expect(checkPassword('Lanhe@2024', a)).toBe(true);
    expect(checkPassword('Lanhe@2025', a)).toBe(false);
    // An account without a password (null) and a stored value that is no hash both give false
    // rather than an exception.
    expect(checkPassword('Lanhe@2024', null)).toBe(false);
    expect(checkPassword('Lanhe@2024', 'garbage')).toBe(false);
  });
});

describe('SMS codes and the SMS login', () => {
  it('a sent code logs in once; the token pair opens authenticated calls', async () => {
    const code = await sendCode(DEMO_MOBILE, 1);
    expect(code).toMatch(/^\d{4}$/);
    expect(sent).toEqual([{ mobile: DEMO_MOBILE, usage: 1, code }]);
    const answer = await smsLogin(DEMO_MOBILE, code);
    expect(answer.code).toBe(200);
    expect(answer.data).toEqual({ token: expect.any(String), refreshToken: expect.any(String) });
    expect(await call(USER_DETAIL_PATH, undefined, tokenOf(answer))).toMatchObject({ code: 200, data: { userId: DEMO_USER_ID } });
    // Used up.
    expect(await smsLogin(DEMO_MOBILE, code)).toMatchObject({ code: 500, message: '验证码已失效，请重新获取' });
  });

  it('refuses a wrong code (the right one still works), a code of another purpose and one past 5 minutes', async () => {
    // Only the date is faked: the requests still need real timers to complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await sendCode(DEMO_MOBILE, 1);
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await smsLogin(DEMO_MOBILE, wrong)).toMatchObject({ code: 500, message: '验证码错误' });
    const reset = await sendCode(DEMO_MOBILE, 3);
    // The two codes are drawn independently and may be equal; the reset code would then be a
    // correct login code, so the check is skipped.
    if (reset !== code) expect((await smsLogin(DEMO_MOBILE, reset)).code).toBe(500);
    // The clock stands still between these calls, so this is 299 s after sending, one second
    // before expiry.
    vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS - 1000);
    expect((await smsLogin(DEMO_MOBILE, code)).code).toBe(200);

    const late = await sendCode(DEMO_MOBILE, 1);
    // Exactly 300 s after sending: a code whose expiry equals the current time is already refused.
    vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS);
    expect(await smsLogin(DEMO_MOBILE, late)).toMatchObject({ code: 500, message: '验证码已失效，请重新获取' });
  });

  it('a new code replaces the one sent before for the same phone and purpose', async () => {
    let first = await sendCode(DEMO_MOBILE, 1);
    let second = await sendCode(DEMO_MOBILE, 1);
    // Codes are random: draw again until they differ, so the old one is really tested.
    while (second === first) [first, second] = [second, await sendCode(DEMO_MOBILE, 1)];
    // A wrong code does not use up the stored one, so the second still works on the next line.
    expect((await smsLogin(DEMO_MOBILE, first)).code).toBe(500);
    expect((await smsLogin(DEMO_MOBILE, second)).code).toBe(200);
  });

  it('an unknown phone gets an account at its first SMS login, and the same one at the next', async () => {
    const before = accountCount(demoState);
    const first = await smsLogin(NEW_PHONE, await sendCode(NEW_PHONE, 1));
    expect(first.code).toBe(200);
    const profile = await call(USER_DETAIL_PATH, undefined, tokenOf(first));
    expect(profile.data).toMatchObject({ mobile: NEW_PHONE, userId: expect.stringMatching(/^\d{19}$/) });
    const again = await smsLogin(NEW_PHONE, await sendCode(NEW_PHONE, 1));
    const profile2 = await call(USER_DETAIL_PATH, undefined, tokenOf(again));
    expect((profile2.data as { userId: string }).userId).toBe((profile.data as { userId: string }).userId);
    // Two logins, one new account.
    expect(accountCount(demoState)).toBe(before + 1);
    // It has no password yet.
    expect((await pwdLogin(NEW_PHONE, DEMO_PASSWORD)).code).toBe(500);
  });

  // Each row breaks one rule and is otherwise valid. The last phone would be accepted with usage
  // 1, since a first login creates the account.
  it.each([
    ['an app id that is not 32 hex digits', { appId: 'demo', receiveMobile: DEMO_MOBILE, smsUsage: 1 }, '应用标识无效'],
    ['a phone that is not 11 digits', { appId: APP_ID, receiveMobile: '1380013800', smsUsage: 1 }, '手机号格式不正确'],
    ['a purpose given as text', { appId: APP_ID, receiveMobile: DEMO_MOBILE, smsUsage: '1' }, '短信用途无效'],
    ['a reset code for a phone without account', { appId: APP_ID, receiveMobile: NEW_PHONE, smsUsage: 3 }, '该手机号未注册'],
  ])('sending refuses %s', async (_, body, message) => {
    expect(await call(SEND_SMS_PATH, body)).toMatchObject({ code: 500, message });
    expect(sent).toEqual([]);
  });
});

describe('password login and reset', () => {
  it('the seeded patient logs in with the password of the demo data; a wrong one or an unknown phone is refused alike', async () => {
    const answer = await pwdLogin(DEMO_MOBILE, DEMO_PASSWORD);
    expect(answer.code).toBe(200);
    expect(await call(USER_DETAIL_PATH, undefined, tokenOf(answer))).toMatchObject({ data: { userId: DEMO_USER_ID } });
    expect(await pwdLogin(DEMO_MOBILE, 'Lanhe@2025')).toMatchObject({ code: 500, message: '手机号或密码错误' });
    expect(await pwdLogin(NEW_PHONE, DEMO_PASSWORD)).toMatchObject({ code: 500, message: '手机号或密码错误' });
  });

  it('the reset check gives a token that sets a new password once; the old password stops working', async () => {
    const check = await call(FORGET_CHECK_PATH, { appId: APP_ID, receiveMobile: DEMO_MOBILE, smsCode: await sendCode(DEMO_MOBILE, 3) });
    expect(check.code).toBe(200);
    const forgetPwdToken = (check.data as { forgetPwdToken: string }).forgetPwdToken;
    // Long enough, with letters and digits, but no symbol. The grant is removed only after a
    // password is stored, so the same token still works on the next line.
    expect(await call(FORGET_RESET_PATH, { forgetPwdToken, newPwd: 'abcd1234' })).toMatchObject({ code: 500, message: '密码格式不正确' });
    expect((await call(FORGET_RESET_PATH, { forgetPwdToken, newPwd: 'New#pass88' })).code).toBe(200);
    expect((await pwdLogin(DEMO_MOBILE, DEMO_PASSWORD)).code).toBe(500);
    expect((await pwdLogin(DEMO_MOBILE, 'New#pass88')).code).toBe(200);
    // The password itself is acceptable, so the refusal comes from the used-up token.
    expect(await call(FORGET_RESET_PATH, { forgetPwdToken, newPwd: 'Other#pass88' })).toMatchObject({
      code: 500,
      message: '验证已失效，请重新验证手机号',
    });
    // The saved demo state holds no password in clear.
    expect(JSON.stringify(AREAS.map((a) => a.of(demoState)))).not.toMatch(/New#pass88|Lanhe@2024/);
  });

  it('the reset check refuses a login code and a wrong code', async () => {
    const loginCode = await sendCode(DEMO_MOBILE, 1);
    // Codes are looked up by phone and purpose together, so a login code is not found here.
    expect((await call(FORGET_CHECK_PATH, { appId: APP_ID, receiveMobile: DEMO_MOBILE, smsCode: loginCode })).code).toBe(500);
    const code = await sendCode(DEMO_MOBILE, 3);
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await call(FORGET_CHECK_PATH, { appId: APP_ID, receiveMobile: DEMO_MOBILE, smsCode: wrong })).toMatchObject({
      code: 500,
      message: '验证码错误',
    });
  });
});
