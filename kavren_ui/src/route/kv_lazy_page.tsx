import { lazy, Suspense, type ComponentType, type JSX, type ReactNode } from 'react';
import { useKvRoute, useKvWillPop } from './kv_navigator_view';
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
      <div className="kv-page-placeholder-block kv-page-placeholder-wide" />
      <div className="kv-page-placeholder-block" />
      <div className="kv-page-placeholder-block kv-page-placeholder-short" />
    </div>
  );
}

/**
 * Keeps a page's code out of the first screen's bundle: the route table can
 * name every page while each feature loads only when one of its pages opens.
 * `routeName` must be the loaded page's own route name.
 */
export function kvLazyPage<P extends object>(
  routeName: string,
  load: () => Promise<ComponentType<P> & { routeName?: string }>,
): KvLazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const once = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (page) => {
        if (page.routeName !== routeName) throw new Error(`Lazy page ${routeName} loaded ${String(page.routeName)}`);
        return page;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Inner = lazy(() => once().then((page) => ({ default: page })));
  const Page = (props: P): ReactNode => (
    <Suspense fallback={<KvPagePlaceholder />}>
      <Inner {...(props as P & JSX.IntrinsicAttributes)} />
    </Suspense>
  );
  return Object.assign(Page, { routeName, load: once });
}
