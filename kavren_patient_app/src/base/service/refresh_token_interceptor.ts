import { AxiosHeaders, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppEvents, type SessionEndReason } from '../app_events';
import { BaseSp, SpKeys } from '../base_sp';
import { BaseApi } from '../../env';
import { HTTP_TIMEOUT_MS, plainClient, REFRESH_TIMEOUT_MS } from './http_config';
import { asObject, optString, reqString } from './json_reader';
import { transportFailureKind } from './transport_failure';

export const REFRESH_TOKEN_PATH = '/kavren-admin/patientUser/switchRole/v1.0';

/** Answer codes this hook handles; every other code is an ordinary answer. */
export const TOKEN_EXPIRED_CODES: readonly number[] = [4003, 4017];
export const SIGNED_IN_ELSEWHERE_CODE = 4024;

export const LOGIN_EXPIRED_TEXT = '你的登录状态已过期，请重新登录！';
export const SIGNED_IN_ELSEWHERE_TEXT = '账户已在其他手机设备登录，请重新登录!';

/** A call failed because the login could not be kept: the token could not be renewed, or the account signed in elsewhere. */
export class AuthFailure extends Error {
  constructor(
    /** The answer code that ended the call (4003, 4017 or 4024). */
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AuthFailure';
  }
}

/**
 * The server refused the session: features stop their polls, and the logout
 * reset asks the patient to log in again (start-up subscribes it).
 */
function endSession(reason: SessionEndReason): void {
  AppEvents.sessionEnded.add(reason);
}

function answerCode(body: unknown): number | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'number' ? code : null;
}

function answerMessage(body: unknown, fallback: string): string {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * Puts the stored token on every request, renews an expired token and
 * replays the call, and ends the login when the server says so. Tokens and
 * the refresh answer never reach the log.
 */
export class RefreshTokenInterceptor {
  // Calls that expire together share one refresh.
  private refreshing: Promise<string | null> | null = null;

  /** Before every request. */
  onRequest = (request: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const token = BaseSp.getString(SpKeys.token);
    if (token) {
      // Replaces the client's default, so a renewed token works without a new client.
      request.headers.set('Authorization', token);
      request.headers.set('language', 'zh_CN');
    }
    return request;
  };

  /** After every answer with a success status. */
  onResponse = async (answer: AxiosResponse): Promise<AxiosResponse> => {
    // A body that is not an object carries no code; reading the envelope fails it later.
    const code = answerCode(answer.data);
    if (code !== null && TOKEN_EXPIRED_CODES.includes(code)) {
      const token = await this.tokenFor(answer);
      if (!token) throw new AuthFailure(code, answerMessage(answer.data, LOGIN_EXPIRED_TEXT));
      return this.replay(answer, token);
    }
    if (code === SIGNED_IN_ELSEWHERE_CODE) {
      endSession('signedInElsewhere');
      throw new AuthFailure(code, answerMessage(answer.data, SIGNED_IN_ELSEWHERE_TEXT));
    }
    return answer;
  };

  private tokenFor(answer: AxiosResponse): Promise<string | null> {
    if (this.refreshing) return this.refreshing;
    // The token was renewed while this call was out: replay with the new one.
    const sent = AxiosHeaders.from(answer.config.headers).get('Authorization');
    const stored = BaseSp.getString(SpKeys.token);
    if (stored && stored !== sent) return Promise.resolve(stored);
    return this.getToken();
  }

  /**
   * The refresh call: the new "Authorization" text, or null when the server
   * refused. Rejects with the transport failure when the refresh could not be
   * made. Concurrent callers share one request.
   */
  getToken(): Promise<string | null> {
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refresh(): Promise<string | null> {
    const stored = BaseSp.getString(SpKeys.token);
    const client = plainClient(BaseApi.api, REFRESH_TIMEOUT_MS, stored !== null ? { Authorization: stored } : {});
    let answer: AxiosResponse;
    try {
      answer = await client.post(REFRESH_TOKEN_PATH, { refreshToken: BaseSp.getString(SpKeys.refreshToken) });
    } catch (e) {
      if (isAxiosError(e)) {
        console.warn('登录刷新失败：', transportFailureKind(e));
        throw e;
      }
      return null;
    }
    try {
      if (answer.status !== 200) return null;
      const body = asObject(answer.data, 'answer');
      const code = body.code;
      if (code === 200) {
        const data = asObject(body.data, 'data');
        const token = `Bearer ${reqString(data, 'token')}`;
        const refreshToken = optString(data, 'refreshToken') ?? '';
        await BaseSp.setString(SpKeys.token, token);
        await BaseSp.setString(SpKeys.refreshToken, refreshToken);
        console.debug('登录刷新：成功');
        return token;
      }
      console.debug('登录刷新：被拒绝', typeof code === 'number' ? code : '');
      if (typeof code === 'number' && TOKEN_EXPIRED_CODES.includes(code)) endSession('expired');
      else if (code === SIGNED_IN_ELSEWHERE_CODE) endSession('signedInElsewhere');
      return null;
    } catch {
      console.warn('登录刷新：答复无法读取');
      return null;
    }
  }

  // Same method, path, body and query as the first request, with its headers
  // and the new token; no hooks, so its answer reaches the caller as it is.
  private replay(answer: AxiosResponse, token: string): Promise<AxiosResponse> {
    const first = answer.config;
    first.headers.set('Authorization', token);
    const headers = AxiosHeaders.from(first.headers);
    headers.set('Content-Type', 'application/json');
    return plainClient(first.baseURL ?? BaseApi.api, HTTP_TIMEOUT_MS).request({
      method: first.method,
      url: first.url,
      headers,
      data: first.data,
      params: first.params,
    });
  }
}
