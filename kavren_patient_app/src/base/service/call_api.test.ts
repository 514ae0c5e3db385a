/*
 * Runs the echo call through callApi and callApiOutcome and checks two results of it: what the
 * caller gets back and what the patient is shown. The tests sign in, and most then set a demo
 * scenario that decides how the back end answers before the call goes out. What was shown is read
 * from the overlay's snapshot, and the guard tests also count the requests that reached the back
 * end. The first group covers the plain data-or-undefined form, the second the outcome form and
 * the notice kinds.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { DATA_ERROR_TEXT } from '../../extension/error_extension';
import { callApi, callApiOutcome, CallGuard, type CallNotice } from './call_api';
import { EchoClient, requestsTo, ECHO_PATH, signIn, useDemoHttp } from './service_test_kit';

useDemoHttp();

const toast = () => KvOverlay.snapshot().toast?.text ?? null;
/** What the patient was shown: the text and whether it came as the failure notice or a plain toast. */
const shown = () => {
  const t = KvOverlay.snapshot().toast;
  return t ? { text: t.text, notice: t.notice } : null;
};
/**
 * Passed as a function, not as a started call, so that callApi can check the guard and show the
 * loading indicator before any request leaves.
 */
const echo = () => EchoClient.acquire.echo({ a: 1 });

describe('callApi against the demo back end', () => {
  it('answers the data of a code-200 answer and shows nothing', async () => {
    await signIn();
    expect(await callApi(echo)).toEqual({ body: { a: 1 }, userId: expect.any(String) });
    expect(toast()).toBeNull();
  });

  // Each row gives a title, the demo scenario, the call's options and the toast expected. For code
  // 500 with message '' and emptyMessage '保存失败', the empty server message is passed over and the
  // fallback is toasted; without a fallback the text stays '' and no toast is made.
  it.each<[string, Record<string, unknown>, { emptyMessage?: string }, string | null]>([
    ['a business failure shows the server message', { answerBody: { code: 500, message: '库存不足' } }, {}, '库存不足'],
    ['an empty server message shows the given fallback', { answerBody: { code: 500, message: '' } }, { emptyMessage: '保存失败' }, '保存失败'],
    ['an empty server message without fallback shows nothing', { answerBody: { code: 500, message: '' } }, {}, null],
    ['an unreadable answer shows the data-error text', { malformed: true }, {}, DATA_ERROR_TEXT],
    ['a transport failure adds nothing to the shared dialog', { networkError: true }, {}, null],
    ['a session the server ended adds nothing to the logout dialog', { answerBody: { code: 4024, message: '账户已在其他手机设备登录，请重新登录!' } }, {}, null],
  ])('%s', async (_, scenario, opts, shown) => {
    await signIn();
    setDemoSwitches(demoState, scenario);
    // The answer is undefined in each row, so only the toast tells the kinds of failure apart.
    expect(await callApi(echo, opts)).toBeUndefined();
    expect(toast()).toBe(shown);
  });

  it('a failure handed to onFailure shows nothing of its own', async () => {
    await signIn();
    // The server message is not empty here, so without onFailure it would be toasted; a missing
    // toast therefore shows that the handler replaced it.
    Object.assign(demoState.scenarios, { answerBody: { code: 501, message: '号源不足' } });
    const onFailure = vi.fn();
    expect(await callApi(echo, { onFailure })).toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code: 501, message: '号源不足' }));
    expect(toast()).toBeNull();
  });

  it('the loading indicator stands while the call is out and goes on every outcome', async () => {
    await signIn();
    for (const scenario of [{}, { malformed: true }, { networkError: true }]) {
      // The scenarios are replaced whole, with a fresh copy, so malformed from the second round is
      // gone when the third asks for a network error.
      demoState.scenarios = { ...scenario };
      // Not awaited yet: callApi runs synchronously up to its first await, so the indicator must
      // already stand on the next line.
      const out = callApi(echo, { loading: true });
      expect(KvOverlay.snapshot().loading).toBeTruthy();
      await out;
      expect(KvOverlay.snapshot().loading).toBeFalsy();
    }
  });

  it('a second call under the same guard while one is out sends nothing and answers undefined', async () => {
    await signIn();
    const guard = new CallGuard();
    // The first call marks the guard as out before the second is even started, so the second
    // returns without running echo.
    const [first, second] = await Promise.all([callApi(echo, { guard }), callApi(echo, { guard })]);
    expect(first).toBeDefined();
    expect(second).toBeUndefined();
    expect(requestsTo(ECHO_PATH)).toHaveLength(1);
    // The guard is released in a finally block, which is why a third call under it goes through
    // again.
    expect(guard.busy).toBe(false);
    expect(await callApi(echo, { guard })).toBeDefined();
  });
});

