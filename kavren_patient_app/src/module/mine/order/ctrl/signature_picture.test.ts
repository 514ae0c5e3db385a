/*
 * Checks that signature texts are accepted by their alphabet and leading bytes, and that the cache
 * decodes each one a single time.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_DOCTOR_SIGNATURE } from 'demo_api/areas/prescription_pictures';
import { decodeSignature, SignatureCache } from './signature_picture';

/**
 * One character per byte, since btoa takes only codes up to 255.
 */
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

describe('signature pictures', () => {
  it.each([
    ['PNG', DEMO_DOCTOR_SIGNATURE, 'image/png'],
    ['JPEG', b64([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['GIF', b64([...'GIF89a'].map((c) => c.charCodeAt(0))), 'image/gif'],
    ['WebP', b64([...'RIFF\0\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0))), 'image/webp'],
  ])('take %s pictures', (_, text, type) => {
    expect(decodeSignature(text)?.type).toBe(type);
  });

  // Most rows fail the Base64 pattern; the unpadded one has 11 characters, not a multiple of four.
  // The SVG row is valid Base64 and is turned down only by its first bytes.
  it.each([
    ['empty', ''],
    ['absent', null],
    ['the URL-safe alphabet', DEMO_DOCTOR_SIGNATURE.replace(/\+/g, '-').replace(/\//g, '_') + '-_'],
    ['stray characters', `${DEMO_DOCTOR_SIGNATURE.slice(0, 8)}!${DEMO_DOCTOR_SIGNATURE.slice(9)}`],
    ['missing padding', 'iVBORw0KGgo'],
    ['text that is not a picture', btoa('<svg onload="alert(1)"></svg>')],
    ['a data address', `data:image/png;base64,${DEMO_DOCTOR_SIGNATURE}`],
  ])('give nothing, without throwing, for %s', (_, text) => {
    expect(decodeSignature(text)).toBeNull();
  });

  it('decodes each text once, a broken one included', () => {
    const cache = new SignatureCache();
    expect(cache.picture('doctor', null)).toBeNull();
    const first = cache.picture('doctor', DEMO_DOCTOR_SIGNATURE);
    expect(cache.picture('doctor', DEMO_DOCTOR_SIGNATURE)).toBe(first);
    expect(cache.picture('pharmacy', 'not base64!')).toBeNull();
    expect(cache.picture('pharmacy', 'not base64!')).toBeNull();
    // One decode for each signer. The null read is neither counted nor kept, so the doctor's later
    // text is still decoded.
    expect(cache.decodes).toBe(2);
  });
});
