/*
 * Renders the navigator view in jsdom and checks what becomes of real components as pages cover
 * them, close, or go away with the whole view. Each test builds its own navigator, which AppRoute
 * reaches for as long as the view is mounted, so pages are opened through AppRoute and the results
 * read from the DOM. State changes run inside `act`, so React has rendered them before the next
 * check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { AppRoute } from './app_route';
import { browserHistory } from './kv_history';
import { KvNavigator } from './kv_navigator';
import { KvNavigatorView, useKvCloseWith, useKvWillPop, useShownOnScreen } from './kv_navigator_view';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';
import { stubIntersectionObserver } from '../test_support/intersection_observer_stub';

/**
 * The typed text lives only in this component's state, so finding it again after a pop proves that
 * the page was never unmounted.
 */
function FormPage({ label }: { label: string }): ReactNode {
  const [text, setText] = useState('');
  return <input aria-label={label} value={text} onChange={(e) => setText(e.target.value)} />;
}
FormPage.routeName = '/FormPage';

function GuardedPage({ allow }: { allow: () => boolean }): ReactNode {
  useKvWillPop(allow);
  return <p>guarded</p>;
}
GuardedPage.routeName = '/GuardedPage';

function ResultPage({ result }: { result: () => unknown }): ReactNode {
  // The hook is given a function rather than a value, so the result can be worked out when the
  // page closes.
  const close = useKvCloseWith(result);
  return (
    <button type="button" onClick={() => close()}>
      close
    </button>
  );
}
ResultPage.routeName = '/ResultPage';

function ShownProbe(): ReactNode {
  const box = useRef<HTMLParagraphElement>(null);
  return <p ref={box}>{useShownOnScreen(box) ? 'shown' : 'away'}</p>;
}

const pageBox = (el: HTMLElement) => el.closest<HTMLElement>('[data-kv-page]')!;

/**
 * History is off unless a test passes one, which keeps the other tests from adding entries to
 * jsdom's shared history.
 */
function mount(history: Parameters<typeof KvNavigatorView>[0]['history'] = null) {
  const nav = new KvNavigator({ rootName: '/skeleton' });
  const r = render(
    <>
      <KvNavigatorView navigator={nav} buildRoot={() => <FormPage label="root" />} history={history} />
      <OverlayHost />
    </>,
  );
  return { nav, ...r };
}

describe('KvNavigatorView', () => {
  afterEach(() => void vi.unstubAllGlobals());

  it('tells a component whether it is on the screen: not while its page is covered, nor while it is out of view', () => {
    // The stub stands in before the render so that the probe's observer is the stub; `report` then
    // plays the element moving in and out of view.
    const report = stubIntersectionObserver();
    const nav = new KvNavigator({ rootName: '/skeleton' });
    render(<KvNavigatorView navigator={nav} buildRoot={() => <ShownProbe />} history={null} />);
    const probe = () => document.querySelector('[data-kv-page="/skeleton"] p')!.textContent;
    expect(probe()).toBe('shown');
    // `void` matters here: `to` returns a promise that settles only when the page closes, and
    // `act` would treat a returned promise as asynchronous work to wait for.
    act(() => void AppRoute.to(<FormPage label="second" />));
    expect(probe()).toBe('away');
    act(() => AppRoute.pop());
    expect(probe()).toBe('shown');
    // The page is on top again at this point, so 'away' can come only from the observer. Both
    // conditions must hold for 'shown'.
    act(() => report(false));
    expect(probe()).toBe('away');
    act(() => report(true));
    expect(probe()).toBe('shown');
  });

  it('keeps covered pages mounted with their state, hidden and inert; a pop shows them as they were', async () => {
    mount();
    fireEvent.change(screen.getByLabelText('root'), { target: { value: '张三' } });
    act(() => void AppRoute.to(<FormPage label="second" />));
    const root = pageBox(screen.getByLabelText('root'));
    expect(root.dataset.top).toBe('false');
    expect(root.getAttribute('aria-hidden')).toBe('true');
    // `aria-hidden` takes the covered page from assistive technology, while `inert` also keeps
    // focus and clicks out of it.
    expect(root.hasAttribute('inert')).toBe(true);
    expect(pageBox(screen.getByLabelText('second')).dataset.top).toBe('true');
    await expectNoSeriousA11yViolations();
    act(() => AppRoute.pop());
    expect(screen.queryByLabelText('second')).toBeNull();
    expect((screen.getByLabelText('root') as HTMLInputElement).value).toBe('张三');
    expect(pageBox(screen.getByLabelText('root')).dataset.top).toBe('true');
  });

  it('a page can refuse the back key', () => {
    const { nav } = mount();
    let allow = false;
    // The guard closes over the variable, so changing `allow` later takes effect on the next press
    // without a new render.
    act(() => void AppRoute.to(<GuardedPage allow={() => allow} />));
    expect(nav.back()).toBe('refused');
    allow = true;
    act(() => void nav.back());
    expect(screen.queryByText('guarded')).toBeNull();
  });

  it.each([
    ['its own close', () => fireEvent.click(screen.getByText('close'))],
    ['the back key', (nav: KvNavigator) => nav.back()],
  ])('a page closing with a result hands the value it has then by %s', async (_, closeIt) => {
    const { nav } = mount();
    const depth = nav.depth;
    let changed = false;
    // The starting value differs from the expected one, so the test cannot pass if the page was
    // never opened.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = AppRoute.to(<ResultPage result={() => changed} />);
    });
    // Changed after the page opened and without rendering it again: a result taken at opening
    // would be false, so `true` shows that the function is called at closing.
    changed = true;
    act(() => void closeIt(nav));
    await expect(result).resolves.toBe(true);
    expect(nav.depth).toBe(depth);
  });

  it('unmounting (a restart of the interface) closes every page: waiting callers get null', async () => {
    const { unmount } = mount();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = AppRoute.to(<FormPage label="second" />);
    });
    unmount();
    // The caller still waiting on the page must be released, or its `await` would hang for good
    // after a restart.
    await expect(result).resolves.toBeNull();
    expect(AppRoute.navigator).toBeNull();
  });

  it('the browser back button closes the dialog first, then pops the page', async () => {
    mount(browserHistory());
    act(() => void AppRoute.to(<FormPage label="second" />));
    act(() => void KvOverlay.show(() => <p>提示</p>));
    // jsdom delivers popstate in a later task, later still on a loaded machine: wait for it rather than a fixed time.
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('提示')).toBeNull());
    // The first press may take only the dialog; without this check, a press that closed both
    // dialog and page would go unnoticed.
    expect(screen.getByLabelText('second')).toBeTruthy();
    act(() => history.back());
    await waitFor(() => expect(screen.queryByLabelText('second')).toBeNull());
  });
});
