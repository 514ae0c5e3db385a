import type { KvObjectStorage, KvPutObjectRequest } from './object_storage';

/** Signs one put: answers the "authorization" header for it. */
export type KvPutSigner = (request: KvPutObjectRequest) => Promise<string>;

/**
 * Object storage over plain HTTP: one PUT of the bytes to the bucket's
 * address plus the key, with the request headers and the authorisation the
 * signer computes. A shell supplies the vendor's address and signature; the
 * demo supplies its own.
 */
export class HttpObjectStorage implements KvObjectStorage {
  constructor(private readonly opts: { baseUrl: (request: KvPutObjectRequest) => string; sign: KvPutSigner; fetch?: typeof fetch }) {}

  async putObject(request: KvPutObjectRequest): Promise<{ statusCode: number }> {
    const authorization = await this.opts.sign(request);
    // Browsers set "content-length" from the body themselves and refuse it as a request header.
    const sent = Object.fromEntries(Object.entries(request.headers).filter(([k]) => k.toLowerCase() !== 'content-length'));
    const doFetch = this.opts.fetch ?? fetch;
    const answer = await doFetch(`${this.opts.baseUrl(request)}${encodeURIComponent(request.key)}`, {
      method: 'PUT',
      headers: { ...sent, authorization },
      body: request.body as BodyInit,
    });
    return { statusCode: answer.status };
  }
}
