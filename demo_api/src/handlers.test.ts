/*
 * Runs a demo server in Node and checks which calls the API dispatcher answers, which area wins a
 * path and what lands in the request log. A second group runs the service worker's filter script
 * on its own and asks which addresses it lets through. The two meet in the last test, which feeds
 * the paths of the real handlers to the filter, so a new handler path that the filter holds back
 * fails here.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineArea } from './area';
import { ok } from './envelope';
import { createHandlers } from './handlers';
import { createDemoServer } from './node';
import { REQUEST_LOG_LIMIT, DemoState } from './state';
import { DEMO_API_PREFIX, demoWorkerPrelude } from './worker_filter';

/**
 * Neither route sets `auth` or `mutates`, so a call needs no token and its handler runs without
 * `state.change`.
 */
const first = defineArea({
  name: 'test_first',
  version: 1,
  seed: () => ({}),
  routes: [
    { path: '/test/shared', handle: () => ok('first') },
    { path: '/test/echo', handle: ({ body }) => ok(body) },
  ],
});
const second = defineArea({ name: 'test_second', version: 1, seed: () => ({}), routes: [{ path: '/test/shared', handle: () => ok('second') }] });

const state = new DemoState();
/**
 * The two areas come after the built-in ones and in this order, which decides that '/test/shared'
 * answers 'first'.
 */
const server = createDemoServer(state, [first, second]);
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
afterEach(() => {
  // The cases compare the whole request log, so entries of an earlier case must not remain.
  state.reset();
});

const HOST = 'http://demo.test';
// A request no handler answers goes on to the network, where this host does not exist.
const call = (url: string, init: RequestInit = {}) =>
  fetch(url, { method: 'POST', ...init }).then(
    async (r) => ((await r.json()) as { data: unknown }).data,
    () => 'not answered',
  );

describe('the API dispatcher', () => {
  it.each([
    ['a declared path', `${HOST}${DEMO_API_PREFIX}/test/echo`, { body: '{"a":1}' }, { a: 1 }],
    ['a path under a base path, with a query', `${HOST}/base${DEMO_API_PREFIX}/test/echo?x=1`, { body: '"x"' }, 'x'],
    ['a path two areas declare: the first in the list', `${HOST}${DEMO_API_PREFIX}/test/shared`, {}, 'first'],
    ['a path no area declares', `${HOST}${DEMO_API_PREFIX}/test/nothing`, {}, 'not answered'],
    ['a declared path asked with GET', `${HOST}${DEMO_API_PREFIX}/test/echo`, { method: 'GET' }, 'not answered'],
    ['a declared path outside the API prefix', `${HOST}/test/echo`, {}, 'not answered'],
  ])('%s', async (_, url, init, expected) => {
    expect(await call(url, init)).toEqual(expected);
    const answered = expected !== 'not answered';
    // The log keeps the route's path, without base path, prefix or query:
    // '/base/demo-api/test/echo?x=1' is logged as '/test/echo'. A call that no route takes leaves
    // no entry.
    expect(state.requests.map((r) => r.path)).toEqual(answered ? [new URL(url).pathname.replace(/^.*\/demo-api/, '')] : []);
  });

  it('keeps only the newest requests in its log', async () => {
    for (let i = 0; i < REQUEST_LOG_LIMIT + 3; i++) state.requests.push({ path: `/n/${i}`, body: i, headers: {} });
    await call(`${HOST}${DEMO_API_PREFIX}/test/echo`, { body: '"last"' });
    expect(state.requests).toHaveLength(REQUEST_LOG_LIMIT);
    // The limit plus 3 filled entries and the call itself make 4 too many, so '/n/0' to '/n/3'
    // drop out.
    expect(state.requests[0].path).toBe('/n/4');
    expect(state.requests.at(-1)!.body).toBe('last');
    // What the log hands out is a plain list, not another log.
    expect(Array.isArray(state.requests.filter(() => true))).toBe(true);
  });
});

describe("the service worker's filter", () => {
  /** The filter's fetch listener, and whether it kept a request away from the library's listener behind it. */
  function filter() {
    let listener: ((e: unknown) => void) | null = null;
    // The prelude is script text, so it runs here with a fake `self` that only captures the
    // listener it registers.
    new Function('self', demoWorkerPrelude())({ addEventListener: (_: string, fn: (e: unknown) => void) => (listener = fn) });
    return (url: string) => {
      const stop = vi.fn();
      listener!({ request: { url }, stopImmediatePropagation: stop });
      return stop.mock.calls.length === 0;
    };
  }

  it.each([
    ['http://127.0.0.1:4173/demo-api/kavren-admin/patientUser/detail/v1.0', true],
    ['http://127.0.0.1:4173/demo-bucket/mall/goods_1.svg', true],
    ['https://img.demo.kavren.example/cms/a.svg', true],
    ['http://127.0.0.1:4173/assets/index-abc.js', false],
    ['http://127.0.0.1:4173/assets/start_page-abc.jpg', false],
    ['http://127.0.0.1:4173/', false],
    ['https://img.other.example/cms/a.svg', false],
  ])('%s reaches the demo back end: %s', (url, served) => {
    expect(filter()(url)).toBe(served);
  });

  it('lets through every address a demo handler answers', () => {
    const passes = filter();
    // Each handler's path with its wildcard and parameters filled in.
    const urls = createHandlers(new DemoState()).map((h) =>
      String((h.info as { path: unknown }).path)
        .replace(/^\*/, 'http://127.0.0.1:4173')
        .replace(/:[a-z]+/gi, 'x')
        .replace(/\*$/, 'x'),
    );
    // An empty list of addresses would satisfy the next check without testing anything.
    expect(urls.length).toBeGreaterThan(3);
    // Comparing the held-back addresses with an empty list makes a failure name them.
    expect(urls.filter((u) => !passes(u))).toEqual([]);
  });
});
