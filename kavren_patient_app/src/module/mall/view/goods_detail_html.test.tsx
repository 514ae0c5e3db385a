// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GOODS_FACTS } from 'demo_api/areas/mall_store_catalogue';
import { GoodsDetailHtml, detailImageAddress, detailLinkAddress } from './goods_detail_html';

/**
 * Goods with an empty detail are left out, so each entry gives the sanitiser something to work on.
 */
const seeded = Object.values(GOODS_FACTS).map((f) => f.detail).filter((d) => d !== '');
/**
 * Renders one detail and returns its container, so the checks look at the resulting DOM and not at
 * the input string.
 */
const shown = (html: string) => render(<GoodsDetailHtml html={html} />).container;

describe('the goods rich-text detail', () => {
  it('no seeded detail leaves a script, an event attribute, a style, a frame or a script address', () => {
    // Proves that the seed data really holds a script element; without one, the loop below could
    // pass without testing its removal.
    expect(seeded.some((d) => d.includes('<script>'))).toBe(true);
    for (const d of seeded) {
      const box = shown(d);
      expect(box.querySelector('script, style, iframe, form, object, embed')).toBeNull();
      // Matches any attribute name starting with "on" in either case, so handlers such as onclick
      // or onerror are covered without a list.
      for (const el of box.querySelectorAll('*')) for (const a of el.attributes) expect(a.name).not.toMatch(/^on/i);
      // The shop's inline colour and script addresses are gone; our own picture boxes keep their sizes.
      expect(box.innerHTML).not.toMatch(/javascript:|#e00|example\.invalid/i);
    }
  });

  it('keeps the text, an object-key picture and an https link that opens apart; drops a foreign picture', () => {
    // The entry is found by a phrase from its own text, so changing that seeded text breaks the
    // lookup.
    const pressure = seeded.find((d) => d.includes('血压计外观'))!;
    const box = shown(pressure);
    expect(box.textContent).toContain('一键测量');
    // One picture must remain, the object-key one. Its address is compared by its ending, since a
    // prefix is put before the key.
    const pictures = [...box.querySelectorAll('img.kv-net-img-pic')].map((i) => i.getAttribute('src'));
    expect(pictures).toHaveLength(1);
    expect(pictures[0]).toMatch(/demo\/goods_pressure\.svg$/);
    const link = box.querySelector('a')!;
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['https://www.example.com/manual', '_blank', 'noopener noreferrer']);
  });

  // The whole anchor element goes, not just its href, while the words inside it stay readable.
  it('a javascript: link keeps only its text', () => {
    const qinggan = seeded.find((d) => d.includes('查看说明书'))!;
    const box = shown(qinggan);
    expect(box.querySelector('a')).toBeNull();
    expect(box.textContent).toContain('查看说明书');
  });

  // Null means the picture is dropped; prefix tells whether the address is an object key that
  // still needs its base. The case with a tab inside the scheme matters because browsers strip
  // tabs when they parse a URL.
  it.each([
    ['https://cdn.example.com/a.png', { url: 'https://cdn.example.com/a.png', prefix: false }],
    ['goods/2024/a.png', { url: 'goods/2024/a.png', prefix: true }],
    ['http://cdn.example.com/a.png', null],
    ['//cdn.example.com/a.png', null],
    ['data:image/png;base64,AAAA', null],
    ['java\tscript:alert(1)', null],
    ['', null],
  ])('picture %j', (src, address) => {
    expect(detailImageAddress(src)).toEqual(address);
  });

  it.each([
    ['https://www.example.com/x', 'https://www.example.com/x'],
    ['http://www.example.com/x', null],
    ['/relative', null],
    ['mailto:a@b.c', null],
  ])('link %j', (href, address) => {
    expect(detailLinkAddress(href)).toBe(address);
  });
});
