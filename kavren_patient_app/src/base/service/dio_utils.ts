import type { AxiosInstance } from 'axios';
import { BaseSp, SpKeys } from '../base_sp';
import { BaseApi } from '../../env';
import { ErrorInterceptor } from './error_interceptor';
import { HTTP_TIMEOUT_MS, plainClient } from './http_config';
import { RefreshTokenInterceptor } from './refresh_token_interceptor';

let current: AxiosInstance | null = null;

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
    const dio = plainClient(BaseApi.api, HTTP_TIMEOUT_MS, {
      Accept: 'application/json,*/*',
      'Content-Type': 'application/json',
      currency: 'CNY',
      lang: 'en',
      device: 'app',
      ...(token ? { Authorization: token } : {}),
    });
    const errors = new ErrorInterceptor();
    const refresh = new RefreshTokenInterceptor();
    dio.interceptors.request.use(refresh.onRequest);
    // axios chains answer hooks in this order: a transport failure meets the
    // error hook, while a call that the refresh hook fails does not.
    dio.interceptors.response.use(undefined, errors.onError);
    dio.interceptors.response.use(refresh.onResponse);
    current = dio;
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
