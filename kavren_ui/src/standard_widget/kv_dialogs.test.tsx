/*
 * Exercises the text dialog, the bottom sheet and the date picker through a rendered overlay host,
 * checking which actions close an overlay and which leave it open. Each test mounts the host,
 * opens its overlay with a static `show` call inside `act`, then clicks or sends a back event and
 * reads the DOM or the overlay's own state. The picker cases also cover the sheet, since the
 * picker is shown inside one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { KV_TEXT_DIALOG_TAG, KvTextDialog } from './kv_text_dialog';
import { KvBottomSheet } from './kv_bottom_sheet';
import { KvDatePicker, type KvDateSelection } from './kv_date_picker';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

function host() {
  return render(<OverlayHost />);
}

describe('KvTextDialog', () => {
  it('a body text without title shows no title and no gap', () => {
    const r = host();
    act(() => KvTextDialog.show(undefined, { content: '确定删除吗？' }));
    expect(screen.getByRole('dialog', { name: '确定删除吗？' })).toBeTruthy();
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    // Searches the whole document rather than the render container, so the check doesn't depend on
    // where the overlay is mounted.
    expect(r.container.ownerDocument.querySelector('.kv-text-dialog-title')).toBeNull();
    expect(r.container.ownerDocument.querySelector('.kv-text-dialog-gap')).toBeNull();
  });

  it('needSup false leaves only the main button', () => {
    host();
    act(() => KvTextDialog.show('提示', { needSup: false, mainActionText: '我知道了' }));
    expect(screen.queryByText('取消')).toBeNull();
    // Compares the full list of buttons, so an extra button with any other text would fail too.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了']);
  });

  it('a caller action runs alone: the dialog stays until the action dismisses it', async () => {
    host();
    const mainAction = vi.fn();
    act(() => KvTextDialog.show('退出登录', { content: '确定退出吗？', mainAction }));
    expect(screen.getByRole('dialog', { name: '退出登录' })).toBeTruthy();
    await expectNoSeriousA11yViolations();
    fireEvent.click(screen.getByText('确定'));
    expect(mainAction).toHaveBeenCalledOnce();
    // Still shown after the click: a caller that supplies `mainAction` has to call `dismiss`
    // itself.
    expect(KvOverlay.isShown(KV_TEXT_DIALOG_TAG)).toBe(true);
    await act(() => KvTextDialog.dismiss());
    expect(KvOverlay.isShown(KV_TEXT_DIALOG_TAG)).toBe(false);
  });

  it('without an action a button closes the dialog', () => {
    host();
    act(() => KvTextDialog.show('提示', { content: '内容' }));
    fireEvent.click(screen.getByText('取消'));
    expect(KvOverlay.isShown(KV_TEXT_DIALOG_TAG)).toBe(false);
  });

  it('passes back and mask rules to the overlay', () => {
    host();
    act(() => KvTextDialog.show('强制', { backDismiss: false, clickMaskDismiss: false }));
    // `void` drops the return value, so `act` receives a synchronous callback whatever
    // `handleBack` returns.
    act(() => void KvOverlay.handleBack());
    fireEvent.click(screen.getByTestId('overlay-mask'));
    expect(KvOverlay.isShown(KV_TEXT_DIALOG_TAG)).toBe(true);
  });
});

describe('KvBottomSheet', () => {
  it('hidden buttons leave 24-unit spaces; default buttons close the sheet', async () => {
    const r = host();
    act(() => KvBottomSheet.show(<div>内容</div>, '选择', { showCancel: false }));
    await expectNoSeriousA11yViolations();
    // Only the cancel side is hidden, so one spacer takes its place while the confirm button keeps
    // the other side.
    expect(r.container.ownerDocument.querySelectorAll('.kv-bottom-sheet-spacer').length).toBe(1);
    fireEvent.click(screen.getByText('确定'));
    expect(KvOverlay.snapshot().entries).toEqual([]);
  });

  it('no title bar: the divider stands right above the content', () => {
    const r = host();
    act(() => KvBottomSheet.show(<div>地图</div>, '', { showTitleWidget: false }));
    const column = r.container.ownerDocument.querySelector('.kv-bottom-sheet-column')!;
    // Child order matters here: with the bar gone, the divider must come first and the content
    // second.
    expect([...column.children].map((c) => c.className)).toEqual(['kv-bottom-sheet-divider', 'kv-bottom-sheet-content']);
  });

  it('canPopDismiss false keeps it open on back; a mask tap still closes it', async () => {
    host();
    const confirmRequest = vi.fn();
    act(() => KvBottomSheet.show(<div />, '标题', { canPopDismiss: false, confirmRequest }));
    await expectNoSeriousA11yViolations();
    act(() => void KvOverlay.handleBack());
    expect(KvOverlay.snapshot().entries.length).toBe(1);
    // A `confirmRequest` replaces the default close, so this click runs the callback and the entry
    // count stays 1.
    fireEvent.click(screen.getByText('确定'));
    expect(confirmRequest).toHaveBeenCalledOnce();
    expect(KvOverlay.snapshot().entries.length).toBe(1);
    // `canPopDismiss` governs only the back key; `isDismissible` was left at its default of true,
    // so the mask still closes the sheet.
    fireEvent.click(screen.getByTestId('overlay-mask'));
    expect(KvOverlay.snapshot().entries.length).toBe(0);
  });
});

describe('KvDatePicker', () => {
  // Months count from 0, so this is 31 December 2026, late enough to leave the June days used
  // below enabled.
  const max = new Date(2026, 11, 31);

  it.each([
    { mode: 'single' as const, opts: { initialDate: new Date(2026, 5, 3) } },
    { mode: 'range' as const, opts: { initDateRange: { start: new Date(2026, 5, 1), end: new Date(2026, 5, 9) } } },
  ])('confirm without a tap hands back the initial value ($mode)', async ({ mode, opts }) => {
    host();
    const got: KvDateSelection[] = [];
    act(() => KvDatePicker.show((v) => got.push(v), max, { ...opts, mode }));
    expect(screen.getByRole('dialog', { name: '选择日期' })).toBeTruthy();
    await expectNoSeriousA11yViolations();
    // The sheet's own confirm button is relabelled "关闭" here, so "确定" belongs to the picker's
    // button below the calendar.
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    // `toEqual` compares dates by value, and the one-element array also proves that confirm ran
    // exactly once.
    expect(got).toEqual([mode === 'single' ? opts.initialDate : opts.initDateRange]);
    expect(KvOverlay.snapshot().entries).toEqual([]);
  });

  it('after tapping a day, confirm hands back that day', () => {
    const r = host();
    const got: KvDateSelection[] = [];
    act(() => KvDatePicker.show((v) => got.push(v), max, { initialDate: new Date(2026, 5, 3) }));
    // `data-day` has a 1-based month and no zero padding. June is the first month shown, so its
    // cells are rendered without scrolling.
    const day10 = r.container.ownerDocument.querySelector('[data-day="2026-6-10"]')!;
    fireEvent.click(day10);
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    expect(got.length).toBe(1);
    expect((got[0] as Date).getDate()).toBe(10);
  });

  it('"关闭" closes without confirming', () => {
    host();
    const onConfirm = vi.fn();
    act(() => KvDatePicker.show(onConfirm, max, { initialDate: new Date(2026, 5, 3) }));
    expect(screen.getByText('选择日期')).toBeTruthy();
    // This is the sheet's confirm button without a `confirmRequest`, so it just pops the sheet and
    // never reaches the picker's `confirm`.
    fireEvent.click(screen.getByText('关闭'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(KvOverlay.snapshot().entries).toEqual([]);
  });
});
