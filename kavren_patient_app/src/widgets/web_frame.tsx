import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { WEB_URL_REFUSED_TEXT } from '../common/web_url_policy';
import './web_frame.css';

/** How long a page may take to load before the frame says it failed. */
export const WEB_FRAME_TIMEOUT_MS = 15_000;
export const WEB_FRAME_FAILED_TEXT = '页面加载失败，请检查网络后重试';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Foreign web content in a sandboxed frame: scripts run, but without the
 * app's origin, so the content cannot reach the app's storage or tokens.
 * A refused address (null) loads nothing and says so once.
 *
 * A frame tells nothing about a failed load across origins: it has no error
 * event, and the browser's own error page fires `load` like any page. So the
 * frame watches two things: a load time-out, and a plain request for the
 * same address that fails when the host cannot be reached (offline, unknown
 * host). Either shows a failure text with a retry, never a blank frame.
 */
export function WebFrame({ src, title }: { src: string | null; title: string }): ReactNode {
  const told = useRef(false);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState>('loading');
  useEffect(() => {
    if (src === null && !told.current) {
      told.current = true;
      KvOverlay.showToast(WEB_URL_REFUSED_TEXT);
    }
  }, [src]);
  useEffect(() => {
    if (src === null) return;
    let live = true;
    const fail = () => {
      if (live) setState((s) => (s === 'failed' ? s : 'failed'));
    };
    const timer = setTimeout(() => setState((s) => (s === 'loading' ? 'failed' : s)), WEB_FRAME_TIMEOUT_MS);
    // An opaque answer is enough: only a host that cannot be reached rejects.
    if (typeof fetch === 'function') fetch(src, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(fail);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [src, attempt]);
  if (src === null) return <div className="kv-web-frame kv-web-frame-empty" />;
  const retry = () => {
    setState('loading');
    setAttempt((a) => a + 1);
  };
  return (
    <div className="kv-web-frame-box">
      {state !== 'failed' && (
        <iframe
          key={attempt}
          className="kv-web-frame"
          src={src}
          title={title || '网页'}
          sandbox="allow-scripts allow-forms"
          onLoad={() => setState((s) => (s === 'loading' ? 'loaded' : s))}
        />
      )}
      {state === 'loading' && (
        <div className="kv-web-frame-note" role="status">
          加载中…
        </div>
      )}
      {state === 'failed' && (
        <div className="kv-web-frame-note kv-web-frame-failed" role="alert">
          <p>{WEB_FRAME_FAILED_TEXT}</p>
          <button type="button" className="kv-web-frame-retry" onClick={retry}>
            重试
          </button>
        </div>
      )}
    </div>
  );
}
