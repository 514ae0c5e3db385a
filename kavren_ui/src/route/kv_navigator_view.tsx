import {
  Component,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { AppRoute } from './app_route';
import { browserHistory, type KvHistorySync } from './kv_history';
import type { KvNavigator } from './kv_navigator';
import type { KvRoute, KvTransition } from './kv_route';
import './kv_navigator.css';

const RouteContext = createContext<{ route: KvRoute; nav: KvNavigator } | null>(null);

// Whether the page a component is rendered in is the top of the stack (true outside a page stack).
const OnTopContext = createContext(true);

/**
 * Whether `box` is on the screen: its page is on top of the stack and the box is in the viewport (a hidden tab or
 * a box scrolled away is not). Without IntersectionObserver only the page is asked.
 */
export function useShownOnScreen(box: RefObject<Element | null>): boolean {
  const onTop = useContext(OnTopContext);
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const io = new IntersectionObserver(([e]) => setInView(e.isIntersecting));
    io.observe(el);
    return () => io.disconnect();
  }, [box]);
  return onTop && inView;
}

/** The route of the page this component is rendered in (null outside a page stack). */
export function useKvRoute(): KvRoute | null {
  return useContext(RouteContext)?.route ?? null;
}

/**
 * Lets the page refuse the back key: `guard` runs when the back key would
 * close this page (or leave the app on the root) and answers whether it may.
 * Programmatic pops are not asked.
 */
export function useKvWillPop(guard: () => boolean): void {
  const ctx = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => (ctx ? ctx.nav.setWillPop(ctx.route.key, () => latest.current()) : undefined), [ctx]);
}

/**
 * For a page that hands its opener a result: answers the close that pops the
 * page once with `result()`, and the back key closes the same way.
 */
export function useKvCloseWith(result: () => unknown): () => void {
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    AppRoute.pop(result());
  };
  useKvWillPop(() => {
    close();
    return false;
  });
  return close;
}

/**
 * Renders the root page and every page pushed above it. Pages below the top
 * stay mounted, keep their state and are hidden and inert; the browser
 * history follows the stack.
 */
export function KvNavigatorView({
  navigator,
  buildRoot,
  history = browserHistory(),
}: {
  navigator: KvNavigator;
  buildRoot: (name: string) => ReactNode;
  /** null leaves the browser history alone (tests, embedded stacks). */
  history?: KvHistorySync | null;
}): ReactNode {
  const snap = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  useEffect(() => {
    AppRoute.attach(navigator);
    history?.attach(navigator);
    return () => {
      history?.detach(navigator);
      AppRoute.detach(navigator);
      navigator.dispose();
    };
  }, [navigator, history]);
  const topKey = snap.pages.at(-1)?.key ?? snap.root.key;
  return (
    <div className="kv-navigator">
      <PageBox key={snap.root.key} route={snap.root} nav={navigator} top={topKey === snap.root.key} transition="none">
        {buildRoot(snap.root.name)}
      </PageBox>
      {snap.pages.map((p) => (
        <PageBox key={p.key} route={p} nav={navigator} top={topKey === p.key} transition={p.transition}>
          {p.element}
        </PageBox>
      ))}
    </div>
  );
}

function PageBox({
  route,
  nav,
  top,
  transition,
  children,
}: {
  route: KvRoute;
  nav: KvNavigator;
  top: boolean;
  transition: KvTransition;
  children: ReactNode;
}): ReactNode {
  const ctx = useRef({ route, nav }).current;
  return (
    <div
      className={`kv-nav-page kv-nav-enter-${transition}`}
      data-kv-page={route.name}
      data-top={top ? 'true' : 'false'}
      // The page on top is the screen's one main landmark; the pages under it are hidden.
      role={top ? 'main' : undefined}
      aria-hidden={top ? undefined : true}
      inert={!top}
    >
      <RouteContext.Provider value={ctx}>
        <OnTopContext.Provider value={top}>
          <PageBoundary name={route.name}>{children}</PageBoundary>
        </OnTopContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

/** A page that fails to render (or whose code fails to load) leaves an empty page the back key can close, not a blank app. */
class PageBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('页面出错', this.props.name, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="kv-nav-page-failed" /> : this.props.children;
  }
}
