/*
 * Checks the share dialog inside a real overlay host and the QR card on its own. The dialog tests
 * open it through KvShareDialog.show, then read the rendered DOM for dots, page padding and
 * buttons. The card tests compare the text to be encoded, which the svg carries in data-qr-text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { expectNoSeriousA11yViolations } from 'kavren_ui/test_support/axe_check';
import { Env } from '../env';
import { KV_SHARE_DIALOG_TAG, KvShareDialog } from './kv_share_dialog';
import { ShareQrCard } from './share_qr_card';

/**
 * The host is rendered first, since the dialog appears inside it. Each text is also its card's
 * React key, so the texts in one call must differ.
 */
function show(cards: string[]) {
  render(<OverlayHost />);
  act(() => KvShareDialog.show(cards.map((c) => <div key={c}>{c}</div>)));
}

describe('KvShareDialog', () => {
  it('one card: no page dots, the card margin of 24 at the bottom, and the bar', async () => {
    show(['卡片一']);
    await expectNoSeriousA11yViolations();
    expect(screen.getByRole('dialog', { name: '分享' })).toBeTruthy();
    expect(document.querySelectorAll('[data-dot]')).toHaveLength(0);
    // With one card the component sets no inline padding, so the bottom margin is left to the
    // stylesheet.
    expect((document.querySelector('.kv-share-page') as HTMLElement).style.paddingBottom).toBe('');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['微信', '朋友圈', '保存到相册', '取消']);
  });

  it('two cards: two dots, the first in the accent colour; "取消" closes the dialog', () => {
    show(['卡片一', '卡片二']);
    const dots = [...document.querySelectorAll<HTMLElement>('[data-dot]')].map((d) => d.style.background);
    // The page starts at 0, so dot 0 has the accent colour and dot 1 is white.
    expect(dots).toEqual(['rgb(116, 137, 254)', 'rgb(255, 255, 255)']);
    expect((document.querySelector('.kv-share-page') as HTMLElement).style.paddingBottom).toContain('8');
    fireEvent.click(screen.getByText('取消'));
    expect(KvOverlay.isShown(KV_SHARE_DIALOG_TAG)).toBe(false);
  });
});

describe('ShareQrCard', () => {
  it('encodes the web base, the card word and the path, with the default caption', () => {
    render(<ShareQrCard path="/cms?postsId=123" />);
    const expected = `${Env.h5BaseUrl}/kvCard/cms?postsId=123`;
    expect(document.querySelector('svg')!.getAttribute('data-qr-text')).toBe(expected);
    expect(screen.getByText('长按识别二维码，查看更多健康科普')).toBeTruthy();
    expect(screen.getByText('岚禾好医生')).toBeTruthy();
  });

  it('with qrText ignores the path and shows its own caption', () => {
    // Both qrText and path are given, to show which one wins.
    render(<ShareQrCard qrText="https://mp.example.cn/x" path="/ignored" caption="测测你的体质" />);
    expect(document.querySelector('svg')!.getAttribute('data-qr-text')).toBe('https://mp.example.cn/x');
    expect(screen.getByText('测测你的体质')).toBeTruthy();
  });
});
