import axios, { type AxiosInstance, type RawAxiosRequestHeaders } from 'axios';

/** The shared client's time-out, which also binds the replay after a token refresh. */
export const HTTP_TIMEOUT_MS = 30_000;
/** The token refresh call's own time-out. */
export const REFRESH_TIMEOUT_MS = 15_000;

let backendWait: (() => Promise<void>) | null = null;

/**
 * Holds every request of the clients made here until `ready` settles: the
 * demo back end starts alongside the app, and a call the app makes before
 * its worker listens must reach it rather than the network. Given a
 * function, the back end starts only when the first request is held (or
 * `backendStarted` is asked), so a start page that makes no call never
 * loads it; a start that fails lets that request go on and is tried again
 * with the next one. A set-up that fails lets the requests go on (they then
 * fail as transport failures). A build without the demo never calls this,
 * and nothing is held.
 */
export function holdRequestsUntil(ready: Promise<unknown> | (() => Promise<unknown>)): void {
  let settled: Promise<void> | null = null;
  const wait = (): Promise<void> => {
    if (settled) return settled;
    const started = typeof ready === 'function' ? Promise.resolve().then(ready) : ready;
    const done: Promise<void> = started.then(
      () => {
        if (backendWait === wait) backendWait = null;
      },
      () => {
        if (typeof ready === 'function') settled = null;
        else if (backendWait === wait) backendWait = null;
      },
    );
    settled = done;
    return done;
  };
  backendWait = wait;
  if (typeof ready !== 'function') void wait();
}

/** Settles once the held back end is up (starting it if it waits for its first call); at once when nothing is held. */
export function backendStarted(): Promise<void> {
  return backendWait ? backendWait() : Promise.resolve();
}

/**
 * A client without hooks of its own; its requests wait for
 * `holdRequestsUntil`. Time-outs report as ETIMEDOUT, apart from an aborted
 * request; redirects are not followed (Node only: a browser always follows
 * them). No XSRF header: the API knows the patient by the token header, not
 * by a cookie, and reading the cookie would hold every request to the page's
 * own origin back until the browser's cookie store answers, a task later.
 */
export function plainClient(baseURL: string, timeout: number, headers: RawAxiosRequestHeaders = {}): AxiosInstance {
  const client = axios.create({
    baseURL,
    timeout,
    maxRedirects: 0,
    headers,
    withXSRFToken: false,
    transitional: { clarifyTimeoutError: true },
  });
  // Request hooks run last-added first, so this one runs after the caller's.
  // The time-out only starts once the request is sent, not while it is held.
  client.interceptors.request.use((config) => (backendWait ? backendWait().then(() => config) : config));
  return client;
}
