/*
 * Checks how free phone text is reduced to a "tel:" address and which addresses reach the device's
 * opener. The demo opener records what it is handed, so a refused address shows as a missing
 * entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DemoUrlOpener, kvUrlOpener, setKvUrlOpener } from 'kv_platform/url_opener';
import { dial, dialNumber, telAddress } from './dialler';

describe('the dialler', () => {
  const opener0 = kvUrlOpener();
  // The opener is shared state, so the one found at the start is put back after each test.
  afterEach(() => setKvUrlOpener(opener0));

  it.each([
    ['0571-86012345', 'tel:0571-86012345'],
    ['+86 571 8601 2345', 'tel:+8657186012345'],
    ['400-826-1688 转 2', 'tel:400-826-16882'],
    ['0571-8601;ext=1', 'tel:0571-86011'],
    ['137<script>6021', 'tel:1376021'],
    ['javascript:alert(1)', 'tel:1'],
    ['电话待定', null],
    ['  --  ', null],
    ['', null],
    [null, null],
  ])('%j dials %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it('hands only "tel:" addresses to the device, and a number without digits not at all', async () => {
    const opener = new DemoUrlOpener();
    setKvUrlOpener(opener);
    expect(await dial('tel:0571-86012345')).toBe(true);
    expect(await dial('https://example.com/tel:1')).toBe(false);
    expect(await dial('tel:')).toBe(false);
    expect(await dial('tel:1;x')).toBe(false);
    expect(await dialNumber('客服')).toBe(false);
    expect(await dialNumber('0571 8823 0001')).toBe(true);
    // With this answer `dial` must give false, yet the address was handed over, so "tel:110" still
    // appears in `opened`.
    opener.answer = 'error';
    expect(await dial('tel:110')).toBe(false);
    expect(opener.opened).toEqual(['tel:0571-86012345', 'tel:057188230001', 'tel:110']);
  });
});
