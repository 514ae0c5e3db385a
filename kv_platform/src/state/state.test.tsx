/*
 * Covers the path from a controller or observable to the React views that read it, and the
 * lifetime of controllers tied to pages. Render counters show which views an update reached, while
 * the `log` of `CounterCtrl` shows its lifecycle calls in order. The page cases go through the
 * shared `Kv` container, so they also show who removes a controller when several renders or
 * components use it.
 */
import { act, render } from '@testing-library/react';
import { Suspense, lazy, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Kv, KvBuilder, KvCtrl, usePageCtrl, usePageOpening, useCtrlUpdate, rx, useRx } from './index';

class CounterCtrl extends KvCtrl {
  a = 0;
  b = 0;
  log: string[] = [];
  override onInit() {
    this.log.push('init');
  }
  override onReady() {
    this.log.push('ready');
  }
  override onClose() {
    this.log.push('close');
  }
}

describe('id-scoped updates', () => {
  it('an update of everything changes the version of ids nobody listens to yet', () => {
    // A view reads the version while rendering and subscribes only later; an update in between
    // must still show as a change, or the view keeps stale data.
    const ctrl = new CounterCtrl();
    // Both versions start at 0. The full update raises them to 1 through the shared counter,
    // though no id has an entry of its own.
    const [before, beforeAll] = [ctrl.version('idLater'), ctrl.version()];
    ctrl.update();
    expect(ctrl.version('idLater')).not.toBe(before);
    expect(ctrl.version()).not.toBe(beforeAll);
    const afterAll = ctrl.version('idLater');
    // Naming another id raises that id and the catch-all version only, so `idLater` stays at 1.
    ctrl.update(['idOther']);
    expect(ctrl.version('idLater')).toBe(afterAll);
  });

  it('re-renders only the parts listening to the updated id', () => {
    const ctrl = Kv.put(new CounterCtrl());
    const renders = { a: 0, b: 0, all: 0 };
    function A(): ReactNode {
      useCtrlUpdate(ctrl, 'idA');
      renders.a++;
      return <span data-testid="a">{ctrl.a}</span>;
    }
    function All(): ReactNode {
      useCtrlUpdate(ctrl);
      renders.all++;
      return null;
    }
    const r = render(
      <>
        <A />
        <KvBuilder ctrl={ctrl} id="idB">
          {(c) => {
            renders.b++;
            return <span data-testid="b">{c.b}</span>;
          }}
        </KvBuilder>
        <All />
      </>,
    );
    expect(renders).toEqual({ a: 1, b: 1, all: 1 });
    act(() => {
      ctrl.a = 5;
      ctrl.update(['idA']);
    });
    expect(r.getByTestId('a').textContent).toBe('5');
    // `idA` reaches its own view and the one without an id; the `idB` builder keeps its count of
    // 1.
    expect(renders).toEqual({ a: 2, b: 1, all: 2 });
    act(() => {
      ctrl.b = 7;
      ctrl.update();
    });
    expect(r.getByTestId('b').textContent).toBe('7');
    // Without ids every listener runs, so each count goes up by one, even for `A`, whose value did
    // not change.
    expect(renders).toEqual({ a: 3, b: 2, all: 3 });
  });

  it('observable values re-render their readers', () => {
    const count = rx(1);
    function View(): ReactNode {
      return <span data-testid="v">{useRx(count)}</span>;
    }
    const r = render(<View />);
    act(() => {
      count.value = 2;
    });
    expect(r.getByTestId('v').textContent).toBe('2');
  });
});

