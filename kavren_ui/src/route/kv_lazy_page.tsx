import { lazy, Suspense, type ComponentType, type JSX, type ReactNode } from 'react';

/** A page whose code loads when it is first shown; it carries the route name of the page it loads. */
export interface KvLazyPage<P extends object> {
  (props: P): ReactNode;
  readonly routeName: string;
  /** Loads the page's code (once). */
  load(): Promise<ComponentType<P>>;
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
    <Suspense fallback={null}>
      <Inner {...(props as P & JSX.IntrinsicAttributes)} />
    </Suspense>
  );
  return Object.assign(Page, { routeName, load: once });
}
