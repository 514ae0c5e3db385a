import axios, { type AxiosInstance, type RawAxiosRequestHeaders } from 'axios';

/** The shared client's time-out, which also binds the replay after a token refresh. */
export const HTTP_TIMEOUT_MS = 30_000;
/** The token refresh call's own time-out. */
export const REFRESH_TIMEOUT_MS = 15_000;

let backendReady: Promise<void> | null = null;

/**
 * Holds every request of the clients made here until `ready` settles: the
 * demo back end starts alongside the app, and a call the app makes before
 * its worker listens must reach it rather than the network. A set-up that
 * fails lets the requests go on (they then fail as transport failures). A
 * build without the demo never calls this, and nothing is held.
 */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  const settled = ready.then(
    () => undefined,
    () => undefined,
  );
  backendReady = settled;
  void settled.then(() => {
    if (backendReady === settled) backendReady = null;
  });
}

/**
 * A client without hooks of its own; its requests wait for
 * `holdRequestsUntil`. Time-outs report as ETIMEDOUT, apart from an aborted
 * request; redirects are not followed (Node only: a browser always follows
 * them).
 */
export function plainClient(baseURL: string, timeout: number, headers: RawAxiosRequestHeaders = {}): AxiosInstance {
  const client = axios.create({
    baseURL,
    timeout,
    maxRedirects: 0,
    headers,
    transitional: { clarifyTimeoutError: true },
  });
  // Request hooks run last-added first, so this one runs after the caller's.
  // The time-out only starts once the request is sent, not while it is held.
  client.interceptors.request.use((config) => (backendReady ? backendReady.then(() => config) : config));
  return client;
}