describe('page-scoped controllers', () => {
  function Page({ onCtrl }: { onCtrl: (c: CounterCtrl) => void }): ReactNode {
    onCtrl(usePageCtrl(CounterCtrl, () => new CounterCtrl()));
    return null;
  }

  it('a page registers its controller and it leaves with the page', () => {
    let seen: CounterCtrl | null = null;
    const r = render(<Page onCtrl={(c) => (seen = c)} />);
    expect(Kv.find(CounterCtrl)).toBe(seen);
    // Both hooks have already run, because the controller is registered during the render rather
    // than in an effect.
    expect(seen!.log).toEqual(['init', 'ready']);
    r.unmount();
    expect(Kv.isRegistered(CounterCtrl)).toBe(false);
    expect(seen!.log).toEqual(['init', 'ready', 'close']);
  });

  it('a page opened above a page of the same feature shares its controller and leaves it in place', () => {
    const seen: CounterCtrl[] = [];
    function Stack(): ReactNode {
      const [top, setTop] = useState(true);
      // Hands the state setter out of the component so that the test can close the upper page
      // while the lower one stays mounted.
      (globalThis as { closeTop?: () => void }).closeTop = () => setTop(false);
      return (
        <>
          <Page onCtrl={(c) => seen.push(c)} />
          {top && <Page onCtrl={(c) => seen.push(c)} />}
        </>
      );
    }
    render(<Stack />);
    // The lower page renders first and registers the controller; the upper one finds it and does
    // not own it, so closing the upper page removes nothing.
    expect(new Set(seen).size).toBe(1);
    act(() => (globalThis as { closeTop?: () => void }).closeTop!());
    expect(Kv.find(CounterCtrl)).toBe(seen[0]);
    expect(seen[0].log).not.toContain('close');
  });

  it('a page whose first render React threw away still owns the controller that render registered', async () => {
    // A render that suspends (or that React restarts) runs the state initialiser again; the controller the
    // thrown-away render registered must still leave with the page, or the next opening of the page reuses it.
    let release!: () => void;
    // `lazy` calls this function when `Slow` first renders, so `release` is assigned only after
    // `render` has run.
    const Slow = lazy(() => new Promise<{ default: () => ReactNode }>((r) => (release = () => r({ default: () => 'shown' }))));
    const seen: CounterCtrl[] = [];
    function SlowPage(): ReactNode {
      seen.push(usePageCtrl(CounterCtrl, () => new CounterCtrl()));
      return <Slow />;
    }
    const r = render(
      <Suspense fallback={null}>
        <SlowPage />
      </Suspense>,
    );
    release();
    await r.findByText('shown');
    // More than one call proves that the page function ran again after suspending, without which
    // this case would test nothing.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    r.unmount();
    expect(Kv.isRegistered(CounterCtrl)).toBe(false);
    // One `init` and one `close`: the kept render adopts the registered instance instead of
    // putting it a second time.
    expect(seen[0].log).toEqual(['init', 'ready', 'close']);
  });

  it('a part of a page that uses the page\'s controller leaves it to the page', () => {
    const seen: CounterCtrl[] = [];
    function Part(): ReactNode {
      seen.push(usePageCtrl(CounterCtrl, () => new CounterCtrl()));
      return null;
    }
    // The parent renders first and creates the controller. It must claim it in a layout effect,
    // because a child's passive effects run before its parent's and `Part` would otherwise adopt
    // it.
    function PageWithPart({ part }: { part: boolean }): ReactNode {
      seen.push(usePageCtrl(CounterCtrl, () => new CounterCtrl()));
      return part ? <Part /> : null;
    }
    const r = render(<PageWithPart part />);
    // Unmounts only the part; had it adopted the controller, its cleanup would remove it while the
    // page is still shown.
    r.rerender(<PageWithPart part={false} />);
    expect(Kv.find(CounterCtrl)).toBe(seen[0]);
    expect(new Set(seen).size).toBe(1);
    r.unmount();
    expect(Kv.isRegistered(CounterCtrl)).toBe(false);
  });
});

describe('usePageOpening', () => {
  it('opens once per page, after its first commit, however often it renders, and not for a render thrown away', async () => {
    const opened: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let ready = false;
    function Holds(): ReactNode {
      // Throwing a pending promise suspends the render, so `Page` is not committed and its layout
      // effect does not run.
      if (!ready) throw held;
      return null;
    }
    function Page({ name, hold }: { name: string; hold?: boolean }): ReactNode {
      usePageOpening(() => opened.push(name));
      return hold ? <Holds /> : <p>{name}</p>;
    }
    const r = render(<Page name="list" />);
    // The opening is queued as a microtask after the commit, so the test waits for it before
    // looking at `opened`.
    await act(async () => undefined);
    r.rerender(<Page name="list" />);
    await act(async () => undefined);
    expect(opened).toEqual(['list']);
    // A page whose first render suspends opens only once the render that is kept commits.
    r.rerender(
      <Suspense fallback={null}>
        <Page name="detail" hold />
      </Suspense>,
    );
    await act(async () => undefined);
    expect(opened).toEqual(['list']);
    // Set before the promise resolves, as the retried render reads `ready` and would suspend again
    // if it were still false.
    ready = true;
    await act(async () => release());
    expect(opened).toEqual(['list', 'detail']);
  });
});
