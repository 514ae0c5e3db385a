/*
 * Checks the link that the share cards carry: how it is put together from an address and an app
 * id, which addresses give null, and what the settings yield by default.
 */
import { describe, expect, it } from 'vitest';
import { miniProgramLink, QaShareSettings } from './qa_share_settings';

describe('mini-program link of the share cards', () => {
  // Trailing slashes go but a base path stays, and the app id is percent-encoded so that its "&"
  // cannot start another parameter.
  it.each([
    ['https://open.weixin.example', 'wx1234', 'https://open.weixin.example/sns/getexpappinfo?appid=wx1234&path=pages%2Findex%2Findex.html#wechat-redirect'],
    ['https://open.weixin.example/', 'wx1234', 'https://open.weixin.example/sns/getexpappinfo?appid=wx1234&path=pages%2Findex%2Findex.html#wechat-redirect'],
    ['https://open.weixin.example/base/', 'wx 1&2', 'https://open.weixin.example/base/sns/getexpappinfo?appid=wx%201%262&path=pages%2Findex%2Findex.html#wechat-redirect'],
    ['http://open.weixin.example', 'wx1234', null],
    ['javascript:alert(1)', 'wx1234', null],
    ['not an address', 'wx1234', null],
  ])('%s with %s', (address, appId, link) => {
    expect(miniProgramLink(address, appId)).toBe(link);
  });

  // Holds only while `isDemo` is true and neither build variable has text, since a given value
  // replaces its demo fallback.
  it('is built from the demo settings without any set', () => {
    expect(QaShareSettings.link).toBe('https://open.demo.kavren.example/sns/getexpappinfo?appid=wxdemo00qa000001&path=pages%2Findex%2Findex.html#wechat-redirect');
  });
});