describe('callApiOutcome says what a call came to', () => {
  const ENDED = '账户已在其他手机设备登录，请重新登录!';
  // Here the expected value is the whole outcome. An unreadable answer takes errorMessage when
  // given and the error's own text otherwise, while an ended session counts as transport, like a
  // network error.
  it.each<[string, Record<string, unknown>, { emptyMessage?: string; errorMessage?: string }, object]>([
    ['a business failure', { answerBody: { code: 501, message: '号源不足' } }, {}, { failed: 'business', code: 501, message: '号源不足' }],
    ['a business failure without a message, with its fallback', { answerBody: { code: 500, message: '' } }, { emptyMessage: '保存失败' }, { failed: 'business', code: 500, message: '保存失败' }],
    ['a business failure without a message or fallback', { answerBody: { code: 500, message: '' } }, {}, { failed: 'business', code: 500, message: '' }],
    ['an unreadable answer', { malformed: true }, {}, { failed: 'unreadable', message: DATA_ERROR_TEXT }],
    ['an unreadable answer with its own text', { malformed: true }, { errorMessage: '加载失败' }, { failed: 'unreadable', message: '加载失败' }],
    ['a transport failure', { networkError: true }, {}, { failed: 'transport', message: expect.any(String) }],
    ['a session the server ended', { answerBody: { code: 4024, message: ENDED } }, {}, { failed: 'transport', message: expect.any(String) }],
  ])('%s', async (_, scenario, opts, outcome) => {
    await signIn();
    setDemoSwitches(demoState, scenario);
    // With notice 'none' the helper stays silent, yet the outcome still carries the text, so a
    // screen can show it in its own way.
    expect(await callApiOutcome(echo, { ...opts, notice: 'none' })).toEqual(outcome);
    expect(toast()).toBeNull();
  });

  it('answers the data of a code-200 answer', async () => {
    await signIn();
    expect(await callApiOutcome(echo)).toEqual({ data: { body: { a: 1 }, userId: expect.any(String) } });
  });

  // The notice kind decides how business failures and unreadable answers are told; transport failures never add one.
  it.each<[CallNotice, Record<string, unknown>, ReturnType<typeof shown>]>([
    ['toast', { answerBody: { code: 500, message: '库存不足' } }, { text: '库存不足', notice: null }],
    ['failure', { answerBody: { code: 500, message: '库存不足' } }, { text: '库存不足', notice: 'failure' }],
    ['none', { answerBody: { code: 500, message: '库存不足' } }, null],
    ['failure', { malformed: true }, { text: DATA_ERROR_TEXT, notice: 'failure' }],
    ['none', { malformed: true }, null],
    ['failure', { networkError: true }, null],
  ])('notice %s after %j', async (notice, scenario, told) => {
    await signIn();
    setDemoSwitches(demoState, scenario);
    expect(await callApi(echo, { notice })).toBeUndefined();
    // In the expected values, notice null means a plain toast, while null in place of the object
    // means that nothing was shown.
    expect(shown()).toEqual(told);
  });

  it('a call its guard skipped sends nothing and says so', async () => {
    await signIn();
    const guard = new CallGuard();
    // The guard answers undefined for the second call, and callApiOutcome turns that into the
    // 'skipped' outcome with an empty message.
    const [first, second] = await Promise.all([callApiOutcome(echo, { guard }), callApiOutcome(echo, { guard })]);
    expect(first.failed).toBeUndefined();
    expect(second).toEqual({ failed: 'skipped', message: '' });
    expect(requestsTo(ECHO_PATH)).toHaveLength(1);
  });
});
