/*
 * Checks how requests of the shared client behave while the demo back end is not yet listening.
 * Each test passes `holdRequestsUntil` either a promise it settles itself or a start function,
 * then makes server-time calls and watches when they settle. The demo server starts listening only
 * inside a test and is closed after each one, so the next test begins without a back end again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from 'kv_platform/storage';
import { createDemoServer, demoState } from 'demo_api/node';
import { BaseSp } from '../base_sp';
import { DioUtils } from './dio_utils';
import { GetServiceTimeClient } from './get_service_time_client';
import { holdRequestsUntil } from './http_config';

const TIME = '/kavren-admin/admin/systemTime/now';

// The demo back end here starts listening only when a test says so, as the
// page's worker does some time after the app has started.
const server = createDemoServer();

/**
 * A promise whose outcome the test decides. The executor runs synchronously, so both functions are
 * assigned before the return, which is what the `!` marks rely on.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A real pause of 30 ms, long enough for a start that is not deferred to show itself.
 */
const ticks = () => new Promise((r) => setTimeout(r, 30));

beforeEach(async () => {
  demoState.reset();
  BaseSp.resetForTests();
  await BaseSp.onInit(new MemoryStore());
  DioUtils.onInit();
});
afterEach(() => server.close());

describe('requests made before the demo back end is ready', () => {
  it('wait for it and are answered, not failed', async () => {
    const startup = deferred();
    holdRequestsUntil(startup.promise);
    let settled = false;
    const call = GetServiceTimeClient.acquire.post().finally(() => (settled = true));
    await ticks();
    expect(settled).toBe(false);
    expect(demoState.requests.filter((r) => r.path === TIME)).toHaveLength(0);

    // Listening has to come before `resolve`: the held request goes out as soon as the promise
    // settles, and by then something must answer it.
    server.listen({ onUnhandledRequest: 'error' });
    startup.resolve();
    const answer = await call;
    expect(answer.code).toBe(200);
    expect(demoState.requests.filter((r) => r.path === TIME)).toHaveLength(1);
    // Once it is ready nothing is held any more.
    expect((await GetServiceTimeClient.acquire.post()).code).toBe(200);
  });

  it('go on when the set-up fails instead of waiting for ever', async () => {
    const startup = deferred();
    holdRequestsUntil(startup.promise);
    const call = GetServiceTimeClient.acquire.post();
    // The rejection only lifts the hold, so the released call still needs a listening server to
    // get its 200.
    server.listen({ onUnhandledRequest: 'error' });
    startup.reject(new Error('no service worker'));
    expect((await call).code).toBe(200);
  });

  it('start the back end only when the first of them is held, once, and try again after a start that failed', async () => {
    let starts = 0;
    let fail = true;
    holdRequestsUntil(async () => {
      starts++;
      await ticks();
      if (fail) throw new Error('code did not arrive');
      server.listen({ onUnhandledRequest: 'error' });
    });
    // With a function, `holdRequestsUntil` only stores it; the count stays 0 until a request
    // passes the client's hook.
    await ticks();
    expect(starts).toBe(0);
    // The failed start lets its request go on (nothing answers it); the next request starts again and is answered.
    await expect(GetServiceTimeClient.acquire.post()).rejects.toBeDefined();
    expect(starts).toBe(1);
    fail = false;
    // The second call finds the start of the first still pending and shares its promise, so two
    // calls raise the count from 1 to 2, not to 3.
    const [a, b] = await Promise.all([GetServiceTimeClient.acquire.post(), GetServiceTimeClient.acquire.post()]);
    expect([a.code, b.code, starts]).toEqual([200, 200, 2]);
    expect((await GetServiceTimeClient.acquire.post()).code).toBe(200);
    expect(starts).toBe(2);
  });
});
