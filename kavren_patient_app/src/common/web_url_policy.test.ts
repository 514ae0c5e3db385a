import { describe, expect, it } from 'vitest';
import { agreementUrl, isAllowedWebUrl } from './web_url_policy';

const H5 = 'https://h5.kavren.example';

describe('web view addresses', () => {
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
  ])('%s', (_, url, h5, allowed) => {
    expect(isAllowedWebUrl(url, h5)).toBe(allowed);
  });
});

describe('agreement addresses', () => {
  it.each([
    ['the privacy policy', '/kv_user_privacy.html', `${H5}/appKvclient/kv_user_privacy.html`],
    ['a path without the leading "/"', 'kv_user_privacy.html', null],
    ['a full address', 'https://evil.example/x.html', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['the empty text', '', null],
    ['a path going up stays on the host', '/../../x.html', `${H5}/appKvclient/../../x.html`],
  ])('%s', (_, path, expected) => {
    expect(agreementUrl(path, H5)).toBe(expected);
  });

  it('without a valid web-page host nothing is built', () => {
    expect(agreementUrl('/a.html', 'not a url')).toBeNull();
  });
});
