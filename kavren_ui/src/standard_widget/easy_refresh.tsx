import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DragTracker } from 'kv_platform/gesture';
import { u, unitPx } from 'kv_platform/screen';
import {
  FooterEngine,
  HeaderEngine,
  pullOffset,
  type IndicatorResult,
  type IndicatorState,
  type IndicatorTask,
  type RefreshIndicator,
  type ScrollMetrics,
} from './easy_refresh_core';
import { kitConfig } from '../helper/kit_config';
import './easy_refresh.css';

/** Lets a page start a refresh or a load and report their results, such as that no more data exists. */
export class EasyRefreshController {
  private header: HeaderEngine | null = null;
  private footer: FooterEngine | null = null;

  /** @internal */
  attach(header: HeaderEngine, footer: FooterEngine): () => void {
    this.header = header;
    this.footer = footer;
    return () => {
      if (this.header === header) this.header = null;
      if (this.footer === footer) this.footer = null;
    };
  }

  /** Opens the header and runs the refresh action; false when the list cannot refresh now. */
  callRefresh(): boolean {
    return this.header?.start() ?? false;
  }

  /** Runs the load action; false when it cannot run now (one runs, a refresh runs, or no more data). */
  callLoad(): boolean {
    return this.footer?.start() ?? false;
  }

  /** Ends a running refresh with a result before its action returns. */
  finishRefresh(result: IndicatorResult = 'success'): void {
    this.header?.finish(result);
  }

  /** Ends a running load; `noMore` also marks the list complete when no load runs. */
  finishLoad(result: IndicatorResult = 'success'): void {
    this.footer?.finish(result);
  }

  /** Allows load-more again after `noMore`. */
  resetFooter(): void {
    this.footer?.reset();
  }
}

/** The scrolling element of the nearest refresh list (a virtualised child measures against it). */
// undefined: no refresh list around; null: inside one whose scrolling box is not mounted yet.
const ScrollElementContext = createContext<HTMLElement | null | undefined>(undefined);

/** The element that scrolls the nearest refresh list: null until it is mounted, undefined outside a refresh list. */
export function useRefreshScrollElement(): HTMLElement | null | undefined {
  return useContext(ScrollElementContext);
}

