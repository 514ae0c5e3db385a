/*
 * Drives OverlayService directly, with no React host or DOM, and reads the outcome from the
 * snapshot, the visible entries and the return values. Each test gets a fresh service under a fake
 * clock, so entries, ids and changed defaults don't carry over, and the timeouts behind toasts and
 * the closing catch run only when a test advances time. State changes are synchronous, which is
 * why most checks follow a call without awaiting; only the promise of a closed entry is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSING_CATCH_MS, OverlayService } from './overlay_service';

let ov: OverlayService;
beforeEach(() => {
  vi.useFakeTimers();
  ov = new OverlayService();
});
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it('a new toast replaces the text of the shown one and restarts its 2 s', () => {
    ov.showToast('第一条');
    const first = ov.snapshot().toast!;
    // 500 ms of the first toast's 2000 remain here. If its timer survived the second call, it
    // would clear the toast 500 ms later and the check after 1999 ms would find null.
    vi.advanceTimersByTime(1500);
    ov.showToast('第二条');
    const second = ov.snapshot().toast!;
    expect(second.text).toBe('第二条');
    expect(second.id).toBe(first.id); // the same toast, not a queued second one
    vi.advanceTimersByTime(1999);
    expect(ov.snapshot().toast?.text).toBe('第二条');
    vi.advanceTimersByTime(1);
    expect(ov.snapshot().toast).toBeNull();
  });

  it('notices share the toast slot with their kind', () => {
    ov.showSuccess('保存成功');
    expect(ov.snapshot().toast).toMatchObject({ text: '保存成功', notice: 'success' });
    ov.showError('出错了');
    expect(ov.snapshot().toast).toMatchObject({ text: '出错了', notice: 'error' });
  });
});

describe('dialogs', () => {
  it('dismiss by tag closes the topmost entry with that tag', async () => {
    const a = ov.show(() => null, { tag: 'T' });
    const b = ov.show(() => null, { tag: 'T' });
    const other = ov.show(() => null, { tag: 'U' });
    // The search runs from the newest entry back: it passes over `other` for its tag, takes `b`
    // and leaves `a`, so the tag still counts as shown.
    await ov.dismiss({ tag: 'T' });
    expect(ov.snapshot().entries.map((e) => e.id)).toEqual([a.id, other.id]);
    expect(ov.isShown('T')).toBe(true);
    await expect(b.closed).resolves.toBeUndefined();
    await ov.dismiss({ tag: 'missing' }); // resolves at once
  });

  it.each([
    { backDismiss: true, closes: true },
    { backDismiss: false, closes: false },
  ])('back key with backDismiss $backDismiss', ({ backDismiss, closes }) => {
    ov.show(() => null, { tag: 'T', backDismiss });
    expect(ov.handleBack()).toBe(true); // the page below never pops while a dialog is up
    expect(ov.isShown('T')).toBe(!closes);
  });

  it.each([
    { clickMaskDismiss: undefined, closes: true },
    { clickMaskDismiss: false, closes: false },
  ])('mask tap with clickMaskDismiss $clickMaskDismiss', ({ clickMaskDismiss, closes }) => {
    const e = ov.show(() => null, { clickMaskDismiss });
    ov.maskTapped(e.id);
    expect(ov.snapshot().entries.length).toBe(closes ? 0 : 1);
  });

  it('back with nothing open is left to the navigator', () => {
    expect(ov.handleBack()).toBe(false);
  });

  it('closeTopmost closes the last visible entry, optionally of one kind', () => {
    const sheet = ov.show(() => null, { kind: 'sheet' });
    ov.show(() => null, { kind: 'dialog' });
    // The dialog lies above the sheet, yet asking for a sheet skips it. The next call, without a
    // kind, takes the dialog, and the third finds nothing left.
    expect(ov.closeTopmost('sheet')).toBe(true);
    expect(ov.snapshot().entries.some((e) => e.id === sheet.id)).toBe(false);
    expect(ov.closeTopmost()).toBe(true);
    expect(ov.closeTopmost()).toBe(false);
  });

  it('entries belong to the page on top: hidden under another page, removed with their page', () => {
    ov.setCurrentPage('p1');
    // The owner is fixed when the entry is shown: "p1" here, and null for the unbound entry below,
    // which therefore stays visible on every page.
    const mine = ov.show(() => null, { tag: 'T' });
    const global = ov.show(() => null, { bindPage: false });
    ov.setCurrentPage('p2');
    expect(ov.visibleEntries().map((e) => e.id)).toEqual([global.id]);
    expect(ov.handleBack()).toBe(true); // closes the global one, not p1's
    expect(ov.snapshot().entries.map((e) => e.id)).toEqual([mine.id]);
    ov.setCurrentPage('p1');
    expect(ov.visibleEntries().map((e) => e.id)).toEqual([mine.id]);
    ov.pageRemoved('p1');
    expect(ov.snapshot().entries).toEqual([]);
  });

  it('onDismiss runs once however the entry closes', () => {
    const onDismiss = vi.fn();
    const e = ov.show(() => null, { onDismiss });
    ov.maskTapped(e.id);
    // The first tap already took the entry out of the state, so this one finds no such id and
    // changes nothing.
    ov.maskTapped(e.id);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('attached mode stands under the anchor and leaves the band down to 1 below it clear; the mask and back close it', () => {
    const anchor = { getBoundingClientRect: () => ({ top: 56, bottom: 100, left: 0, right: 187, width: 187, height: 44 }) } as unknown as Element;
    const onDismiss = vi.fn();
    const e = ov.show(() => null, { attachTo: anchor, onDismiss });
    // Only the anchor's bottom edge counts: 100 becomes the content's top, and 100 + 1 = 101 the
    // height of the clear band.
    expect(e.attachment).toEqual({ top: 100, clearBand: 101 });
    expect(ov.show(() => null).attachment).toBeNull();
    ov.maskTapped(e.id);
    expect(onDismiss).toHaveBeenCalledOnce();
    const again = ov.show(() => null, { attachTo: anchor });
    expect(ov.handleBack()).toBe(true);
    // Checked by id because the plain entry shown in between is still open underneath.
    expect(ov.snapshot().entries.some((x) => x.id === again.id)).toBe(false);
  });
});

describe('loading', () => {
  it('back closes the loading indicator; the mask only where allowed', () => {
    ov.showLoading();
    ov.loadingMaskTapped();
    expect(ov.isLoading).toBe(true);
    expect(ov.handleBack()).toBe(true);
    expect(ov.isLoading).toBe(false);
    // The default is read when the indicator is shown, so it has to change before the next
    // `showLoading`.
    ov.defaults.loadingClickMaskDismiss = true;
    ov.showLoading();
    ov.loadingMaskTapped();
    expect(ov.isLoading).toBe(false);
  });
});

describe('the catch of a closing layer', () => {
  it.each<[string, (ov: OverlayService) => void]>([
    ['dismissed by its tag', (o) => void o.dismiss({ tag: 'T' })],
    ['closed by a mask tap', (o) => o.maskTapped(o.snapshot().entries[0]!.id)],
    ['closed by the back key', (o) => o.handleBack()],
    ['closed with its page', (o) => o.pageRemoved('page-1')],
  ])('a dialog %s catches taps for a moment, then none', (_, close) => {
    // The page must be set before the dialog is shown, or the dialog would have no owner and
    // `pageRemoved` would not close it.
    ov.setCurrentPage('page-1');
    ov.show(() => null, { tag: 'T' });
    expect(ov.snapshot().closing).toBe(false);
    close(ov);
    expect(ov.snapshot().closing).toBe(true);
    vi.advanceTimersByTime(CLOSING_CATCH_MS - 1);
    expect(ov.snapshot().closing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ov.snapshot().closing).toBe(false);
  });

  it('a second close restarts the moment; opening and the loading indicator raise none', () => {
    ov.show(() => null, { tag: 'A' });
    ov.show(() => null, { tag: 'B' });
    ov.showLoading();
    ov.dismissLoading();
    expect(ov.snapshot().closing).toBe(false);
    void ov.dismiss({ tag: 'B' });
    // B's catch would end at 350 ms. Closing A at 250 ms moves the end to 600 ms, so taps are
    // still caught at 599.
    vi.advanceTimersByTime(CLOSING_CATCH_MS - 100);
    void ov.dismiss({ tag: 'A' });
    vi.advanceTimersByTime(CLOSING_CATCH_MS - 1);
    expect(ov.snapshot().closing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ov.snapshot().closing).toBe(false);
  });
});
