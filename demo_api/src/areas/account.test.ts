/*
 * Drives the login model of the account area over HTTP: token issue, expiry, rotation, takeover by
 * a later sign-in, logout and cancellation, then the scenario switches. The tests and the mock
 * server share one `demoState`: a test signs in or sets switches directly on it, then sends
 * requests through `call` and `refresh` and checks the envelope's `code`. State and clock are put
 * back before each test, so a test has to sign in before it has a token to send.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineArea } from '../area';
import { ok } from '../envelope';
import { signInDemoAccount, signInExpired } from '../fixtures/account';
import { createDemoServer, demoState, setDemoSwitches, type DemoSwitches } from '../node';
import { DemoState } from '../state';
import { ACCESS_TOKEN_TTL_MS, CANCEL_ACCOUNT_PATH, DEMO_USER_ID, LOGOUT_PATH, REFRESH_PATH, accountArea } from './account';

const BASE = 'http://demo.test/demo-api';
// An authenticated endpoint that changes nothing.
const TIME = '/kavren-test/whoami';
/**
 * Its handler echoes the `userId` that the authorization step took from the session, so a 200 also
 * shows whose token was accepted.
 */
const whoami = defineArea({ name: 'test_whoami', version: 1, seed: () => null, routes: [{ path: TIME, auth: true, handle: ({ userId }) => ok({ userId }) }] });
const server = createDemoServer(demoState, [whoami]);
// A request to a path without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  demoState.reset();
  // Undoes the fake clock here and not at the end of the test that sets it, so a failed assertion
  // there can't leave later tests on a shifted date.
  vi.useRealTimers();
});

/**
 * Posts to the demo back end and returns the parsed envelope. Refusals come back as a `code` in
 * the body and the HTTP status is dropped, so a test that needs the status calls `fetch` itself.
 * Without a token no Authorization header is sent.
 */
