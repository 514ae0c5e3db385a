import { AxiosError, isAxiosError } from 'axios';

/** Kinds of transport failure, each with the text of the failure dialog. */
export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export const TRANSPORT_FAILURE_TEXTS: Readonly<Record<TransportFailureKind, string>> = {
  connectionTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badCertificate: '证书错误',
  badResponse: '服务器开小差了',
  cancel: '请求取消',
  connectionError: '连接出错，请稍后重试',
  unknown: '服务器开小差了',
};

// Node's TLS codes; a browser reports a bad certificate as a plain network error.
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/**
 * The kind of a failed request. axios has one time-out for the whole
 * exchange, and a browser cannot tell a connect time-out from a slow answer,
 * so every time-out counts as a receive time-out ("响应超时"); the connect and
 * send kinds keep their texts but nothing produces them.
 */
export function transportFailureKind(failure: unknown): TransportFailureKind {
  if (!isAxiosError(failure)) return 'unknown';
  const code = failure.code;
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ETIMEDOUT || (code === AxiosError.ECONNABORTED && /timeout/i.test(failure.message))) {
    return 'receiveTimeout';
  }
  // An abort that is no time-out: the request was called off (page left, client closed).
  if (code === AxiosError.ECONNABORTED) return 'cancel';
  if (code !== undefined && CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (failure.response) return 'badResponse';
  // No answer at all: the connection failed (a mocked or dropped socket leaves no code).
  if ((code !== undefined && CONNECTION_CODES.has(code)) || (code === undefined && failure.request)) return 'connectionError';
  return 'unknown';
}

/** Whether `e` is a failed request of the shared client, which the client's failure dialog has already shown. */
export function isTransportFailure(e: unknown): boolean {
  return isAxiosError(e);
}
