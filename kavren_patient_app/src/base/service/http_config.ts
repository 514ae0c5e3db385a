import axios, { type AxiosInstance, type RawAxiosRequestHeaders } from 'axios';

/** The shared client's time-out, which also binds the replay after a token refresh. */
export const HTTP_TIMEOUT_MS = 30_000;
/** The token refresh call's own time-out. */
export const REFRESH_TIMEOUT_MS = 15_000;

/**
 * A client without hooks. Time-outs report as ETIMEDOUT, apart from an
 * aborted request; redirects are not followed (Node only: a browser always
 * follows them).
 */
export function plainClient(baseURL: string, timeout: number, headers: RawAxiosRequestHeaders = {}): AxiosInstance {
  return axios.create({
    baseURL,
    timeout,
    maxRedirects: 0,
    headers,
    transitional: { clarifyTimeoutError: true },
  });
}