async function call(path: string, token?: string | null, body?: unknown): Promise<{ code: number; data: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(BASE + path, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as { code: number; data: unknown };
}

const refresh = (refreshToken: string | null, token?: string) => call(REFRESH_PATH, token, { refreshToken });

describe('demo login model', () => {
  it('an issued token opens authenticated calls; a missing, wrong-scheme or unknown one is 4017', async () => {
    const { token } = signInDemoAccount(demoState);
    expect(await call(TIME, token)).toMatchObject({ code: 200, data: { userId: DEMO_USER_ID } });
    expect((await call(TIME)).code).toBe(4017);
    expect((await call(TIME, 'nope')).code).toBe(4017);
    // Sends the valid token without "Bearer ", which `call` can't do; the header pattern doesn't
    // match, so no session is looked up.
    const res = await fetch(BASE + TIME, { method: 'POST', headers: { Authorization: token } });
    expect(((await res.json()) as { code: number }).code).toBe(4017);
  });

  it('a token past its lifetime answers 4003; the refresh rotates both tokens', async () => {
    // Fakes `Date` alone: real timers keep running, so the requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = signInDemoAccount(demoState);
    // The session expires at sign-in time + 7,200,000 ms; this puts the clock 1 ms beyond that.
    vi.setSystemTime(Date.now() + ACCESS_TOKEN_TTL_MS + 1);
    expect((await call(TIME, first.token)).code).toBe(4003);

    const answer = await refresh(first.refreshToken, first.token);
    expect(answer.code).toBe(200);
    const next = answer.data as { token: string; refreshToken: string };
    expect(next.token).not.toBe(first.token);
    expect(next.refreshToken).not.toBe(first.refreshToken);
    expect((await call(TIME, next.token)).code).toBe(200);
    // The old pair is spent.
    expect((await call(TIME, first.token)).code).toBe(4017);
    // Rotation removes the old session instead of marking it replaced, hence 4017 and not 4024.
    expect((await refresh(first.refreshToken)).code).toBe(4017);
    expect((await refresh(null)).code).toBe(4017);
  });

  it('the expired-token fixture answers 4003 until its refresh token buys a new pair', async () => {
    const s = signInExpired(demoState);
    expect((await call(TIME, s.token)).code).toBe(4003);
    const next = (await refresh(s.refreshToken)).data as { token: string };
    expect((await call(TIME, next.token)).code).toBe(200);
  });

  it('a second sign-in of the account takes over: the first device gets 4024, also on refresh', async () => {
    const first = signInDemoAccount(demoState);
    const second = signInDemoAccount(demoState);
    // The first session stays in the list, marked as replaced; that is what tells 4024 from the
    // 4017 of an unknown token.
    expect((await call(TIME, first.token)).code).toBe(4024);
    expect((await refresh(first.refreshToken)).code).toBe(4024);
    expect((await call(TIME, second.token)).code).toBe(200);
  });

  it('a state saved before the login area existed still signs the demo patient in', async () => {
    const restored = new DemoState();
    // No account record is restored, so the patient has to come from the account area's own seed.
    restored.restore([{ name: 'login', version: 1, data: { codes: [], resetGrants: [] } }]);
    expect(signInDemoAccount(restored).userId).toBe(DEMO_USER_ID);
  });

  it('logout ends the session; cancelling the account ends every session and refresh', async () => {
    const a = signInDemoAccount(demoState);
    expect((await call(LOGOUT_PATH, a.token)).code).toBe(200);
    expect((await call(TIME, a.token)).code).toBe(4017);

    const b = signInDemoAccount(demoState);
    expect((await call(CANCEL_ACCOUNT_PATH, b.token)).code).toBe(200);
    expect((await call(TIME, b.token)).code).toBe(4017);
    // Cancelling removed the sessions of this user, so the refresh token matches nothing.
    expect((await refresh(b.refreshToken)).code).toBe(4017);
  });
});

describe('scenario switches', () => {
  it('tokenExpired makes the tokens out there expire once; the refreshed token works', async () => {
    const s = signInDemoAccount(demoState);
    accountArea.setSwitches(demoState, { tokenExpired: true });
    expect((await call(TIME, s.token)).code).toBe(4003);
    // The first call used the switch up and set the stored expiry of the existing sessions to 0;
    // this second 4003 comes from that stored expiry. Refreshing before any authenticated call
    // would leave the switch pending, and it would then expire the new token too.
    expect((await call(TIME, s.token)).code).toBe(4003);
    const next = (await refresh(s.refreshToken)).data as { token: string };
    expect((await call(TIME, next.token)).code).toBe(200);
  });

  it.each<{ switches: DemoSwitches; path: string; code: number }>([
    { switches: { tokenAlwaysExpired: true }, path: TIME, code: 4003 },
    { switches: { signedInElsewhere: true }, path: TIME, code: 4024 },
    { switches: { signedInElsewhere: true }, path: LOGOUT_PATH, code: 4024 },
    { switches: { refreshRefused: 4017 }, path: REFRESH_PATH, code: 4017 },
    { switches: { refreshRefused: 4024 }, path: REFRESH_PATH, code: 4024 },
  ])('$switches answers $path with $code', async ({ switches, path, code }) => {
    const s = signInDemoAccount(demoState);
    // Set after the sign-in, so that the request carries real tokens: `tokenAlwaysExpired` takes
    // effect only once a session is found, and an unknown token would give 4017.
    setDemoSwitches(demoState, switches);
    expect((await call(path, s.token, path === REFRESH_PATH ? { refreshToken: s.refreshToken } : undefined)).code).toBe(code);
  });

  it('refreshWithoutRefreshToken answers a null refresh token', async () => {
    const s = signInDemoAccount(demoState);
    accountArea.setSwitches(demoState, { refreshWithoutRefreshToken: true });
    expect((await refresh(s.refreshToken)).data).toMatchObject({ refreshToken: null });
  });

  it('onlyPaths aims the generic switches at some paths; answerBody replaces the envelope', async () => {
    const s = signInDemoAccount(demoState);
    demoState.scenarios.onlyPaths = [REFRESH_PATH];
    demoState.scenarios.httpStatus = 500;
    expect((await call(TIME, s.token)).code).toBe(200);
    // Fetched directly because the check is on the HTTP status, which `call` doesn't return.
    const res = await fetch(BASE + REFRESH_PATH, { method: 'POST', body: '{}' });
    expect(res.status).toBe(500);

    // Replaces the whole object, which also drops `onlyPaths` and `httpStatus`; with `onlyPaths`
    // kept, the switch would not reach the path called next.
    demoState.scenarios = { answerBody: { code: 200, data: null } };
    expect(await call(TIME, s.token)).toEqual({ code: 200, data: null });
  });
});
