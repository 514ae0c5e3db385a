import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { demoPutSignature, parseDemoAuthorization } from 'kv_platform/object_storage';
import { defineArea, type DemoArea } from '../area';
import { fail, ok } from '../envelope';
import type { DemoState } from '../state';

export const COS_TOKEN_PATH = '/kavren-third/file/getCosToken/v1.0';
/** The demo bucket's path under the app's origin; the demo build's picture base address points here. */
export const DEMO_BUCKET_PREFIX = '/demo-bucket/';
/** The path under which the request log notes a put into the bucket. */
export const BUCKET_PUT = 'PUT /demo-bucket/';
/** How long issued credentials work. */
export const COS_CREDENTIAL_TTL_MS = 10 * 60 * 1000;
/** The keys the bucket takes: milliseconds, "_", six lower-case letters or digits, ".jpg". */
export const OBJECT_KEY_PATTERN = /^\d{13}_[0-9a-z]{6}\.jpg$/;
/** The largest object the bucket takes. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
// The bucket is saved with the rest of the demo state; the oldest objects go first beyond this.
const MAX_STORED_CHARS = 8_000_000;

/** Switches of the upload area; declared with the area; tests set them through it (`setSwitches`). */
export interface UploadScenarios {
  /** The credential call answers a business failure. */
  cosTokenRefused?: boolean;
  /** The bucket answers 403 to every put. */
  cosPutRefused?: boolean;
  /** The bucket holds every put this long, in ms. */
  cosPutDelayMs?: number;
}

export interface StoredObject {
  owner: string;
  /** ms since the epoch. */
  at: number;
  type: string;
  /** The bytes, base64. */
  data: string;
}

export interface UploadArea {
  objects: Record<string, StoredObject>;
}

interface Issued {
  userId: string;
  secretId: string;
  secretKey: string;
  expiresAt: number;
}

// Issued credentials live in memory only: they are secrets and are never saved with the demo state.
const issuedBy = new WeakMap<DemoState, Map<string, Issued>>();

function issued(state: DemoState): Map<string, Issued> {
  let map = issuedBy.get(state);
  if (!map) issuedBy.set(state, (map = new Map()));
  return map;
}

function randomText(bytes: number): string {
  const buf = new Uint8Array(bytes);
  crypto.getRandomValues(buf);
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

function scenarios(state: DemoState): UploadScenarios {
  return state.scenarios as UploadScenarios;
}

/** Fresh credentials for the signed-in patient, valid for `COS_CREDENTIAL_TTL_MS`. */
export function issueCosCredentials(state: DemoState, userId: string, now = Date.now()) {
  const map = issued(state);
  for (const [token, c] of map) if (c.expiresAt <= now) map.delete(token);
  const credential: Issued = { userId, secretId: `AKID${randomText(16)}`, secretKey: randomText(20), expiresAt: now + COS_CREDENTIAL_TTL_MS };
  const sessionToken = randomText(32);
  map.set(sessionToken, credential);
  return {
    tmpSecretId: credential.secretId,
    tmpSecretKey: credential.secretKey,
    sessionToken,
    startTime: Math.floor(now / 1000),
    expiredTime: Math.floor(credential.expiresAt / 1000),
  };
}

export const uploadArea = defineArea<UploadArea, UploadScenarios>({
  switches: { cosTokenRefused: true, cosPutRefused: true, cosPutDelayMs: true },
  name: 'upload',
  version: 1,
  seed: () => ({ objects: {} }),
  routes: [
    {
      path: COS_TOKEN_PATH,
      auth: true,
      handle: ({ state, userId }) => {
        if (scenarios(state).cosTokenRefused) return fail(500, '上传凭证获取失败');
        return ok(issueCosCredentials(state, userId!));
      },
    },
  ],
});

/** The object under `key`, or null. */
export function storedObject(state: DemoState, key: string): { owner: string; bytes: Uint8Array } | null {
  const o = uploadArea.of(state).objects[key];
  return o ? { owner: o.owner, bytes: fromBase64(o.data) } : null;
}

function keep(area: UploadArea, key: string, object: StoredObject): void {
  area.objects[key] = object;
  let total = Object.values(area.objects).reduce((n, o) => n + o.data.length, 0);
  const oldestFirst = Object.entries(area.objects).sort((a, b) => a[1].at - b[1].at);
  for (const [k, o] of oldestFirst) {
    if (total <= MAX_STORED_CHARS || k === key) break;
    delete area.objects[k];
    total -= o.data.length;
  }
}

const denied = (status: number, text: string) => new HttpResponse(text, { status, headers: { 'content-type': 'text/plain' } });

type PutCheck = { refused: { status: number; text: string } } | { credential: Issued };
const refuse = (status: number, text: string): PutCheck => ({ refused: { status, text } });

/** Why a put is refused, or the credential it was signed with. */
async function checkPut(state: DemoState, key: string, request: Request, size: number): Promise<PutCheck> {
  if (!OBJECT_KEY_PATTERN.test(key)) return refuse(400, 'InvalidObjectName');
  const token = request.headers.get('x-cos-security-token') ?? '';
  const credential = issued(state).get(token);
  if (!credential || credential.expiresAt <= Date.now()) return refuse(403, 'InvalidToken');
  const auth = parseDemoAuthorization(request.headers.get('authorization'));
  if (!auth || auth.secretId !== credential.secretId) return refuse(403, 'AccessDenied');
  const expected = await demoPutSignature(credential.secretKey, 'PUT', key, token);
  if (expected !== auth.signature) return refuse(403, 'SignatureDoesNotMatch');
  if ((request.headers.get('content-type') ?? '') !== 'image/jpeg') return refuse(400, 'InvalidContentType');
  if (size === 0) return refuse(400, 'EmptyBody');
  if (size > MAX_OBJECT_BYTES) return refuse(413, 'EntityTooLarge');
  const existing = uploadArea.of(state).objects[key];
  if (existing && existing.owner !== credential.userId) return refuse(403, 'AccessDenied');
  return { credential };
}

/** The demo bucket: PUT checks token, signature and key and stores the bytes; GET serves them. */
export function bucketHandlers(state: DemoState): HttpHandler[] {
  const path = `*${DEMO_BUCKET_PREFIX}:key`;
  return [
    http.put(path, async ({ request, params }) => {
      const key = decodeURIComponent(String(params.key));
      // The log keeps which key was put, never the token or the signature.
      state.requests.push({ path: BUCKET_PUT, body: { key }, headers: {} });
      const sc = scenarios(state);
      if (sc.cosPutDelayMs) await delay(sc.cosPutDelayMs);
      if (sc.cosPutRefused) return denied(403, 'AccessDenied');
      const body = new Uint8Array(await request.arrayBuffer());
      const checked = await checkPut(state, key, request, body.length);
      if ('refused' in checked) return denied(checked.refused.status, checked.refused.text);
      keep(uploadArea.of(state), key, { owner: checked.credential.userId, at: Date.now(), type: 'image/jpeg', data: toBase64(body) });
      // A storage that refuses the save keeps the object for this visit only.
      state.touch(uploadArea as DemoArea<unknown>);
      await state.flush();
      return new HttpResponse(null, { status: 200 });
    }),
    http.get(path, ({ params }) => {
      const o = storedObject(state, decodeURIComponent(String(params.key)));
      if (!o) return denied(404, 'NoSuchKey');
      return new HttpResponse(o.bytes as BodyInit, { status: 200, headers: { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=31536000, immutable' } });
    }),
  ];
}
