/*
 * Checks how the overlay service handles focus and keys while layers are open: focus moves into
 * the top layer and stays there, what lies below is inert, Escape closes the layer or presses its
 * cancel button, and closing gives focus back. A test starts with a new service and a small page
 * whose button holds focus, so that button is where focus should return unless the test moves it
 * first. Layers are opened and closed through the service inside act, so that the host has
 * rendered before the assertions run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';
import { CANCEL_ATTR, OverlayHost, OverlayService, type OverlayOptions } from 'kv_platform/overlay';

/**
 * Replaced before each test, so a layer left open by one test cannot reach the next; App and open
 * read it when they run.
 */
let ov: OverlayService;

function App() {
  return (
    <div data-testid="frame">
      <main>
        <button type="button">打开</button>
        <input aria-label="页面输入框" />
      </main>
      <OverlayHost service={ov} />
    </div>
  );
}

/**
 * Its cancel button carries neither CANCEL_ATTR nor a handler, so Escape on this sheet tests the
 * closing options alone. The three controls give Tab a first, a middle and a last stop.
 */
function Sheet({ title }: { title: string }) {
  return (
    <section>
      <h2>{title}</h2>
      <button type="button">取消</button>
      <input aria-label="数量" />
      <button type="button">确定</button>
    </section>
  );
}

/**
 * A dispatched keydown does not move focus as a real Tab press does, so a change of focus seen
 * afterwards is the work of the overlay's key handling.
 */
function tab(shift = false): void {
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
}

function open(content: () => ReactNode, opts: OverlayOptions = {}) {
  // Assigned inside the act callback, which runs synchronously, so it is set before the return;
  // the "!" tells TypeScript so.
  let entry!: ReturnType<OverlayService['show']>;
  act(() => {
    entry = ov.show(content, opts);
  });
  return entry;
}

beforeEach(() => {
  ov = new OverlayService();
  render(<App />);
  // This makes the page's button the opener that the tests expect to get focus back.
  screen.getByRole('button', { name: '打开' }).focus();
});
afterEach(cleanup);