export interface EasyRefreshProps {
  controller?: EasyRefreshController;
  /** Header of this list; absent: the app-wide default. */
  header?: RefreshIndicator;
  /** Footer of this list; absent: the app-wide default. */
  footer?: RefreshIndicator;
  /** Run by pull-to-refresh; none: no pull-to-refresh. */
  onRefresh?: IndicatorTask;
  /** Run when the end of the list comes into reach; none: no load-more. */
  onLoad?: IndicatorTask;
  /** The list. */
  child: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** App-wide default header and footer of every refresh list (the app frame sets them in the kit's config). */
export const easyRefreshDefaults = {
  get header(): (() => RefreshIndicator) | null {
    return kitConfig.refreshHeader;
  },
  set header(f: (() => RefreshIndicator) | null) {
    kitConfig.refreshHeader = f;
  },
  get footer(): (() => RefreshIndicator) | null {
    return kitConfig.refreshFooter;
  },
  set footer(f: (() => RefreshIndicator) | null) {
    kitConfig.refreshFooter = f;
  },
};

function toUnits(px: number): number {
  return px / unitPx();
}

function metricsOf(el: HTMLElement): ScrollMetrics {
  return {
    distanceToEnd: toUnits(el.scrollHeight - el.scrollTop - el.clientHeight),
    contentSize: toUnits(el.scrollHeight),
  };
}

/**
 * A scrolling list with pull-to-refresh at the top and load-more at the end.
 * The list is `child`; it scrolls inside this view's box, which fills its parent.
 */
export function EasyRefresh({ controller, header: headerProp, footer: footerProp, onRefresh, onLoad, child, className, style }: EasyRefreshProps): ReactNode {
  const header = headerProp ?? easyRefreshDefaults.header?.() ?? null;
  const footer = footerProp ?? easyRefreshDefaults.footer?.() ?? null;
  const [engines] = useState(() => {
    const h = new HeaderEngine({ triggerOffset: header?.triggerOffset ?? 70, processedDuration: header?.processedDuration ?? 0 });
    const f = new FooterEngine({ triggerOffset: footer?.triggerOffset ?? 60 });
    h.canStart = () => !f.busy;
    h.onStart = () => f.reset();
    f.canStart = () => !h.busy;
    return { h, f };
  });
  const [hs, setHs] = useState<IndicatorState>(engines.h.state);
  const [fs, setFs] = useState<IndicatorState>(engines.f.state);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const headerRef = useRef(header);
  headerRef.current = header;
  const footerRef = useRef(footer);
  footerRef.current = footer;

  // The latest settings reach the engines before the frame is painted.
  useLayoutEffect(() => {
    engines.h.task = header && onRefresh ? onRefresh : null;
    engines.h.processedDuration = header?.processedDuration ?? 0;
    if (header) engines.h.setTriggerOffset(header.triggerOffset);
    engines.f.task = footer && onLoad ? onLoad : null;
    if (footer) engines.f.setTriggerOffset(footer.triggerOffset);
  });

  useEffect(() => {
    const offH = engines.h.listen((s) => {
      setHs(s);
      const listenable = headerRef.current?.listenable;
      if (listenable) listenable.value = s;
    });
    const offF = engines.f.listen((s) => {
      setFs(s);
      const listenable = footerRef.current?.listenable;
      if (listenable) listenable.value = s;
    });
    const detach = controller?.attach(engines.h, engines.f);
    return () => {
      offH();
      offF();
      detach?.();
    };
  }, [engines, controller]);

  useEffect(() => () => engines.h.dispose(), [engines]);

  // Touch handling needs a non-passive listener: a pull at the top must stop the page from scrolling.
  useEffect(() => {
    const el = scrollEl;
    if (!el) return undefined;
    const finger = new DragTracker();
    let pulling = false;
    let baseY = 0;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1) return;
      finger.cancel();
      finger.start(t.identifier ?? 0, t.clientX, t.clientY, e.timeStamp);
      pulling = false;
      engines.f.touchStarted();
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      const d = t && finger.move(t.identifier ?? 0, t.clientX, t.clientY, e.timeStamp);
      if (!d) return;
      const { y, startY } = d;
      const lastY = y - d.stepY;
      if (!pulling && engines.h.task && !engines.h.busy && el.scrollTop <= 0 && y > lastY) {
        pulling = true;
        baseY = lastY;
      }
      if (pulling) {
        const travel = y - baseY;
        if (travel <= 0) {
          pulling = false;
          engines.h.pull(0);
        } else {
          if (e.cancelable) e.preventDefault();
          engines.h.pull(pullOffset(toUnits(travel)));
        }
      } else if (el.scrollHeight <= el.clientHeight + 1 && y < startY) {
        // A list too short to scroll loads by a drag up past its end.
        engines.f.overscrolled(pullOffset(toUnits(startY - y)), toUnits(el.scrollHeight));
      }
    };
    const onEnd = (e: TouchEvent) => {
      // A finger lifted: the pull ends; the drag is followed while a finger stays down.
      if (e.type === 'touchcancel' || e.touches.length === 0) finger.cancel();
      if (pulling) engines.h.release();
      pulling = false;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollEl, engines]);

  const dragging = hs.mode === 'drag' || hs.mode === 'armed';
  const offset = header ? hs.offset : 0;
  const clamping = header?.clamping ?? false;
  const showFooter = !!footer && !!onLoad && fs.result !== 'noMore';
  const headerView = header && onRefresh && (
    <div
      className={`kv-er-header${header.position ? '' : ' kv-er-header-over'}${dragging ? '' : ' kv-er-animate'}`}
      style={{ height: u(offset) }}
      data-testid="kv-er-header"
    >
      {header.build(hs)}
    </div>
  );
  const footerView = footer && showFooter && (
    <div className={`kv-er-footer${footer.position ? '' : ' kv-er-footer-over'}`} style={{ height: u(footer.triggerOffset) }} data-testid="kv-er-footer">
      {footer.build(fs)}
    </div>
  );
  return (
    <div className={`kv-er${className ? ` ${className}` : ''}`} style={style}>
      {header && !header.position && headerView}
      <div
        ref={setScrollEl}
        className="kv-er-scroll"
        data-testid="kv-er-scroll"
        onScroll={(e) => {
          if (onLoad) engines.f.scrolled(metricsOf(e.currentTarget));
        }}
      >
        {header?.position && headerView}
        <div
          className={`kv-er-content${dragging ? '' : ' kv-er-animate'}`}
          style={clamping || offset === 0 ? undefined : { transform: `translateY(${u(offset)})` }}
        >
          <ScrollElementContext.Provider value={scrollEl}>{child}</ScrollElementContext.Provider>
          {footer?.position && footerView}
        </div>
      </div>
      {footer && !footer.position && footerView}
    </div>
  );
}
