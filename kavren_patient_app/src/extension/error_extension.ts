import axios, { type AxiosError } from 'axios';
import { JsonTypeError } from '../base/service/json_reader';
import { TRANSPORT_FAILURE_TEXTS, transportFailureKind } from '../base/service/transport_failure';

/** What the user reads when an answer could not be understood. */
export const DATA_ERROR_TEXT = '数据错误，请稍后重试！';

/** The text of a transport failure's kind, from the one table the failure dialog uses. */
export function transportFailureText(error: AxiosError): string {
  return TRANSPORT_FAILURE_TEXTS[transportFailureKind(error)];
}

/**
 * An error as the text shown to the user: unreadable answer data becomes
 * "数据错误，请稍后重试！", a transport failure the text of its kind, and any
 * other error its own text.
 */
export function toErrorStr(error: unknown): string {
  if (error instanceof JsonTypeError) return DATA_ERROR_TEXT;
  if (axios.isAxiosError(error)) return transportFailureText(error);
  return error instanceof Error ? error.message : String(error);
}
