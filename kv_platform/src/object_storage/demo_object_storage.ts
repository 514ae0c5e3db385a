import { recordDemoCall } from '../demo_calls';
import { HttpObjectStorage, type KvPutSigner } from './http_object_storage';

/** The scheme word of the demo bucket's authorisation header. */
export const DEMO_COS_AUTH_SCHEME = 'KV-HMAC-SHA256';

function hex(buf: ArrayBuffer): string {
  return Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The text the demo signature covers: method, object path and token, one a line. */
export function demoSignedText(method: string, key: string, sessionToken: string): string {
  return `${method.toUpperCase()}\n/${key}\n${sessionToken}`;
}

/** HMAC-SHA256 (Web Crypto) of the signed text under the secret key, in lower-case hex. */
export async function demoPutSignature(secretKey: string, method: string, key: string, sessionToken: string): Promise<string> {
  const enc = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey('raw', enc.encode(secretKey), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return hex(await crypto.subtle.sign('HMAC', cryptoKey, enc.encode(demoSignedText(method, key, sessionToken))));
}

/** The demo authorisation header: "KV-HMAC-SHA256 Credential=<secret id>, Signature=<hex>". */
export function demoAuthorization(secretId: string, signature: string): string {
  return `${DEMO_COS_AUTH_SCHEME} Credential=${secretId}, Signature=${signature}`;
}

/** Reads a demo authorisation header; null when it has another form. */
export function parseDemoAuthorization(header: string | null | undefined): { secretId: string; signature: string } | null {
  const m = /^KV-HMAC-SHA256 Credential=([^,\s]+), Signature=([0-9a-f]{64})$/.exec(header ?? '');
  return m ? { secretId: m[1], signature: m[2] } : null;
}

/** The demo signature: an HMAC of method, key and token under the temporary secret key. */
export const demoPutSigner: KvPutSigner = async ({ key, credentials }) =>
  demoAuthorization(credentials.secretId, await demoPutSignature(credentials.secretKey, 'PUT', key, credentials.sessionToken));

/**
 * Object storage that puts into the demo bucket of the demo back end, signed
 * with the demo signature. The vendor's own request signature belongs to a
 * real adapter.
 */
export class DemoObjectStorage extends HttpObjectStorage {
  constructor(opts: { baseUrl: () => string; fetch?: typeof fetch }) {
    super({
      baseUrl: opts.baseUrl,
      fetch: opts.fetch,
      sign: (request) => {
        recordDemoCall('objectStorage', 'putObject');
        return demoPutSigner(request);
      },
    });
  }
}
