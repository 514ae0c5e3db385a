/*
 * Exercises the network picture through the DOM: how a key becomes an address, which picture
 * stands in which load state, the timed retries, the memory of addresses already loaded, and the
 * tap that opens the gallery. The tests fire load and error by hand, and these events drive the
 * component's state. The base address and the set of loaded addresses are module state: the base
 * is set and reset around a test, while loaded addresses stay remembered, so the remount tests use
 * keys of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { imageAddress, KvNetworkImage } from './kv_network_image';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

const BASE = 'https://kv-demo-1300000000.cos.ap-shanghai.myqcloud.com/';

beforeEach(() => {
  KvNetworkImage.configure({ imageBaseUrl: BASE });
});
// Real timers come back here, so a test that faked them and then failed cannot stall the next one.
afterEach(() => {
  KvNetworkImage.configure({ imageBaseUrl: '' });
  vi.useRealTimers();
});

/**
 * Looked up afresh on each call, because a retry replaces the element; null once the picture has
 * failed, since the element is then not rendered.
 */
const pic = () => document.querySelector('.kv-net-img-pic') as HTMLImageElement | null;

describe('KvNetworkImage', () => {
  it.each<[string, string, boolean, string]>([
    ['a key with spaces at both ends is trimmed first', '  patient/head/01.jpg \n', true, `${BASE}patient/head/01.jpg`],
    ['without alwaysPrefix a full address is used unchanged', ' https://img.example.cn/a.png ', false, 'https://img.example.cn/a.png'],
    ['without alwaysPrefix a bare key gets the base', 'goods/1.png', false, `${BASE}goods/1.png`],
    ['without alwaysPrefix "http" anywhere counts', 'cache/http-mirror/1.png', false, 'cache/http-mirror/1.png'],
    ['with alwaysPrefix even a full address gets the base', 'https://img.example.cn/a.png', true, `${BASE}https://img.example.cn/a.png`],
  ])('address rule: %s', (_, key, alwaysPrefix, expected) => {
    expect(imageAddress(key, alwaysPrefix)).toBe(expected);
    render(<KvNetworkImage url={key} alwaysPrefix={alwaysPrefix} />);
    // The attribute holds the address as written; the src property would resolve a relative one
    // such as "cache/http-mirror/1.png" against the page.
    expect(pic()!.getAttribute('src')).toBe(expected);
  });

  it.each([
    [undefined, 'calc(6 * var(--kv-u))'],
    [0, '0'],
  ])('radius %s gives corners of %s', (radius, css) => {
    render(<KvNetworkImage url="a.png" radius={radius} />);
    expect(pic()!.style.borderRadius).toBe(css);
  });

  it('shows the loading picture on light grey, then the picture', async () => {
    const r = render(<KvNetworkImage url="a.png" width={40} height={40} />);
    const box = r.container.firstChild as HTMLElement;
    expect(screen.getByTestId('kv-net-img-loading')).toBeTruthy();
    expect(box.style.background).toBe('var(--kv-fill-grey-98)');
    await expectNoSeriousA11yViolations();
    fireEvent.load(pic()!);
    expect(screen.queryByTestId('kv-net-img-loading')).toBeNull();
    expect(pic()!.style.visibility).toBe('visible');
    expect(box.style.background).toBe('transparent');
    await expectNoSeriousA11yViolations();
  });

  it('tries a failed download 3 more times, 100 ms apart, then shows the failure picture', async () => {
    // Faked before the first error, because that error already sets the 100 ms retry timer.
    vi.useFakeTimers();
    render(<KvNetworkImage url="broken.png" placeholder="/app/images/default_head.png" showBackground={false} />);
    const tries: HTMLImageElement[] = [];
    // Attempts 0, 1 and 2 fail here, and each failure leads to one retry. The 99 + 1 ms steps pin
    // the pause to exactly 100 ms.
    for (let n = 0; n < 3; n++) {
      tries.push(pic()!);
      fireEvent.error(pic()!);
      act(() => vi.advanceTimersByTime(99));
      expect(pic()).toBe(tries[n]); // not yet tried again
      act(() => vi.advanceTimersByTime(1));
      expect(pic()).not.toBe(tries[n]); // a fresh element asks again
    }
    // The fourth element is attempt 3, and 3 >= IMAGE_RETRIES, so the state turns to failed at
    // once and no timer is set.
    fireEvent.error(pic()!);
    expect(pic()).toBeNull();
    expect(screen.getByTestId('kv-net-img-failed').getAttribute('src')).toBe('/app/images/default_head.png');
    await expectNoSeriousA11yViolations();
  });

  it('a picture that loaded once stands at once when mounted again, and is not drawn a second time by its load', () => {
    const renders = vi.fn();
    function Counted({ url }: { url: string }) {
      renders();
      return <KvNetworkImage url={url} width={40} height={40} />;
    }
    const first = render(<Counted url="again/1.png" />);
    fireEvent.load(pic()!);
    // Unmounting drops the component's own state; only the module's set of loaded addresses
    // carries over to the next mount.
    first.unmount();
    // Another picture that never loaded still waits for its load.
    const other = render(<KvNetworkImage url="again/2.png" />);
    expect(screen.getByTestId('kv-net-img-loading')).toBeTruthy();
    other.unmount();

    renders.mockClear();
    const second = render(<Counted url="again/1.png" />);
    const box = second.container.querySelector('.kv-net-img') as HTMLElement;
    expect(screen.queryByTestId('kv-net-img-loading')).toBeNull();
    expect(box.dataset.status).toBe('loaded');
    expect(pic()!.style.visibility).toBe('visible');
    expect(box.style.background).toBe('transparent');
    // The browser still fires load for a remounted picture; onLoad then hands back the same state
    // object, which leaves the status as it is.
    fireEvent.load(pic()!);
    expect(box.dataset.status).toBe('loaded');
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('a picture that loaded once and fails when mounted again is tried again, then shows the failure picture', () => {
    vi.useFakeTimers();
    const first = render(<KvNetworkImage url="again/gone.png" />);
    fireEvent.load(pic()!);
    first.unmount();
    render(<KvNetworkImage url="again/gone.png" />);
    expect(screen.queryByTestId('kv-net-img-loading')).toBeNull();
    const remounted = pic()!;
    // This error forgets the address and sets the retry timer; the status stays loaded until the
    // timer fires.
    fireEvent.error(remounted);
    act(() => vi.advanceTimersByTime(100));
    expect(pic()).not.toBe(remounted);
    // The retry sets the status to loading, so the loading picture appears now although the
    // remount began without it.
    expect(screen.getByTestId('kv-net-img-loading')).toBeTruthy();
    // The remount's first error used one retry. These two errors, on attempts 1 and 2, use the
    // others, so the error after the loop meets attempt 3 and is final.
    for (let n = 0; n < 2; n++) {
      fireEvent.error(pic()!);
      act(() => vi.advanceTimersByTime(100));
    }
    fireEvent.error(pic()!);
    expect(pic()).toBeNull();
    expect(screen.getByTestId('kv-net-img-failed')).toBeTruthy();
  });

  // Two spaces trim to nothing, which gives an empty src and a start as failed. Without that check
  // the base address alone would be requested.
  it('an empty key shows the failure picture without asking the server', () => {
    render(<KvNetworkImage url="  " />);
    expect(pic()).toBeNull();
    expect(screen.getByTestId('kv-net-img-failed')).toBeTruthy();
  });

  it('with preview a tap opens the gallery on the given page; a tap closes it', async () => {
    render(
      <>
        <KvNetworkImage url="r/2.png" preview images={['r/0.png', 'r/1.png', 'r/2.png']} index={2} alwaysPrefix={false} />
        <OverlayHost />
      </>,
    );
    await expectNoSeriousA11yViolations();
    // The gallery's code comes through a dynamic import, so the click is flushed in an async act
    // and the dialog is awaited.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '查看大图' })));
    const gallery = await screen.findByRole('dialog', { name: '图片预览' });
    expect(gallery.querySelector('.kv-gallery-track')!.getAttribute('data-index')).toBe('2');
    const srcs = [...gallery.querySelectorAll('.kv-gallery-pic')].map((i) => i.getAttribute('src'));
    // Of three images only the open page and its neighbour have an address here; r/0.png is two
    // pages away. The keys hold no "http", so they get the base even with alwaysPrefix off.
    expect(srcs).toEqual([`${BASE}r/1.png`, `${BASE}r/2.png`]);
    await expectNoSeriousA11yViolations();
    fireEvent.click(gallery);
    expect(KvOverlay.snapshot().entries).toEqual([]);
  });
});
