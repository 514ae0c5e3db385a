import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { WebViewPage } from './web_view_page';
import { WEB_URL_REFUSED_TEXT } from '../../../common/web_url_policy';

const frame = () => document.querySelector('iframe');

describe('WebViewPage', () => {
  it('loads an https address unchanged in a sandboxed frame; an empty title leaves the bar without a heading', () => {
    render(<WebViewPage title="" url="https://invoice.example.com/v?id=9&x=%20" />);
    expect(frame()!.getAttribute('src')).toBe('https://invoice.example.com/v?id=9&x=%20');
    expect(frame()!.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///sdcard/a.html'])(
    'refuses %s with a toast and loads nothing',
    (url) => {
      render(<WebViewPage title="发票详情" url={url} />);
      expect(frame()).toBeNull();
      expect(KvOverlay.snapshot().toast?.text).toBe(WEB_URL_REFUSED_TEXT);
    },
  );
});
