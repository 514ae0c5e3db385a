/*
 * Checks the pure functions behind the share card's QR code and its pager, so no component is
 * rendered. The first group feeds environment names and card fields through the text builder. The
 * second passes fractional pages to the dot colour and the card index, and derives such a page
 * from a scroll offset.
 */
import { describe, expect, it } from 'vitest';
import { colorCss } from 'kavren_ui/helper/paint_geometry';
import { pageOfScroll, shareCardWord, shareDotColor, sharedCardIndex, shareQrText } from './share_rules';

const H5 = 'https://h5.example.cn';

describe('share QR text', () => {
  // The match is exact and case-sensitive, so "Release" gets the same word as "debug".
  it.each([
    ['release', 'kvTestCard'],
    ['test', 'kvTestCard'],
    ['debug', 'kvCard'],
    ['produce', 'kvCard'],
    ['', 'kvCard'],
    ['Release', 'kvCard'],
  ])('environment %j uses the card word %s', (env, word) => expect(shareCardWord(env)).toBe(word));

  it('joins the web base, "/", the card word and the path; qrText wins over both', () => {
    expect(shareQrText({ path: '/cms?postsId=123' }, H5, 'produce')).toBe('https://h5.example.cn/kvCard/cms?postsId=123');
    expect(shareQrText({}, H5, 'test')).toBe('https://h5.example.cn/kvTestCard');
    expect(shareQrText({ qrText: 'weixin://mp/abc', path: '/cms?postsId=1' }, H5, 'test')).toBe('weixin://mp/abc');
    expect(shareQrText({ qrText: '' }, H5, 'debug')).toBe('');
  });
});

describe('share pager', () => {
  it('colours the current dot in the accent, the others towards white by their distance', () => {
    expect(colorCss(shareDotColor(0, 0))).toBe('rgba(116, 137, 254, 1)');
    expect(colorCss(shareDotColor(0, 1))).toBe('rgba(255, 255, 255, 1)');
    // Half-way between two cards both dots are half-way to white.
    expect(shareDotColor(0.5, 0)).toBe(shareDotColor(0.5, 1));
    // Red runs from 116 to 255, so half-way is 185.5 and the fraction is dropped; green 137 gives
    // 196 the same way.
    expect(colorCss(shareDotColor(0.5, 0))).toBe('rgba(185, 196, 254, 1)');
    // Farther than a page away stays white.
    expect(shareDotColor(0, 2)).toBe(0xffffffff);
  });

  it('captures the card of the rounded page, the next one from the half-way point on', () => {
    // Math.round takes 0.5 up to 1, and with two cards the index stops at 1.
    expect([0, 0.49, 0.5, 1, 1.4].map((p) => sharedCardIndex(p, 2))).toEqual([0, 0, 1, 1, 1]);
    // An overscroll past either end keeps to the cards there are.
    expect([sharedCardIndex(-0.3, 2), sharedCardIndex(2.2, 2), sharedCardIndex(0.7, 1)]).toEqual([0, 1, 0]);
    // 562.5 / 375 is 1.5; a width of 0 gives null instead of a division by zero.
    expect([pageOfScroll(562.5, 375), pageOfScroll(10, 0)]).toEqual([1.5, null]);
  });
});