describe('a layer behaves as a dialog', () => {
  it('takes focus, holds it over 30 Tabs either way, makes the page inert, closes on Esc and gives focus back', async () => {
    open(() => <Sheet title="选择规格" />);
    const dialog = screen.getByRole('dialog', { name: '选择规格' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '取消' }));
    // The inert attribute may sit on main or on an element around it; closest accepts both.
    expect(screen.getByRole('main', { hidden: true }).closest('[inert]')).not.toBeNull();
    for (let i = 0; i < 30; i++) {
      // True for i = 3, 10, 17 and 24, so 4 of the 30 presses go backwards, mixed in among the
      // forward ones.
      tab(i % 7 === 3);
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
    await expectNoSeriousA11yViolations();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '打开' }));
    expect(document.querySelector('[inert]')).toBeNull();
  });

  it('Tab from the last control comes round to the first, Shift+Tab from the first to the last', () => {
    open(() => <Sheet title="确认订单" />);
    const first = screen.getByRole('button', { name: '取消' });
    const last = screen.getByRole('button', { name: '确定' });
    // Focus starts on the first control, so a single Shift+Tab already has to wrap to the last,
    // and the Tab after it wraps back.
    tab(true);
    expect(document.activeElement).toBe(last);
    tab();
    expect(document.activeElement).toBe(first);
  });

  // Turning off one of the two options is enough to stop Escape; with neither given the layer
  // closes, so both act as on by default.
  it.each([
    { opts: { clickMaskDismiss: false }, closes: false },
    { opts: { backDismiss: false }, closes: false },
    { opts: {}, closes: true },
  ])('Esc closes only a layer that a tap beside it and the back key close too ($opts)', ({ opts, closes }) => {
    open(() => <Sheet title="个人信息保护指引" />, opts);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('dialog') !== null).toBe(!closes);
  });

  // The first case shuts both other ways out, and Escape must still work there because the button
  // carries CANCEL_ATTR.
  it.each([
    { opts: { clickMaskDismiss: false, backDismiss: false }, what: 'neither a tap beside it nor the back key closes' },
    { opts: {}, what: 'a tap beside it closes' },
  ])('Esc presses a layer\'s plain cancel, which $what', ({ opts }) => {
    // An array rather than a flag, so that a second press by the same Escape would show.
    const cancelled: string[] = [];
    const entry = open(
      () => (
        <section>
          <h2>分享</h2>
          <button type="button">微信</button>
          <button
            type="button"
            {...{ [CANCEL_ATTR]: '' }}
            onClick={() => {
              cancelled.push('取消');
              // The handler refers to the entry that open returns; that works because it runs on a
              // press, after the assignment.
              void ov.dismiss({ id: entry.id });
            }}
          >
            取消
          </button>
        </section>
      ),
      opts,
    );
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(cancelled).toEqual(['取消']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '打开' }));
  });

  it('a layer without controls takes focus itself and is named by its heading', () => {
    open(() => (
      <div>
        <h2>提示</h2>
        <p>正在处理</p>
      </div>
    ));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(document.activeElement).toBe(dialog);
    // With no control to move to, Tab must leave focus on the dialog itself and not let it slip to
    // the page.
    tab();
    expect(document.activeElement).toBe(dialog);
  });

  it('a layer over a layer: closing the top one gives focus back to the control below that opened it', () => {
    open(() => <Sheet title="第一层" />);
    const opener = screen.getByRole('textbox', { name: '数量' });
    // Not the sheet's first control, so that returning here differs from merely focusing the lower
    // layer anew.
    opener.focus();
    const top = open(() => <Sheet title="第二层" />);
    expect(screen.getByRole('dialog', { name: '第二层' }).contains(document.activeElement)).toBe(true);
    // The lower layer is inert while the upper one is open.
    expect(screen.getByRole('dialog', { name: '第一层', hidden: true }).hasAttribute('inert')).toBe(true);
    act(() => {
      void ov.dismiss({ id: top.id });
    });
    expect(document.activeElement).toBe(opener);
    expect(screen.getByRole('dialog', { name: '第一层' }).hasAttribute('inert')).toBe(false);
  });

  it('a dialog opened behind the loading layer gives focus back to what opened the loading layer', () => {
    // The loading layer takes focus first and is gone by the time the dialog closes, so the
    // dialog's way back must lead past it to the page's button.
    act(() => ov.showLoading());
    const dialog = open(() => <Sheet title="取件码" />);
    act(() => ov.dismissLoading());
    expect(screen.getByRole('dialog', { name: '取件码' }).contains(document.activeElement)).toBe(true);
    act(() => {
      void ov.dismiss({ id: dialog.id });
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '打开' }));
  });

  it('a dialog shown as the loading layer closes, in one go, gives focus back to what opened the loading layer', () => {
    act(() => ov.showLoading());
    let dialog!: ReturnType<OverlayService['show']>;
    // Both calls share one act, so the dialog takes over from the loading layer with no test step
    // in between.
    act(() => {
      ov.dismissLoading();
      dialog = ov.show(() => <Sheet title="取件码" />);
    });
    expect(screen.getByRole('dialog', { name: '取件码' }).contains(document.activeElement)).toBe(true);
    act(() => {
      void ov.dismiss({ id: dialog.id });
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '打开' }));
  });

  it('a part of a drawing that opened a layer takes the focus back', () => {
    // An SVG element can hold focus but is not an HTMLElement, so giving focus back must not
    // depend on that type.
    act(() => {
      render(
        <svg>
          <g role="button" tabIndex={0} aria-label="左肘" />
        </svg>,
      );
    });
    const part = screen.getByRole('button', { name: '左肘' });
    part.focus();
    const dialog = open(() => <Sheet title="确认部位" />);
    act(() => {
      void ov.dismiss({ id: dialog.id });
    });
    expect(document.activeElement).toBe(part);
  });

  it('the loading layer holds focus while it shows and hands it back after', () => {
    act(() => ov.showLoading());
    // The loading layer is found by the role status, not dialog, yet it takes focus the same way.
    expect(document.activeElement).toBe(screen.getByRole('status', { name: '加载中' }));
    act(() => ov.dismissLoading());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '打开' }));
  });
});
