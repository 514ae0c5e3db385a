/*
 * Drives the page stack through AppRoute, the back key and the browser history binding; no page
 * here is ever rendered. A new navigator is attached before each test and detached after it, so
 * AppRoute calls reach the stack the test inspects through `nav`. Overlays go through the shared
 * KvOverlay, which decides together with the stack what a pop or a back press closes. The history
 * tests put an in-memory window under KvHistorySync; its traversals land from a timer, so the fake
 * timers must run before an index is checked.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { AppRoute } from './app_route';
import { KvHistorySync, type KvHistoryWindow } from './kv_history';
import { KvNavigator } from './kv_navigator';

/**
 * The navigator reads nothing but `routeName` from an element's type, so a component that returns
 * null is page enough.
 */
const page = (routeName: string) => Object.assign(() => null, { routeName });
const OrderPage = page('/OrderPage');
const PayPage = page('/PayPage');
const ResultPage = page('/ResultPage');
const el = (type: ReturnType<typeof page>, props: Record<string, unknown> = {}) => createElement(type, props);

const names = (nav: KvNavigator) => nav.routes.map((r) => r.name);
/**
 * The kind 'sheet' is what makes `pop` and `popUntil` treat this overlay as a route above its
 * page; a dialog of another kind does not hold up a pop.
 */
const sheet = () => KvOverlay.show(() => null, { kind: 'sheet', alignment: 'bottom' });

let nav: KvNavigator;
let generated: Array<{ route: string; fromOutside: boolean }>;

beforeEach(() => {
  generated = [];
  // Without an `overlay` option the navigator falls back on KvOverlay, the same service the tests
  // query.
  nav = new KvNavigator({
    rootName: '/skeleton',
    onNamedRoute: (route, opts) => {
      // Throws before the route is recorded, so a misfit string leaves no trace in `generated`.
      if (route.includes('bad')) throw new TypeError('"id" is not a String');
      generated.push({ route, fromOutside: opts.fromOutside });
    },
  });
  AppRoute.attach(nav);
});
afterEach(() => AppRoute.detach(nav));

