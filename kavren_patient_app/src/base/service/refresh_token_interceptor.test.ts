/*
 * Drives calls through the shared client against the demo back end and checks what the interceptor
 * does when the answer code says the login is no longer valid. Each test signs in first, then sets
 * the switches that make the next answers fail, then makes its call. Results are read from three
 * places: the pair in the preference store, the requests the back end recorded, and the text
 * dialogs on the overlay. The groups cover a refresh that succeeds, one that is refused or fails,
 * and an account signed in elsewhere.
 */
import { isAxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { LOGOUT_PATH, REFRESH_PATH, accountArea } from 'demo_api/areas/account';
import { AppEvents } from '../app_events';
import { BaseSp, SpKeys } from '../base_sp';
import { BaseCtrl } from '../base_ctrl';
import { LogoutClient } from './logout_client';
import { AuthFailure, LOGIN_EXPIRED_TEXT, SIGNED_IN_ELSEWHERE_TEXT } from './refresh_token_interceptor';
import { captureConsole, dialogTexts, ECHO_PATH, EchoClient, requestsTo, settle, signIn, textDialogs, useDemoHttp } from './service_test_kit';

const TIME = ECHO_PATH;
/**
 * A function and not a constant, because `signIn` rebuilds the shared client: `acquire` wraps
 * whichever client is current at the moment of the call.
 */
const serverTime = () => EchoClient.acquire.echo();

// Resets switches, recorded requests, store and overlay around each test, so the exact request
// counts below start from zero and no test undoes its own switches.
useDemoHttp();

describe('expired token, refresh accepted', () => {
  it('stores the new pair, replays with it and hands the replay answer to the caller; nothing secret is logged', async () => {
    const first = await signIn();
    accountArea.setSwitches(demoState, { tokenExpired: true });
    const log = captureConsole();
    let res;
    try {
      // A rejected call would otherwise leave the console mocked for the tests that follow, hence
      // the `finally`.
      res = await serverTime();
    } finally {
      log.restore();
    }
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({ userId: expect.any(String) });

    const token = BaseSp.getString(SpKeys.token)!;
    const refreshToken = BaseSp.getString(SpKeys.refreshToken)!;
    expect(token).toMatch(/^Bearer [0-9a-f]+$/);
    expect(token).not.toBe(`Bearer ${first.token}`);
    expect(refreshToken).not.toBe(first.refreshToken);

    // One call gives two recorded requests: the first answered as expired, the second sent by
    // `replay`.
    const [expired, replay] = requestsTo(TIME);
    expect(expired.headers.authorization).toBe(`Bearer ${first.token}`);
    expect(replay.headers.authorization).toBe(token);
    expect(replay.headers).toMatchObject({ 'content-type': 'application/json', device: 'app', language: 'zh_CN' });
    const [refresh] = requestsTo(REFRESH_PATH);
    expect(refresh.body).toEqual({ refreshToken: first.refreshToken });
    // The refresh still carries the old token, since `refresh` reads the store before it writes
    // the new pair.
    expect(refresh.headers.authorization).toBe(`Bearer ${first.token}`);

    // The prefix is cut off so that a token logged without "Bearer " is caught too.
    const secrets = [first.token, first.refreshToken, token.slice('Bearer '.length), refreshToken];
    const written = log.lines.join('\n');
    for (const s of secrets) expect(written).not.toContain(s);
    // `userId` is a field of the echo answer, so finding it would mean an answer body had been
    // logged.
    expect(written).not.toContain('userId');
    expect(textDialogs()).toEqual([]);
  });

  it('a null refresh token in the answer is stored as ""', async () => {
    await signIn();
    accountArea.setSwitches(demoState, { tokenExpired: true });
    accountArea.setSwitches(demoState, { refreshWithoutRefreshToken: true });
    expect((await serverTime()).code).toBe(200);
    expect(BaseSp.getString(SpKeys.token)).toMatch(/^Bearer /);
    expect(BaseSp.getString(SpKeys.refreshToken)).toBe('');
  });

  it('the same body goes out again on the replay', async () => {
    await signIn();
    accountArea.setSwitches(demoState, { tokenExpired: true });
    // By the time the answer arrives, axios holds the body as text, and `replay` passes that text
    // on. Encoding it a second time would show up below as a string in place of the object.
    const res = await EchoClient.acquire.echo({ inquiryOrderId: '88', note: null });
    expect(res.data).toMatchObject({ body: { inquiryOrderId: '88', note: null } });
    expect(requestsTo(TIME).map((r) => r.body)).toEqual([
      { inquiryOrderId: '88', note: null },
      { inquiryOrderId: '88', note: null },
    ]);
  });

  it('three calls that expire together make one refresh and each gets its replay', async () => {
    await signIn();
    accountArea.setSwitches(demoState, { tokenExpired: true });
    const answers = await Promise.all([serverTime(), serverTime(), serverTime()]);
    expect(answers.map((a) => a.code)).toEqual([200, 200, 200]);
    expect(requestsTo(REFRESH_PATH)).toHaveLength(1);
    // Three first sends plus three replays. The calls share one refresh because `getToken` sets
    // `refreshing` before it awaits anything.
    expect(requestsTo(TIME)).toHaveLength(6);
  });

  it('a call answered after the refresh, sent with the old token, replays with the new one and refreshes nothing more', async () => {
    await signIn();
    accountArea.setSwitches(demoState, { tokenExpired: true });
    // The logout's answer comes late: the refresh of the time call has rotated the pair by then.
    Object.assign(demoState.scenarios, { onlyPaths: [LOGOUT_PATH], delayMs: 150 });
    const [time, logout] = await Promise.all([serverTime(), LogoutClient.acquire.logout()]);
    expect([time.code, logout.code]).toEqual([200, 200]);
    expect(requestsTo(REFRESH_PATH)).toHaveLength(1);
    const [sent, replayed] = requestsTo(LOGOUT_PATH);
    // No refresh is running when the late answer arrives, so `tokenFor` compares the token this
    // call was sent with against the stored one, finds them different and replays with the stored
    // one.
    expect(replayed.headers.authorization).toBe(BaseSp.getString(SpKeys.token));
    expect(sent.headers.authorization).not.toBe(replayed.headers.authorization);
  });

  it('a replay answered 4003 reaches the caller unchanged', async () => {
    await signIn();
    accountArea.setSwitches(demoState, { tokenAlwaysExpired: true });
    const res = await serverTime();
    expect(res.code).toBe(4003);
    expect(requestsTo(REFRESH_PATH)).toHaveLength(1);
    // The replay goes through a plain client without hooks, so a second 4003 starts no further
    // refresh; this is what keeps the call from looping.
    expect(requestsTo(TIME)).toHaveLength(2);
    expect(textDialogs()).toEqual([]);
  });
});

describe('expired token, refresh refused', () => {
  it.each([
    { code: 4003, text: LOGIN_EXPIRED_TEXT },
    { code: 4017, text: LOGIN_EXPIRED_TEXT },
    { code: 4024, text: SIGNED_IN_ELSEWHERE_TEXT },
  ] as const)('refresh answered $code: the call fails, the poll stops and the forced-logout dialog opens', async ({ code, text }) => {
    const ended: string[] = [];
    const stop = AppEvents.sessionEnded.listen((why) => ended.push(why));
    await signIn();
    accountArea.setSwitches(demoState, { tokenExpired: true });
    accountArea.setSwitches(demoState, { refreshRefused: code });
    // The rejection becomes a value to inspect; a call that wrongly succeeded would fail the
    // `AuthFailure` check.
    const failure = await serverTime().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthFailure);
    stop();
    // The reason follows the refresh's code, while the `AuthFailure` carries the code of the first
    // answer. With 4024, for example, the event is `signedInElsewhere` although the call itself
    // was answered as expired.
    expect(ended).toEqual([code === 4024 ? 'signedInElsewhere' : 'expired']);
    expect(textDialogs().map((d) => [d.props.title, d.props.content])).toEqual([['温馨提示', text]]);
    expect(requestsTo(TIME)).toHaveLength(1);
  });

  it('any other refresh code fails the call without a dialog', async () => {
    await signIn();
    accountArea.setSwitches(demoState, { tokenExpired: true });
    // Limits the scripted answer to the refresh, so the echo call still gets its expired answer
    // and reaches the refresh at all.
    demoState.scenarios.onlyPaths = [REFRESH_PATH];
    demoState.scenarios.answerBody = { code: 500, message: '系统繁忙', data: null };
    await expect(serverTime()).rejects.toBeInstanceOf(AuthFailure);
    // `refresh` returns null for this code without calling `endSession`, so the call fails but the
    // session is not declared over.
    expect(textDialogs()).toEqual([]);
  });

  it.each([
    { name: 'a network error', switches: { networkError: true }, code: undefined },
    { name: 'an HTTP 500', switches: { httpStatus: 500 }, code: 'ERR_BAD_RESPONSE' },
  ])('a refresh that fails with $name fails the call with that failure and shows no dialog', async ({ switches, code }) => {
    await signIn();
    accountArea.setSwitches(demoState, { tokenExpired: true });
    Object.assign(demoState.scenarios, { onlyPaths: [REFRESH_PATH], ...switches });
    const failure = await serverTime().catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
    // The URL tells whose failure this is: the refresh's own error is passed on, not one made from
    // the first call.
    expect(isAxiosError(failure) && failure.config?.url).toBe(REFRESH_PATH);
    expect(isAxiosError(failure) && failure.code).toBe(code);
    expect(textDialogs()).toEqual([]);
  });

  it('the refresh gives up after 15 s', async () => {
    await signIn();
    accountArea.setSwitches(demoState, { tokenExpired: true });
    Object.assign(demoState.scenarios, { onlyPaths: [REFRESH_PATH], delayMs: 16_000 });
    // Faked before the call so that the request's time-out and the 16 s delay both run on the fake
    // clock. `settle` advances it by 100 ms a step, and the 15 s limit comes first.
    vi.useFakeTimers();
    const result = await settle(serverTime(), 100);
    expect(result.status).toBe('rejected');
    const reason = (result as PromiseRejectedResult).reason;
    expect(isAxiosError(reason) && reason.code).toBe('ETIMEDOUT');
    expect(isAxiosError(reason) && reason.config?.timeout).toBe(15_000);
  });

  it('a refused refresh shared by three calls fails all three and opens one dialog', async () => {
    await signIn();
    accountArea.setSwitches(demoState, { tokenExpired: true });
    accountArea.setSwitches(demoState, { refreshRefused: 4017 });
    const results = await Promise.allSettled([serverTime(), serverTime(), serverTime()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(requestsTo(REFRESH_PATH)).toHaveLength(1);
    // The three calls each throw their own `AuthFailure`, but `endSession` ran once, inside the
    // shared refresh.
    expect(dialogTexts()).toEqual([LOGIN_EXPIRED_TEXT]);
  });
});

describe('signed in on another device', () => {
  it('two calls answered 4024 together give one dialog; both fail', async () => {
    await signIn();
    accountArea.setSwitches(demoState, { signedInElsewhere: true });
    // Unlike a shared refresh, each 4024 answer calls `endSession` itself, so the session end is
    // raised twice and still may open just one dialog.
    const results = await Promise.allSettled([serverTime(), LogoutClient.acquire.logout()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(results.every((r) => r.status === 'rejected' && (r.reason as AuthFailure).code === 4024)).toBe(true);
    expect(dialogTexts()).toEqual([SIGNED_IN_ELSEWHERE_TEXT]);
    expect(requestsTo(REFRESH_PATH)).toHaveLength(0);
  });

  it('the dialog first closes the loading indicator, holds against back and mask, and its button ends the login', async () => {
    BaseCtrl.ctrl.setRoot('/skeleton');
    await signIn();
    // `signIn` stores only the two tokens; the flag is set here so that its later false proves the
    // logout cleared it.
    await BaseSp.setBool(SpKeys.isLogin, true);
    KvOverlay.showLoading();
    accountArea.setSwitches(demoState, { signedInElsewhere: true });
    await serverTime().catch(() => undefined);
    expect(KvOverlay.isLoading).toBe(false);

    const [dialog] = textDialogs();
    expect(dialog.entry).toMatchObject({ backDismiss: false, clickMaskDismiss: false });
    expect(dialog.props.needSup).toBe(false);
    expect(dialog.props.mainActionText).toBeUndefined(); // the kit's "确定"
    KvOverlay.handleBack();
    expect(textDialogs()).toHaveLength(1);

    // The button's work goes on after the handler returns, so the new root and the closed dialog
    // are waited for before the store is read.
    dialog.props.mainAction!();
    await vi.waitFor(() => expect(BaseCtrl.ctrl.rootName).toBe('/login'));
    await vi.waitFor(() => expect(textDialogs()).toEqual([]));
    expect(BaseSp.getString(SpKeys.token)).toBeNull();
    expect(BaseSp.getBool(SpKeys.isLogin)).toBe(false);

    // A new login's client starts with the flag cleared.
    await signIn();
    await serverTime().catch(() => undefined);
    // If the flag had survived the logout, this second refusal would open nothing and the list
    // would be empty.
    expect(dialogTexts()).toEqual([SIGNED_IN_ELSEWHERE_TEXT]);
  });
});
