/*
 * Checks which addresses the web view may load and how agreement addresses are built, with tables
 * of input and expected answer. The web-page host is passed in explicitly in each case, so the
 * results do not depend on the configured environment.
 */
import { describe, expect, it } from 'vitest';
import { agreementUrl, isAllowedWebUrl } from './web_url_policy';

const H5 = 'https://h5.kavren.example';

describe('web view addresses', () => {
  // The blob: and ws: rows need the scheme test. A blob address reports the origin of its inner
  // address, so comparing origins alone would let it match the web-page host.
  it.each([
    ['an https address', 'https://invoice.example.com/a?id=1', H5, true],
    ['an address on an http web-page host', 'http://localhost:8080/card', 'http://localhost:8080', true],
    ['http elsewhere', 'http://other.example/a', H5, false],
    ['javascript:', 'javascript:alert(1)', H5, false],
    ['JavaScript: in mixed case', 'JavaScript:alert(1)', H5, false],
    ['data:', 'data:text/html,<script>alert(1)</script>', H5, false],
    ['file:', 'file:///etc/passwd', H5, false],
    ['not an address', 'not a url', H5, false],
    ['the empty text', '', H5, false],
    ['blob: whose inner origin is the web-page host', `blob:${H5}/6c1f0d2e-1111-4a6b-9c3d-2e5f7a8b9c0d`, H5, false],
    ['blob: on an http web-page host', 'blob:http://localhost:8080/6c1f0d2e', 'http://localhost:8080', false],
    ['ws: on the web-page host', 'ws://localhost:8080/socket', 'http://localhost:8080', false],
  ])('%s', (_, url, h5, allowed) => {
    expect(isAllowedWebUrl(url, h5)).toBe(allowed);
  });
});

describe('agreement addresses', () => {
  // Dot segments are judged after resolution: "/../x.html" becomes "/x.html", outside the folder,
  // while "/a/../" cancels out and stays. "//evil.example" is harmless as a host because the path
  // is appended behind the folder, where it is only more path.
  it.each([
    ['the privacy policy', '/kv_user_privacy.html', `${H5}/appKvclient/kv_user_privacy.html`],
    ['a path without the leading "/"', 'kv_user_privacy.html', null],
    ['a full address', 'https://evil.example/x.html', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['the empty text', '', null],
    ['a path going up leaves the folder', '/../x.html', null],
    ['a path going up twice', '/../../x.html', null],
    ['dots written as %2e%2e', '/%2e%2e/x.html', null],
    ['dots in capitals, %2E%2E', '/%2E%2E/x.html', null],
    ['one dot encoded, .%2e', '/.%2e/x.html', null],
    ['an encoded slash', '/..%2fx.html', null],
    ['a backslash', '/..\\x.html', null],
    ['a step down and back up stays in the folder', '/a/../kv_user_privacy.html', `${H5}/appKvclient/kv_user_privacy.html`],
    ['"//" would name another host', '//evil.example/x.html', `${H5}/appKvclient//evil.example/x.html`],
    ['a query stays', '/kv_healthbook.html?v=2', `${H5}/appKvclient/kv_healthbook.html?v=2`],
  ])('%s', (_, path, expected) => {
    expect(agreementUrl(path, H5)).toBe(expected);
  });

  it('without a valid web-page host nothing is built', () => {
    expect(agreementUrl('/a.html', 'not a url')).toBeNull();
    // This one parses as an address, but its scheme is not http(s), so it does not count as a
    // host.
    expect(agreementUrl('/a.html', 'blob:https://h5.kavren.example/x')).toBeNull();
  });

  it('a web-page base with a folder keeps the agreements under it', () => {
    const base = 'http://127.0.0.1:4173/demo-h5';
    expect(agreementUrl('/kv_user_privacy.html', base)).toBe(`${base}/appKvclient/kv_user_privacy.html`);
    // The two steps up cancel both "appKvclient" and "demo-h5" and leave "/x.html", on the same
    // origin but outside the base's folder.
    expect(agreementUrl('/../../x.html', base)).toBeNull();
  });
});
