import { lazy, Suspense, useState, type ComponentType, type JSX, type ReactNode } from 'react';
import { useKvRoute, useKvWillPop } from './kv_navigator_view';
import '../standard_widget/shimmer_widget.css';
import './kv_lazy_page.css';

/** A page whose code loads when it is first shown; it carries the route name of the page it loads. */
export interface KvLazyPage<P extends object> {
  (props: P): ReactNode;
  readonly routeName: string;
  /** Loads the page's code (once); a page about to be shown can be fetched early with it. */
  load(): Promise<ComponentType<P>>;
}

/**
 * What a lazy page shows while its code loads: a bar and a few grey blocks
 * where content will stand, never an empty white screen. On a root page the
 * back key does not leave the app meanwhile, since the page's own back
 * handling is not there yet; a pushed page still closes.
 */
export function KvPagePlaceholder(): ReactNode {
  const route = useKvRoute();
  useKvWillPop(() => route?.isRoot !== true);
  return (
    <div className="kv-page-placeholder" role="status" aria-label="页面加载中" data-testid="kv-page-placeholder">
      <div className="kv-page-placeholder-bar" />
      <div className="kv-page-placeholder-block kv-page-placeholder-wide kv-shimmer" />
      <div className="kv-page-placeholder-block kv-shimmer" />
      <div className="kv-page-placeholder-block kv-page-placeholder-short kv-shimmer" />
    </div>
  );
}

/**
 * Keeps a page's code out of the first screen's bundle: the route table can
 * name every page while each feature loads only when one of its pages opens.
 * `routeName` must be the loaded page's own route name.
 *
 * A page whose code has arrived before it mounts (fetched early with
 * `load`) renders in its first render: a lazy component suspends once even
 * then, and the renderer holds a boundary's placeholder some 300 ms before
 * it shows what came. Each mount keeps the way it started, so a page that
 * mounted while its code loaded is never built a second time. Either way the
 * page stands in its own suspense boundary, which catches what suspends
 * inside it.
 */
export function kvLazyPage<P extends object>(
  routeName: string,
  load: () => Promise<ComponentType<P> & { routeName?: string }>,
): KvLazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (page) => {
        if (page.routeName !== routeName) throw new Error(`Lazy page ${routeName} loaded ${String(page.routeName)}`);
        loaded = page;
        return page;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Inner = lazy(() => once().then((page) => ({ default: page })));
  const Page = (props: P): ReactNode => {
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Inner);
    return (
      <Suspense fallback={<KvPagePlaceholder />}>
        <Shown {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
  return Object.assign(Page, { routeName, load: once });
}

/** Waits for the main thread to be idle (no idle callbacks: a short timer), or is cancelled. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

const IDLE_FALLBACK_MS = 200;

/**
 * Fetches code likely to be needed next (pages that may open, the loading
 * indicator's animation), one load at a time and each when the main thread is
 * idle, so that it shows at once when it is needed (see `kvLazyPage`). Answers
 * a stop for what has not started yet. A fetch that fails is quiet: the code
 * is fetched again when it is needed.
 */
export function prefetchWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  let cancel: (() => void) | null = null;
  const next = (i: number): void => {
    if (stopped || i >= loads.length) return;
    cancel = whenIdle(() => {
      cancel = null;
      loads[i]!()
        .catch((e: unknown) => console.debug('代码预取失败，用时再取', e))
        .finally(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}
