import type { AxiosInstance } from 'axios';
import { BaseSp, SpKeys } from '../base_sp';
import { BaseApi } from '../../env';
import { ErrorInterceptor } from './error_interceptor';
import { HTTP_TIMEOUT_MS, plainClient } from './http_config';
import { RefreshTokenInterceptor } from './refresh_token_interceptor';

let current: AxiosInstance | null = null;
let hooks: { errors: ErrorInterceptor; refresh: RefreshTokenInterceptor } | null = null;

// axios chains answer hooks in this order: a transport failure meets the
// error hook, while a call that the refresh hook fails does not.
function install(dio: AxiosInstance, h: { errors: ErrorInterceptor; refresh: RefreshTokenInterceptor }): void {
  dio.interceptors.request.use(h.refresh.onRequest);
  dio.interceptors.response.use(undefined, h.errors.onError);
  dio.interceptors.response.use(h.refresh.onResponse);
}

/** The headers every client of the API sends by default. */
export const BASE_HEADERS = {
  Accept: 'application/json,*/*',
  'Content-Type': 'application/json',
  currency: 'CNY',
  lang: 'en',
  device: 'app',
} as const;

/** Owner of the one shared HTTP client. */
export const DioUtils = {
  /** The shared client; replaced (never cleared) by `onInit`. A REST client bound earlier keeps the one it got. */
  get dio(): AxiosInstance {
    if (!current) throw new Error('DioUtils.onInit has not run');
    return current;
  },

  /** Builds a new shared client with the stored token among its default headers. */
  onInit(): AxiosInstance {
    const token = BaseSp.getString(SpKeys.token);
    const dio = plainClient(BaseApi.api, HTTP_TIMEOUT_MS, { ...BASE_HEADERS, ...(token ? { Authorization: token } : {}) });
    hooks = { errors: new ErrorInterceptor(), refresh: new RefreshTokenInterceptor() };
    install(dio, hooks);
    current = dio;
    return dio;
  },

  /**
   * Appends the shared client's interceptors, in their order, to a client of
   * its own, so the token header, the token refresh and the failure dialog
   * apply to its calls too (the same interceptor objects, so one refresh
   * serves both clients).
   */
  appendInterceptorsTo(dio: AxiosInstance): AxiosInstance {
    if (!hooks) throw new Error('DioUtils.onInit has not run');
    install(dio, hooks);
    return dio;
  },

  /** Forgets the tokens and builds a client without one (logout). */
  reset(): AxiosInstance {
    // The store updates its copy at once, so the new client sees no token.
    void BaseSp.remove(SpKeys.token);
    void BaseSp.remove(SpKeys.refreshToken);
    return DioUtils.onInit();
  },
};
