// Shared set-up of the HTTP layer's tests: the demo back end in Node, a fresh
// preference store and shared client per test, and readers for the dialogs.
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { KvOverlay, type OverlayEntry } from 'kv_platform/overlay';
import { MemoryStore } from 'kv_platform/storage';
import { KV_TEXT_DIALOG_TAG, type KvTextDialogProps } from 'kavren_ui/standard_widget/kv_text_dialog';
import { defineArea } from 'demo_api/area';
import { ok } from 'demo_api/envelope';
import { signInDemoAccount } from 'demo_api/fixtures/account';
import { createDemoServer, demoState } from 'demo_api/node';
import { BaseSp, SpKeys } from '../base_sp';
import { Convert, type DataResponse } from './data_response';
import { DioUtils } from './dio_utils';
import { RestClient } from './rest_client';

/** An authenticated endpoint that changes nothing and answers the body it got. */
export const ECHO_PATH = '/kavren-test/echo';
const echoArea = defineArea({
  name: 'test_echo',
  version: 1,
  seed: () => null,
  routes: [{ path: ECHO_PATH, auth: true, handle: ({ body, userId }) => ok({ body: body ?? null, userId }) }],
});

/** A client in the house pattern over the echo endpoint. */
export class EchoClient extends RestClient {
  static get acquire(): EchoClient {
    return new EchoClient(DioUtils.dio);
  }
  echo(body?: unknown): Promise<DataResponse<unknown>> {
    return this.call(ECHO_PATH, Convert.raw, body);
  }
}

/** Starts the demo back end for the file and gives every test a fresh store and client. */
export function useDemoHttp(): ReturnType<typeof createDemoServer> {
  const server = createDemoServer(demoState, [echoArea]);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(async () => {
    demoState.reset();
    BaseSp.resetForTests();
    await BaseSp.onInit(new MemoryStore());
    DioUtils.onInit();
  });
  afterEach(() => {
    vi.useRealTimers();
    KvOverlay.reset();
    server.resetHandlers();
  });
  return server;
}

/** Signs the demo patient in as the login page would: stores both tokens and rebuilds the client. */
export async function signIn(): Promise<{ token: string; refreshToken: string }> {
  const pair = signInDemoAccount(demoState);
  await BaseSp.setString(SpKeys.token, `Bearer ${pair.token}`);
  await BaseSp.setString(SpKeys.refreshToken, pair.refreshToken);
  DioUtils.onInit();
  return pair;
}

export interface ShownDialog {
  entry: OverlayEntry;
  props: KvTextDialogProps;
}

/** The kit text dialogs on screen, bottom first. */
export function textDialogs(): ShownDialog[] {
  return KvOverlay.snapshot()
    .entries.filter((e) => e.tag === KV_TEXT_DIALOG_TAG)
    .map((entry) => ({ entry, props: (entry.content() as ReactElement<KvTextDialogProps>).props }));
}

/** Texts of the dialogs on screen. */
export function dialogTexts(): string[] {
  return textDialogs().map((d) => d.props.content ?? '');
}

/** The requests the demo back end received for one path. */
export function requestsTo(path: string) {
  return demoState.requests.filter((r) => r.path === path);
}

/** Everything written to the console while it runs, one text per call. */
export function captureConsole(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : safeText(a))).join(' '));
    }),
  );
  return { lines, restore: () => spies.forEach((s) => s.mockRestore()) };
}

function safeText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Runs until the promise settles, advancing fake timers in small steps. */
export async function settle<T>(p: Promise<T>, stepMs = 10, maxMs = 60_000): Promise<PromiseSettledResult<T>> {
  let result: PromiseSettledResult<T> | null = null;
  void p.then(
    (value) => (result = { status: 'fulfilled', value }),
    (reason: unknown) => (result = { status: 'rejected', reason }),
  );
  for (let t = 0; result === null && t <= maxMs; t += stepMs) await vi.advanceTimersByTimeAsync(stepMs);
  if (result === null) throw new Error('the call never settled');
  return result;
}
