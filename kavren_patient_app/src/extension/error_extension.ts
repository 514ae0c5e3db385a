import axios, { type AxiosError } from 'axios';
import { JsonTypeError } from '../base/service/json_reader';

/** What the user reads when an answer could not be understood. */
export const DATA_ERROR_TEXT = '数据错误，请稍后重试！';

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
const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

/**
 * The text of a transport failure's kind. A browser reports one time-out for
 * the whole request and cannot tell a slow connection from a slow answer, so
 * every time-out reads as "响应超时".
 */
export function transportFailureText(error: AxiosError): string {
  const code = error.code ?? '';
  if (axios.isCancel(error) || code === 'ERR_CANCELED') return '请求取消';
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) return '响应超时';
  // An abort that is no time-out: the request was called off (page left, client closed).
  if (code === 'ECONNABORTED') return '请求取消';
  if (CERTIFICATE_CODES.has(code)) return '证书错误';
  if (error.response) return '服务器开小差了';
  if (CONNECTION_CODES.has(code)) return '连接出错，请稍后重试';
  return '服务器开小差了';
}

/**
 * An error as the text shown to the user: unreadable answer data becomes
 * "数据错误，请稍后重试！", a transport failure the text of its kind, and any
 * other error its own text.
 */
export function toErrorStr(error: unknown): string {
  if (error instanceof JsonTypeError) return DATA_ERROR_TEXT;
  if (axios.isAxiosError(error)) return transportFailureText(error);
  const text = error instanceof Error ? error.message : String(error);
  return text.includes('is not a subtype of type') ? DATA_ERROR_TEXT : text;
}
