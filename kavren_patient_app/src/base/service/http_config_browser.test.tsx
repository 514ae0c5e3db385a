import { afterEach, describe, expect, it, vi } from 'vitest';
import { plainClient } from './http_config';

describe('a request in the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('to the page’s own origin goes out without waiting for the cookie store', async () => {
    // A cookie store that never answers: a request that asked it for an XSRF cookie would never be sent.
    vi.stubGlobal('cookieStore', { get: () => new Promise(() => undefined) });
    const sent: (Document | XMLHttpRequestBodyInit | null | undefined)[] = [];
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation((body) => void sent.push(body));
    const stop = new AbortController();
    const call = plainClient(`${location.origin}/demo-api`, 10_000)
      .post('/kavren-admin/admin/systemTime/now', { a: 1 }, { signal: stop.signal })
      .catch(() => undefined);
    await vi.waitFor(() => expect(sent).toEqual(['{"a":1}']), { timeout: 1000 });
    stop.abort();
    await call;
  });
});
