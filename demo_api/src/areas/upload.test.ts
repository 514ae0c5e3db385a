/*
 * Runs the credential call and the picture bucket through real fetch calls against the demo
 * server. Each case gets credentials, over HTTP or straight from issueCosCredentials, signs a put
 * with them and then checks the status and what the shared demoState holds. That state is reset
 * before each test, so stored objects do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAuthorization, demoPutSignature } from 'kv_platform/object_storage';
import { createDemoServer, demoState } from '../node';
import { signInDemoAccount } from '../fixtures/account';
import { COS_CREDENTIAL_TTL_MS, COS_TOKEN_PATH, issueCosCredentials, storedObject } from './upload';

const API = 'http://demo.test/demo-api';
const BUCKET = 'http://demo.test/demo-bucket/';
const KEY = '1718000000000_k3f9x2.jpg';
const server = createDemoServer();
// A request that no handler covers fails the test instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  demoState.reset();
  vi.useRealTimers();
});

type Creds = ReturnType<typeof issueCosCredentials>;

/**
 * Sends a correct JPEG put unless told otherwise. Each option spoils one part, so a refusal can be
 * traced to that part alone.
 */
async function put(key: string, creds: Creds, opts: { body?: Uint8Array; signKey?: string; secretKey?: string; type?: string } = {}) {
  // The signature covers the key and the session token, so signing with signKey while sending
  // another key must not match.
  const signature = await demoPutSignature(opts.secretKey ?? creds.tmpSecretKey, 'PUT', opts.signKey ?? key, creds.sessionToken);
  // Encoding turns a slash in the key into %2F, so the key with a path still arrives as one
  // segment and reaches the bucket's own key check.
  return fetch(BUCKET + encodeURIComponent(key), {
    method: 'PUT',
    headers: {
      'content-type': opts.type ?? 'image/jpeg',
      'x-cos-security-token': creds.sessionToken,
      authorization: demoAuthorization(creds.tmpSecretId, signature),
    },
    body: (opts.body ?? new Uint8Array([0xff, 0xd8, 9])) as BodyInit,
  });
}

describe('demo credential call', () => {
  it('hands fresh credentials to a signed-in patient only, and never saves them', async () => {
    const saved: string[] = [];
    // Collects every save as text, so the checks below can search all that was written.
    demoState.persistWith(async (areas) => void saved.push(JSON.stringify(areas)));
    const { token } = signInDemoAccount(demoState);
    const call = (auth?: string) =>
      fetch(API + COS_TOKEN_PATH, { method: 'POST', headers: auth ? { Authorization: `Bearer ${auth}` } : {} }).then(
        (r) => r.json() as Promise<{ code: number; data: Creds | null }>,
      );
    const [a, b] = [await call(token), await call(token)];
    expect(a.code).toBe(200);
    expect(a.data!.sessionToken).not.toBe(b.data!.sessionToken);
    expect(a.data!.tmpSecretKey).not.toBe(b.data!.tmpSecretKey);
    expect(a.data!.expiredTime - a.data!.startTime).toBe(COS_CREDENTIAL_TTL_MS / 1000);
    expect((await call()).code).toBe(4017);
    const creds = a.data!;
    expect((await put(KEY, creds)).status).toBe(200);
    // Waits for pending saves; without it the text searched below might not be complete.
    await demoState.flush();
    // The bucket was saved, the credentials were not.
    expect(saved.join('')).toContain(KEY);
    for (const secret of [creds.tmpSecretKey, creds.sessionToken, creds.tmpSecretId]) expect(saved.join('')).not.toContain(secret);
    // Takes the collector off again, so later tests do not save into it.
    demoState.persistWith(null);
  });
});

describe('demo bucket', () => {
  it('stores a signed put and serves it back as JPEG', async () => {
    const creds = issueCosCredentials(demoState, 'u1');
    expect((await put(KEY, creds)).status).toBe(200);
    const got = await fetch(BUCKET + KEY);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([0xff, 0xd8, 9]);
    expect(storedObject(demoState, KEY)?.owner).toBe('u1');
    expect((await fetch(`${BUCKET}1718000000001_aaaaaa.jpg`)).status).toBe(404);
  });

  it.each([
    ['a key without the random part', { key: '1718000000000.jpg' }, 400],
    ['a key with a path', { key: '../1718000000000_k3f9x2.jpg' }, 400],
    ['a signature over another key', { signKey: '1718000000000_zzzzzz.jpg' }, 403],
    ['a signature with another secret', { secretKey: 'not-the-secret' }, 403],
    ['another content type', { type: 'image/png' }, 400],
    ['an empty body', { body: new Uint8Array() }, 400],
  ])('refuses %s', async (_, opts: { key?: string; signKey?: string; secretKey?: string; type?: string; body?: Uint8Array }, status) => {
    const creds = issueCosCredentials(demoState, 'u1');
    expect((await put(opts.key ?? KEY, creds, opts)).status).toBe(status);
    // The status alone would not show that nothing was written, so the store is checked as well.
    expect(storedObject(demoState, opts.key ?? KEY)).toBeNull();
  });

  it('refuses a foreign token, an expired one, and another patient overwriting a key', async () => {
    const creds = issueCosCredentials(demoState, 'u1');
    // The key pair stays valid and only the token is unknown, so the put fails at the token
    // lookup.
    const foreign = { ...creds, sessionToken: 'f'.repeat(64) };
    expect((await put(KEY, foreign)).status).toBe(403);

    // Issued in the past so that it ran out one millisecond ago, with no need for fake timers. The
    // first credentials stay valid for the put below.
    const old = issueCosCredentials(demoState, 'u1', Date.now() - COS_CREDENTIAL_TTL_MS - 1);
    expect((await put(KEY, old)).status).toBe(403);

    expect((await put(KEY, creds)).status).toBe(200);
    const other = issueCosCredentials(demoState, 'u2');
    // This put is correctly signed, so only the ownership of the key can refuse it.
    expect((await put(KEY, other, { body: new Uint8Array([1]) })).status).toBe(403);
    expect(storedObject(demoState, KEY)?.owner).toBe('u1');
  });
});
