/*
 * Renders the agreement page with an accepted and a refused path, and checks the frame's address
 * and sandbox, or the toast shown in its place.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Env } from '../../../env';
import { WEB_URL_REFUSED_TEXT } from '../../../common/web_url_policy';
import { AgreementPage } from './agreement_page';

const frame = () => document.querySelector('iframe');

describe('AgreementPage', () => {
  it('loads the document from the web-page host in a frame without the app origin', () => {
    render(<AgreementPage url="/kv_user_privacy.html" title="隐私政策" />);
    expect(screen.getByRole('heading').textContent).toBe('隐私政策');
    expect(frame()!.getAttribute('src')).toBe(`${Env.h5BaseUrl}/appKvclient/kv_user_privacy.html`);
    const sandbox = frame()!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Without this token the browser gives the document an opaque origin, so its scripts, which do
    // run, cannot reach the app's storage or DOM.
    expect(sandbox).not.toContain('allow-same-origin');
  });

  it('refuses a path that is not on the web-page host: a toast, nothing loaded', () => {
    render(<AgreementPage url="https://evil.example/p.html" title="协议" />);
    // Refusal means no iframe element at all, not one with an empty address.
    expect(frame()).toBeNull();
    expect(KvOverlay.snapshot().toast?.text).toBe(WEB_URL_REFUSED_TEXT);
  });
});
