import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LAYER_ATTR, LayerFocus } from './layer_focus';
import { KvOverlay, type NoticeKind, type OverlayEntry, type OverlayService } from './overlay_service';
import './overlay.css';

const NOTICE_ICON: Record<NoticeKind, string> = { success: '✓', failure: '✕', error: '!' };

function DefaultLoading(): ReactNode {
  return <div className="kv-ov-spinner" aria-label="加载中" />;
}

/**
 * An entry in attached mode. Its layer is fixed to the app's column, which
 * may not start at the viewport's corner, so the anchor's viewport position
 * is turned into the layer's coordinates once the layer is laid out.
 */
function AttachedLayer({ entry: e, service }: { entry: OverlayEntry; service: OverlayService }): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  const [origin, setOrigin] = useState(0);
  useLayoutEffect(() => {
    setOrigin(layer.current?.getBoundingClientRect().top ?? 0);
  }, []);
  const a = e.attachment!;
  return (
    <div
      ref={layer}
      className="kv-ov-layer kv-ov-attached"
      data-overlay-tag={e.tag}
      {...{ [LAYER_ATTR]: '' }}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-label={e.label}
    >
      <div className="kv-ov-mask kv-ov-clear-band" style={{ height: a.clearBand - origin }} data-testid="overlay-clear-band" onClick={() => service.maskTapped(e.id)} />
      <div className="kv-ov-mask" style={{ top: a.clearBand - origin, background: e.maskColor }} data-testid="overlay-mask" onClick={() => service.maskTapped(e.id)} />
      <div className="kv-ov-attached-content" style={{ top: a.top - origin }}>
        {e.content()}
      </div>
    </div>
  );
}

/**
 * Renders the overlay service's loading indicator, dialogs and toasts. Mount
 * once at the root, beside the pages: while a layer is open the pages and the
 * layers below it are inert, and the layer holds the keyboard focus.
 */
export function OverlayHost({ service = KvOverlay }: { service?: OverlayService }): ReactNode {
  const snap = useSyncExternalStore(service.subscribe, service.snapshot, service.snapshot);
  const visible = service.visibleEntries();
  const marker = useRef<HTMLSpanElement>(null);
  const [focus] = useState(() => new LayerFocus(() => marker.current?.parentElement ?? null, () => service.escapePressed()));
  useEffect(() => focus.attach(), [focus]);
  useLayoutEffect(() => focus.sync());
  return (
    <>
      <span ref={marker} hidden />
      {visible.map((e) =>
        e.attachment ? (
          <AttachedLayer key={e.id} entry={e} service={service} />
        ) : (
        <div
          key={e.id}
          className={`kv-ov-layer kv-ov-${e.alignment} kv-ov-kind-${e.kind}`}
          data-overlay-tag={e.tag}
          {...{ [LAYER_ATTR]: '' }}
          tabIndex={-1}
          role={e.contentIsDialog ? undefined : 'dialog'}
          aria-modal={e.contentIsDialog ? undefined : 'true'}
          aria-label={e.contentIsDialog ? undefined : e.label}
        >
          <div
            className="kv-ov-mask"
            style={{ background: e.maskColor }}
            data-testid="overlay-mask"
            onClick={() => service.maskTapped(e.id)}
          />
          <div className="kv-ov-content">{e.content()}</div>
        </div>
        ),
      )}
      {snap.closing && (
        // A layer has just closed: the second tap of a double tap lands here, on nothing.
        <div
          className="kv-ov-closing"
          data-testid="overlay-closing"
          aria-hidden="true"
          onClick={(ev) => {
            ev.stopPropagation();
            ev.preventDefault();
          }}
        />
      )}
      {snap.loading && (
        <div
          className="kv-ov-layer kv-ov-center kv-ov-loading"
          {...{ [LAYER_ATTR]: '' }}
          tabIndex={-1}
          role="status"
          aria-live="polite"
          aria-label={snap.loading.text ?? '加载中'}
        >
          <div className="kv-ov-mask" style={{ background: 'transparent' }} onClick={() => service.loadingMaskTapped()} />
          <div className="kv-ov-content">
            {snap.loading.builder
              ? snap.loading.builder()
              : service.defaults.loadingBuilder
                ? service.defaults.loadingBuilder(snap.loading.text)
                : <DefaultLoading />}
          </div>
        </div>
      )}
      {snap.toast &&
        (snap.toast.notice ? (
          <div className="kv-ov-notice" role="alert" key={snap.toast.id}>
            <span className={`kv-ov-notice-icon kv-ov-notice-${snap.toast.notice}`}>{NOTICE_ICON[snap.toast.notice]}</span>
            <span>{snap.toast.text}</span>
          </div>
        ) : (
          <div className="kv-ov-toast" role="alert">
            {snap.toast.text}
          </div>
        ))}
    </>
  );
}