describe('AppRoute over the page stack', () => {
  it('hands the value of pop(result) to the to() that opened the page; null without one', async () => {
    const paid = AppRoute.to<string>(el(PayPage));
    const shown = AppRoute.to(el(ResultPage));
    // Pops run top down: the first closes ResultPage without a value, which becomes null, and the
    // second gives 'paid' to the caller that opened PayPage.
    AppRoute.pop();
    AppRoute.pop('paid');
    await expect(shown).resolves.toBeNull();
    await expect(paid).resolves.toBe('paid');
    expect(names(nav)).toEqual(['/skeleton']);
  });

  it('names pages by their declared route name, pushes the same page twice, refuses a page without one', () => {
    AppRoute.to(el(OrderPage));
    AppRoute.to(el(OrderPage));
    expect(names(nav)).toEqual(['/skeleton', '/OrderPage', '/OrderPage']);
    function Anonymous() {
      return null;
    }
    // The component has a function name, but that is not accepted as a route name. The error comes
    // synchronously, while the entry is being made and before the stack changes, so the depth
    // stays at 2.
    expect(() => AppRoute.to(createElement(Anonymous))).toThrow(/routeName/);
    expect(nav.depth).toBe(2);
  });

  it.each<[string, () => void]>([
    ['pop', () => AppRoute.pop()],
    ['popUntil', () => AppRoute.popUntil((r) => r.isRoot)],
    ['off', () => void AppRoute.off(el(PayPage))],
  ])('a page closed by %s catches taps for a moment: the second tap of a double tap lands on nothing', (_, close) => {
    vi.useFakeTimers();
    try {
      AppRoute.to(el(OrderPage));
      // Runs out whatever opening the page scheduled, so that the `true` below can come only from
      // `close()`.
      vi.runAllTimers();
      expect(KvOverlay.snapshot().closing).toBe(false);
      close();
      expect(KvOverlay.snapshot().closing).toBe(true);
      vi.runAllTimers();
      expect(KvOverlay.snapshot().closing).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('pop on the root alone does nothing', () => {
    AppRoute.pop('x');
    expect(names(nav)).toEqual(['/skeleton']);
  });

  it('off replaces the top page; the replaced page settles with null', async () => {
    const order = AppRoute.to(el(OrderPage));
    // Two promises are in play: replacing OrderPage settles `order` with null at once, while `pay`
    // stays pending until PayPage itself is popped with 7.
    const pay = AppRoute.off<number>(el(PayPage));
    await expect(order).resolves.toBeNull();
    expect(names(nav)).toEqual(['/skeleton', '/PayPage']);
    AppRoute.pop(7);
    await expect(pay).resolves.toBe(7);
  });

  it.each([
    ['down to the accepted page', AppRoute.withName('/OrderPage'), ['/skeleton', '/OrderPage', '/ResultPage']],
    ['down to the root when none is accepted', () => false, ['/skeleton', '/ResultPage']],
    ['down to "/skeleton"', AppRoute.withName('/skeleton'), ['/skeleton', '/ResultPage']],
  ])('offUntil removes the pages below the new one %s', (_, predicate, expected) => {
    // The stack is OrderPage, PayPage, PayPage, and the predicate is asked from the top. With
    // '/OrderPage' both PayPages go and OrderPage stays. The root is never asked but always stays,
    // so a predicate that accepts only '/skeleton' ends like one that accepts nothing.
    AppRoute.to(el(OrderPage));
    AppRoute.to(el(PayPage));
    AppRoute.to(el(PayPage));
    AppRoute.offUntil(el(ResultPage), predicate);
    expect(names(nav)).toEqual(expected);
  });

  it('popUntil "/skeleton" closes the sheet on top and every page above the root', async () => {
    const order = AppRoute.to(el(OrderPage));
    const pay = AppRoute.to(el(PayPage));
    const dialogOfPay = KvOverlay.show(() => null, { tag: 'confirm' });
    sheet();
    AppRoute.popUntil(AppRoute.withName('/skeleton'));
    expect(names(nav)).toEqual(['/skeleton']);
    expect(KvOverlay.snapshot().entries).toEqual([]);
    await expect(Promise.all([order, pay, dialogOfPay.closed])).resolves.toEqual([null, null, undefined]);
  });

  it('popUntil stops at once when the top route already holds', () => {
    AppRoute.to(el(OrderPage));
    AppRoute.popUntil(AppRoute.withName('/OrderPage'));
    expect(names(nav)).toEqual(['/skeleton', '/OrderPage']);
  });

  it('pop closes the topmost sheet before the page, since the sheet is a route', () => {
    AppRoute.to(el(OrderPage));
    sheet();
    // One call closes one layer: once a sheet has been closed, `pop` returns before it touches the
    // pages.
    AppRoute.pop();
    expect(KvOverlay.snapshot().entries).toEqual([]);
    expect(names(nav)).toEqual(['/skeleton', '/OrderPage']);
    AppRoute.pop();
    expect(names(nav)).toEqual(['/skeleton']);
  });

  it('tells the overlay which page is on top; a page that closes takes its dialogs along', () => {
    const rootKey = nav.top.key;
    expect(KvOverlay.snapshot().currentPage).toBe(rootKey);
    const onRoot = KvOverlay.show(() => null, { tag: 'root' });
    AppRoute.to(el(OrderPage));
    const orderKey = nav.top.key;
    expect(KvOverlay.snapshot().currentPage).toBe(orderKey);
    KvOverlay.show(() => null, { tag: 'order' });
    // The root's dialog is still open but not visible while another page is on top. Removing the
    // order page drops only that page's dialog, so `onRoot` remains in the entries.
    expect(KvOverlay.visibleEntries().map((e) => e.tag)).toEqual(['order']);
    AppRoute.pop();
    expect(KvOverlay.snapshot().currentPage).toBe(rootKey);
    expect(KvOverlay.snapshot().entries).toEqual([onRoot]);
  });

  it('toNamed hands the string to the generator and settles with null; a misfit string fails the caller', async () => {
    await expect(AppRoute.toNamedText('/NewsPage?id=a1')).resolves.toBeNull();
    await expect(AppRoute.toNamedText('/ScanResult?x=1', { fromOutside: true })).resolves.toBeNull();
    // The generator throws synchronously, yet the caller gets a rejected promise, so one `await`
    // covers both outcomes.
    await expect(AppRoute.toNamedText('/bad')).rejects.toThrow(TypeError);
    expect(generated).toEqual([
      { route: '/NewsPage?id=a1', fromOutside: false },
      { route: '/ScanResult?x=1', fromOutside: true },
    ]);
  });

  it('swapping the root page removes the pages above it; the same root name keeps them', async () => {
    const order = AppRoute.to(el(OrderPage));
    // The same name returns early and keeps OrderPage; '/login' below empties the stack and
    // settles `order` with null.
    nav.setRoot('/skeleton');
    expect(nav.depth).toBe(1);
    nav.setRoot('/login');
    expect(names(nav)).toEqual(['/login']);
    await expect(order).resolves.toBeNull();
  });
});

describe('the back key', () => {
  it('closes an overlay first, then asks the page, then pops; on the root alone it leaves', () => {
    AppRoute.to(el(OrderPage));
    KvOverlay.show(() => null);
    // Four presses walk through the stages of `back` in order. Each press stops at the first stage
    // that takes it, so the guard is not asked while the overlay is open, and `allow` is read anew
    // at each press.
    expect(nav.back()).toBe('overlay');
    let allow = false;
    nav.setWillPop(nav.top.key, () => allow);
    expect(nav.back()).toBe('refused');
    allow = true;
    expect(nav.back()).toBe('popped');
    expect(nav.back()).toBe('exit');
  });

  it('a dialog that refuses the back key keeps the page', () => {
    AppRoute.to(el(OrderPage));
    KvOverlay.show(() => null, { backDismiss: false });
    // The overlay takes the press even though this dialog stays open, so neither a page guard nor
    // the stack is reached.
    expect(nav.back()).toBe('overlay');
    expect(nav.depth).toBe(1);
  });
});

/** A same-document history: traversals land asynchronously, as in a browser. */
function fakeWindow(initialState: unknown = null) {
  const states: unknown[] = [initialState];
  let index = 0;
  const listeners = new Set<(e: { state: unknown }) => void>();
  const traverse = (delta: number) => {
    // The target is kept within the entries, and a step that would stay put sends no event: go(-4)
    // at index 3 aims at -1 and lands on 0, while go(-1) at index 0 does nothing.
    const next = Math.max(0, Math.min(states.length - 1, index + delta));
    if (next === index) return;
    // The target is fixed at the call but the index moves only when the timer fires. A push made
    // in between would be lost from the position, so the sync has to wait for a traversal to land.
    setTimeout(() => {
      index = next;
      // The index is already moved here, so a listener reading `history.state` sees the entry it
      // landed on. The copy lets listeners unregister during the round.
      for (const l of [...listeners]) l({ state: states[index] });
    }, 0);
  };
  const win: KvHistoryWindow = {
    history: {
      get state() {
        return states[index];
      },
      pushState(data) {
        // A push drops the entries ahead of the current one, as a browser does.
        states.splice(index + 1, Infinity, data);
        index++;
      },
      replaceState(data) {
        states[index] = data;
      },
      go: traverse,
    },
    addEventListener: (_, l) => listeners.add(l),
    removeEventListener: (_, l) => listeners.delete(l),
  };
  // `length` and `index` are getters because plain properties would freeze the values of this
  // moment. `pressBack` calls `traverse` directly, so replacing `history.go` does not catch the
  // user's presses.
  return { win, pressBack: () => traverse(-1), get length() { return states.length; }, get index() { return index; } };
}

describe('browser history', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('adds one entry per push over a guard entry; the back button pops the top page', async () => {
    const w = fakeWindow();
    new KvHistorySync(w.win).attach(nav);
    // Index 0 is the root and 1 the guard, so two pushes lead to 3. The back press lands on 2,
    // which matches the one page left.
    expect(w.index).toBe(1);
    AppRoute.to(el(OrderPage));
    AppRoute.to(el(PayPage));
    expect(w.index).toBe(3);
    w.pressBack();
    await vi.runAllTimersAsync();
    expect(names(nav)).toEqual(['/skeleton', '/OrderPage']);
    expect(w.index).toBe(2);
  });

  it('a back press taken by a dialog puts the entry back and keeps the page', async () => {
    const w = fakeWindow();
    new KvHistorySync(w.win).attach(nav);
    AppRoute.to(el(OrderPage));
    KvOverlay.show(() => null);
    w.pressBack();
    await vi.runAllTimersAsync();
    expect(KvOverlay.snapshot().entries).toEqual([]);
    expect(nav.depth).toBe(1);
    // The press had already moved the history from 2 to 1; since no page was popped, the position
    // must return to 2 to match the depth again.
    expect(w.index).toBe(2);
  });

  it('on the root a dialog still takes the back press; with nothing to close the app is left', async () => {
    const w = fakeWindow();
    const exit = vi.fn();
    new KvHistorySync(w.win, exit).attach(nav);
    KvOverlay.show(() => null);
    w.pressBack();
    await vi.runAllTimersAsync();
    expect(exit).not.toHaveBeenCalled();
    expect(w.index).toBe(1);
    w.pressBack();
    await vi.runAllTimersAsync();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('programmatic pops go back in the history, also several at once and mixed with a push', async () => {
    const w = fakeWindow();
    new KvHistorySync(w.win).attach(nav);
    AppRoute.to(el(OrderPage));
    AppRoute.to(el(PayPage));
    AppRoute.to(el(PayPage));
    // Three pages put the index at 4. The pops lead back to the guard at 1 and the push adds one,
    // hence 2; pushing before the traversal landed would leave the index at 1.
    AppRoute.popUntil(AppRoute.withName('/skeleton'));
    AppRoute.to(el(ResultPage));
    await vi.runAllTimersAsync();
    expect(w.index).toBe(2);
    w.pressBack();
    await vi.runAllTimersAsync();
    expect(names(nav)).toEqual(['/skeleton']);
  });

  it('after a reload the old document\'s entries are not used: a fresh root and guard entry, and leaving steps over the old ones', async () => {
    // What the document before the reload left: its root entry, the guard and two pages, the last one current.
    const w = fakeWindow({ kvDepth: 0, kvDoc: 'old' });
    w.win.history.pushState({ kvDepth: 1, kvDoc: 'old' }, '');
    w.win.history.pushState({ kvDepth: 2, kvDoc: 'old' }, '');
    w.win.history.pushState({ kvDepth: 3, kvDoc: 'old' }, '');
    const steps: number[] = [];
    const go = w.win.history.go.bind(w.win.history);
    w.win.history.go = (delta) => (steps.push(delta), go(delta));
    new KvHistorySync(w.win).attach(nav);
    await vi.runAllTimersAsync();
    // No traversal into the old entries: the current one became the root, a guard went over it.
    expect(steps).toEqual([]);
    // The old current entry at index 3 now serves as the root and the guard is the fifth entry, at
    // 4. None of the old pages is restored.
    expect([w.index, w.length, nav.depth]).toEqual([4, 5, 0]);
    KvOverlay.show(() => null);
    w.pressBack();
    await vi.runAllTimersAsync();
    expect([KvOverlay.snapshot().entries, w.index]).toEqual([[], 4]);
    // This press moves from the guard at 4 to the root at 3. Only steps asked for through
    // `history.go` are recorded, so the guard put back after the dialog's press was not restored
    // by a traversal.
    w.pressBack();
    await vi.runAllTimersAsync();
    // Out of the app: back over this document's root and the three older entries.
    expect(steps).toEqual([-4]);
  });

  it('a second binding start in the same document keeps its entries', async () => {
    const w = fakeWindow();
    const sync = new KvHistorySync(w.win);
    sync.attach(nav);
    AppRoute.to(el(OrderPage));
    sync.attach(nav);
    await vi.runAllTimersAsync();
    // Root, guard and OrderPage make three entries. Starting afresh on the second attach would
    // have put another guard on top, giving index 3 and length 4.
    expect([w.index, w.length]).toEqual([2, 3]);
  });
});
