/*
 * Checks what the patient sees when a call fails in transport, and how axios errors are sorted
 * into failure kinds. The dialog tests make the demo back end slow, unreachable or failing, then
 * read the open dialogs. Those that depend on the time-out or the automatic close switch to fake
 * timers and move the clock by hand. The last group passes hand-made errors straight to
 * transportFailureKind, with no request.
 */
import { AxiosError } from 'axios';
import { delay, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { REFRESH_PATH, accountArea } from 'demo_api/areas/account';
import { DioUtils } from './dio_utils';
import { ERROR_DIALOG_AUTO_CLOSE_MS } from './error_interceptor';
import { GetServiceTimeClient } from './get_service_time_client';
import { SIGNED_IN_ELSEWHERE_TEXT } from './refresh_token_interceptor';
import { dialogTexts, ECHO_PATH, EchoClient, requestsTo, settle, signIn, textDialogs, useDemoHttp } from './service_test_kit';
import { transportFailureKind } from './transport_failure';

const TIME = '/kavren-admin/admin/systemTime/now';
const serverTime = () => GetServiceTimeClient.acquire.post();

/**
 * The server handle is kept because the replay test adds a handler of its own.
 */
const server = useDemoHttp();

describe('transport-failure dialog', () => {
  // The 31 s delay lies just past the client's 30 s time-out. HTTP 500 and 404 share one text.
  it.each([
    { kind: 'time-out', switches: { delayMs: 31_000 }, text: '响应超时' },
    { kind: 'network error', switches: { networkError: true }, text: '连接出错，请稍后重试' },
    { kind: 'HTTP 500', switches: { httpStatus: 500 }, text: '服务器开小差了' },
    { kind: 'HTTP 404', switches: { httpStatus: 404 }, text: '服务器开小差了' },
  ])('a $kind shows "$text", fails the call and closes after 3 s', async ({ switches, text }) => {
    await signIn();
    setDemoSwitches(demoState, switches);
    vi.useFakeTimers();
    const result = await settle(serverTime(), 100);
    expect(result.status).toBe('rejected');
    // Comparing the whole list also proves that exactly one dialog opened.
    expect(textDialogs().map((d) => [d.props.title, d.props.content, d.props.mainActionText, d.props.needSup])).toEqual([
      ['提示', text, '好的', false],
    ]);
    expect(textDialogs()[0].entry).toMatchObject({ backDismiss: true, clickMaskDismiss: true });
    // Stops 200 ms short of the automatic close to see the dialog still open, then passes those
    // 200 ms to see it gone.
    await vi.advanceTimersByTimeAsync(ERROR_DIALOG_AUTO_CLOSE_MS - 200);
    expect(dialogTexts()).toEqual([text]);
    await vi.advanceTimersByTimeAsync(200);
    expect(dialogTexts()).toEqual([]);
  });

  it('a cancelled request shows "请求取消"', async () => {
    const abort = new AbortController();
    // Aborted before the call is made, so the cancellation does not depend on timing.
    abort.abort();
    await expect(DioUtils.dio.post(TIME, {}, { signal: abort.signal })).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(dialogTexts()).toEqual(['请求取消']);
  });

  it('an answer just inside 30 s arrives; past 30 s the call times out', async () => {
    await signIn();
    vi.useFakeTimers();
    demoState.scenarios.delayMs = 29_000;
    expect((await settle(serverTime(), 100)).status).toBe('fulfilled');
    demoState.scenarios.delayMs = 30_500;
    const late = await settle(serverTime(), 100);
    // The status check narrows the type to a rejection; if the call had succeeded, the expression
    // would be false and the comparison would fail.
    expect(late.status === 'rejected' && (late.reason as AxiosError).code).toBe('ETIMEDOUT');
  });

  it('the replay after a refresh times out after 30 s too, without a dialog', async () => {
    await signIn();
    accountArea.setSwitches(demoState, { tokenExpired: true });
    // Holds every call once the refresh has happened, so only the replay is slow.
    server.use(
      http.post(`*/demo-api${ECHO_PATH}`, async () => {
        // The handler returns nothing, so msw passes the request on to the demo back end's own
        // handlers. The first echo call thus gets the expired-token answer at once, and only calls
        // made after a refresh request wait 31 s.
        if (requestsTo(REFRESH_PATH).length > 0) await delay(31_000);
      }),
    );
    vi.useFakeTimers();
    const result = await settle(EchoClient.acquire.echo(), 100);
    expect(result.status).toBe('rejected');
    const reason = (result as PromiseRejectedResult).reason as AxiosError;
    expect([reason.code, reason.config?.timeout]).toEqual(['ETIMEDOUT', 30_000]);
    // The replay fails inside the refresh hook, which is installed after the error hook, so this
    // failure does not pass through the error hook and opens no dialog.
    expect(textDialogs()).toEqual([]);
  });

  it('"好的" closes the dialog', async () => {
    demoState.scenarios.networkError = true;
    await expect(serverTime()).rejects.toBeDefined();
    textDialogs()[0].props.mainAction!();
    expect(textDialogs()).toEqual([]);
  });

  it('the 3 s close takes only its own dialog, never a forced-logout dialog shown meanwhile', async () => {
    await signIn();
    vi.useFakeTimers();
    demoState.scenarios.networkError = true;
    await settle(serverTime());
    // The forced-logout dialog closes the loading indicator, so the failure dialog stays below it.
    await vi.advanceTimersByTimeAsync(1000);
    KvOverlay.showLoading();
    // Clears the network error so that the echo call reaches the back end and gets the
    // signed-in-elsewhere answer.
    demoState.scenarios = {};
    accountArea.setSwitches(demoState, { signedInElsewhere: true });
    await settle(EchoClient.acquire.echo());
    expect(dialogTexts()).toEqual(['连接出错，请稍后重试', SIGNED_IN_ELSEWHERE_TEXT]);

    // The failure dialog has already stood for a second, so this step passes its 3 s close. An
    // automatic close that took the topmost dialog would remove the logout dialog instead.
    await vi.advanceTimersByTimeAsync(ERROR_DIALOG_AUTO_CLOSE_MS);
    expect(dialogTexts()).toEqual([SIGNED_IN_ELSEWHERE_TEXT]);
    await vi.advanceTimersByTimeAsync(10 * ERROR_DIALOG_AUTO_CLOSE_MS);
    expect(dialogTexts()).toEqual([SIGNED_IN_ELSEWHERE_TEXT]);
  });

  it('two failures at once show two dialogs, each closing itself', async () => {
    vi.useFakeTimers();
    demoState.scenarios.httpStatus = 500;
    // Both calls reject, so they are gathered with allSettled, which waits for the two of them.
    await settle(Promise.allSettled([serverTime(), serverTime()]));
    expect(dialogTexts()).toEqual(['服务器开小差了', '服务器开小差了']);
    await vi.advanceTimersByTimeAsync(ERROR_DIALOG_AUTO_CLOSE_MS);
    expect(dialogTexts()).toEqual([]);
  });
});

describe('failure kinds from axios codes', () => {
  const withCode = (code: string | undefined, message = 'x', response?: object) => {
    const e = new AxiosError(message, code);
    e.request = {};
    if (response) e.response = response as AxiosError['response'];
    return e;
  };
  // ECONNABORTED is used for two cases, and the message decides: 'timeout of 30000ms exceeded' is
  // a time-out, 'Request aborted' a cancellation. An AxiosError without a code counts as a
  // connection error, while a plain Error, which has no code either, is unknown.
  it.each([
    { failure: withCode('ETIMEDOUT'), kind: 'receiveTimeout' },
    { failure: withCode('ECONNABORTED', 'timeout of 30000ms exceeded'), kind: 'receiveTimeout' },
    { failure: withCode('ECONNABORTED', 'Request aborted'), kind: 'cancel' },
    { failure: withCode('ERR_CANCELED'), kind: 'cancel' },
    { failure: withCode('CERT_HAS_EXPIRED'), kind: 'badCertificate' },
    { failure: withCode('ERR_TLS_CERT_ALTNAME_INVALID'), kind: 'badCertificate' },
    { failure: withCode('ERR_BAD_RESPONSE', 'x', { status: 502 }), kind: 'badResponse' },
    { failure: withCode('ERR_NETWORK'), kind: 'connectionError' },
    { failure: withCode('ECONNREFUSED'), kind: 'connectionError' },
    { failure: withCode(undefined), kind: 'connectionError' },
    { failure: withCode('ERR_BAD_OPTION_VALUE'), kind: 'unknown' },
    { failure: new Error('boom'), kind: 'unknown' },
  ])('$failure.code $failure.message → $kind', ({ failure, kind }) => {
    expect(transportFailureKind(failure)).toBe(kind);
  });
});
