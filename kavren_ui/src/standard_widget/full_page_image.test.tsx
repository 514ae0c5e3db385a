/*
 * Drives the gallery both as a plain component and through its overlay helper. The shown page is
 * read from the track's data-index, and loading or failure from the test ids of the placeholder
 * picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { FullPageImage } from './full_page_image';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

const images = ['a.png', 'b.png', 'c.png'].map((url) => ({ url }));
const track = () => document.querySelector('.kv-gallery-track')!;

describe('FullPageImage', () => {
  it('opens on index, clamps an index past the end, and opens on the first page without one', async () => {
    const r = render(<FullPageImage images={images} index={1} />);
    expect(track().getAttribute('data-index')).toBe('1');
    await expectNoSeriousA11yViolations();
    r.unmount();
    // With three pictures the last index is 2, so 7 is cut down to 2.
    const r2 = render(<FullPageImage images={images} index={7} />);
    expect(track().getAttribute('data-index')).toBe('2');
    r2.unmount();
    render(<FullPageImage images={images} />);
    expect(track().getAttribute('data-index')).toBe('0');
  });

  it('shows the loading picture in a 60 box, the failure picture after the retries', async () => {
    vi.useFakeTimers();
    try {
      render(<FullPageImage images={[{ url: 'x.png' }]} />);
      expect(screen.getByTestId('kv-gallery-loading').parentElement!.style.width).toBe('calc(60 * var(--kv-u))');
      // The picture is looked up afresh each round because its React key comes from the retry
      // hook, and a changed key mounts a new element. The 100 ms step gives a pending retry time
      // to run.
      for (let n = 0; n < 4; n++) {
        fireEvent.error(document.querySelector('.kv-gallery-pic')!);
        act(() => vi.advanceTimersByTime(100));
      }
      expect(screen.getByTestId('kv-gallery-failed')).toBeTruthy();
      await expectNoSeriousA11yViolations();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the back key closes it like a tap', () => {
    render(<div />);
    FullPageImage.open({ images, index: 0 });
    expect(KvOverlay.snapshot().entries).toHaveLength(1);
    expect(KvOverlay.handleBack()).toBe(true);
    expect(KvOverlay.snapshot().entries).toHaveLength(0);
  });
});
