/*
 * Checks with Vitest and Testing Library how a page made by `kvLazyPage` mounts and how
 * `prefetchWhenIdle` spaces out its loads. The page tests control when the code arrives, through a
 * ready promise, a `deferred` one or a mock that fails once, and then look at what is on screen:
 * heading, placeholder or alert. The prefetch test replaces the browser's idle callbacks with a
 * queue that it runs by hand, so each idle period is one explicit step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, lazy, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kvLazyPage, prefetchWhenIdle } from './kv_lazy_page';

function ShopPage({ title }: { title: string }): ReactNode {
  // Local state serves as a probe: a remount would put the count back to 0, so a surviving count
  // proves that the instance was kept.
  const [likes, setLikes] = useState(0);
  return (
    <>
      <h1>{title}</h1>
      <button type="button" onClick={() => setLikes(likes + 1)}>
        {`赞 ${likes}`}
      </button>
    </>
  );
}
ShopPage.routeName = '/ShopPage';

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };

  static getDerivedStateFromError(e: unknown): { error: string } {
    return { error: e instanceof Error ? e.message : String(e) };
  }

  override render(): ReactNode {
    return this.state.error ? <p role="alert">{this.state.error}</p> : this.props.children;
  }
}

/**
 * The executor of a promise runs synchronously, so both functions are assigned before the return;
 * the `!` marks tell the compiler so.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: Error) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The query form returns null instead of throwing, which lets the tests assert absence as well as
 * presence.
 */
const placeholder = () => screen.queryByTestId('kv-page-placeholder');

describe('a lazy page', () => {
  it('whose code was fetched before it mounts renders in its first render, with no placeholder', async () => {
    const Page = kvLazyPage('/ShopPage', () => Promise.resolve(ShopPage));
    await Page.load();
    render(<Page title="岚禾大药房" />);
    // No await: the page is there in the very render that mounted it.
    expect(screen.getByRole('heading', { name: '岚禾大药房' })).toBeTruthy();
    expect(placeholder()).toBeNull();
  });

  it('mounted while its code loads shows the placeholder, then the page, which the parent re-rendering never builds again', async () => {
    const code = deferred<typeof ShopPage>();
    const Page = kvLazyPage('/ShopPage', () => code.promise);
    const { rerender } = render(<Page title="禾春堂" />);
    expect(placeholder()).not.toBeNull();
    await act(async () => code.resolve(ShopPage));
    expect(screen.getByRole('heading', { name: '禾春堂' })).toBeTruthy();
    expect(placeholder()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '赞 0' }));
    rerender(<Page title="禾春堂 清河坊店" />);
    expect(screen.getByRole('heading', { name: '禾春堂 清河坊店' })).toBeTruthy();
    // The click raised the count from 0 to 1 before the title changed, so a count still at 1 shows
    // that the re-render updated the mounted page.
    expect(screen.getByRole('button', { name: '赞 1' })).toBeTruthy();
  });

  it('catches in its own boundary what suspends inside the loaded page: the placeholder stands in the page, not above it', async () => {
    const part = deferred<{ default: () => ReactNode }>();
    // This inner part suspends on its own promise, so the page waits again although its own code
    // is already loaded.
    const Part = lazy(() => part.promise);
    function CartPage(): ReactNode {
      return <Part />;
    }
    CartPage.routeName = '/CartPage';
    const Page = kvLazyPage('/CartPage', () => Promise.resolve(CartPage));
    await Page.load();
    render(
      <main>
        <p>标签栏</p>
        <Page />
      </main>,
    );
    expect(placeholder()).not.toBeNull();
    expect(screen.getByText('标签栏')).toBeTruthy();
    await act(async () => part.resolve({ default: () => <p>购物车</p> }));
    expect(screen.getByText('购物车')).toBeTruthy();
  });

  it('whose code fails to load reaches the error boundary, and a later mount fetches it again', async () => {
    // Only the first call rejects; every later one resolves to the page.
    const load = vi.fn<() => Promise<typeof ShopPage>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(ShopPage);
    const Page = kvLazyPage('/ShopPage', load);
    // React logs errors that a boundary catches, so logging is muted for this render and put back
    // in `finally` even if the render throws.
    const silenced = console.error;
    console.error = () => undefined;
    try {
      render(
        <Boundary>
          <Page title="x" />
        </Boundary>,
      );
      // The empty async act lets the rejected load settle and React render the boundary's alert.
      await act(async () => undefined);
    } finally {
      console.error = silenced;
    }
    expect(screen.getByRole('alert').textContent).toBe('chunk failed');
    await expect(Page.load()).resolves.toBe(ShopPage);
    // One call came from the failed mount and one from the explicit `load()`, so the rejected
    // promise was not reused.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('prefetchWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Idle callbacks that run only when the test says the main thread is idle. */
  function idleQueue() {
    const waiting = new Map<number, () => void>();
    let ids = 0;
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      waiting.set(++ids, run);
      return ids;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
    return {
      get pending() {
        return waiting.size;
      },
      /** Runs the idle callbacks asked for so far, then lets the loads they started settle. */
      async idle() {
        // The callbacks are copied and the map cleared before any runs, so one queued meanwhile
        // stays for the next idle period; clearing afterwards would lose it.
        const now = [...waiting.values()];
        waiting.clear();
        now.forEach((run) => run());
        await act(async () => undefined);
      },
    };
  }

  const loadOf = (name: string, outcome: 'ok' | 'fails', order: string[]) => () => {
    // The name is recorded when the load starts, so a failing load appears in the order too.
    order.push(name);
    return outcome === 'ok' ? Promise.resolve(ShopPage) : Promise.reject(new Error(`${name} offline`));
  };

  it('fetches one page per idle period in order; a failed fetch is quiet and the next still comes; stop ends what has not started', async () => {
    const queue = idleQueue();
    const order: string[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const stop = prefetchWhenIdle([loadOf('/Chat', 'ok', order), loadOf('/DocLstPage', 'fails', order), loadOf('/DocDetailPage', 'ok', order), loadOf('/HealthFilePage', 'ok', order)]);
    // Nothing is fetched before the main thread is idle.
    expect(order).toEqual([]);
    await queue.idle();
    expect(order).toEqual(['/Chat']);
    await queue.idle();
    await queue.idle();
    expect(order).toEqual(['/Chat', '/DocLstPage', '/DocDetailPage']);
    expect(debug).toHaveBeenCalledWith(expect.any(String), new Error('/DocLstPage offline'));
    stop();
    await queue.idle();
    expect(order).toEqual(['/Chat', '/DocLstPage', '/DocDetailPage']);
    // `idle()` empties the queue before running it, so zero here means that nothing was queued
    // again after `stop()`.
    expect(queue.pending).toBe(0);
    debug.mockRestore();
  });
});
