import type { AxiosInstance, AxiosRequestTransformer, AxiosResponseTransformer, RawAxiosRequestHeaders } from 'axios';
import { DataResponse, type Converter } from './data_response';
import { IDEMPOTENCY_KEY_HEADER } from './idempotency';

/** Per-call options of the endpoint methods that accept them. */
export interface CallOptions {
  /** Extra headers, on top of the shared client's defaults. */
  headers?: RawAxiosRequestHeaders;
  /** Writes the body in place of the shared client's JSON writer (a client whose numbers keep their kind). */
  transformRequest?: AxiosRequestTransformer;
  /** Reads the answer text in place of the shared client's JSON parser. */
  transformResponse?: AxiosResponseTransformer;
  /** A background call the patient did not ask for: a transport failure is logged, no dialog tells of it. */
  quiet?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by `CallOptions.quiet`: the shared client's failure dialog stays away. */
    kvQuiet?: boolean;
  }
}

/** The options of a writing call made as one attempt of `key`. */
export function idempotent(key: string): CallOptions {
  return { headers: { [IDEMPOTENCY_KEY_HEADER]: key } };
}

/** The body without the keys whose value is null or absent. */
export function withoutNulls(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined));
}

/**
 * The base address of a client that has one of its own: empty keeps the
 * shared one, an absolute address replaces it, a relative one resolves
 * against it.
 */
export function resolveBaseUrl(shared: string, own?: string | null): string {
  const mine = own?.trim() ?? '';
  if (mine === '') return shared;
  return new URL(mine, shared).toString();
}

/**
 * Base of every REST client: one POST per endpoint through the client it
 * was bound to, the answer read strictly into a `DataResponse`. Transport
 * failures are not caught here; they reach the caller after the shared
 * client has shown them.
 */
export abstract class RestClient {
  constructor(
    protected readonly dio: AxiosInstance,
    protected readonly baseUrl?: string,
  ) {}

  /**
   * POSTs `body` (undefined sends none; it goes out as given, so callers drop
   * null keys with `withoutNulls` where an argument may be null) and reads
   * the answer with `convert`.
   */
  protected async call<T>(path: string, convert: Converter<T>, body?: unknown, options: CallOptions = {}): Promise<DataResponse<T>> {
    const answer = await this.dio.request({
      method: 'POST',
      url: path,
      baseURL: resolveBaseUrl(this.dio.defaults.baseURL ?? '', this.baseUrl),
      data: body,
      headers: options.headers,
      ...(options.transformRequest ? { transformRequest: options.transformRequest } : {}),
      ...(options.transformResponse ? { transformResponse: options.transformResponse } : {}),
      kvQuiet: options.quiet,
    });
    return DataResponse.fromJson(answer.data, convert);
  }
}
