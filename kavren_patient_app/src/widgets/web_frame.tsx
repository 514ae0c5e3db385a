import { useEffect, useRef, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { WEB_URL_REFUSED_TEXT } from '../common/web_url_policy';
import './web_frame.css';

/**
 * Foreign web content in a sandboxed frame: scripts run, but without the
 * app's origin, so the content cannot reach the app's storage or tokens.
 * A refused address (null) loads nothing and says so once.
 */
export function WebFrame({ src, title }: { src: string | null; title: string }): ReactNode {
  const told = useRef(false);
  useEffect(() => {
    if (src === null && !told.current) {
      told.current = true;
      KvOverlay.showToast(WEB_URL_REFUSED_TEXT);
    }
  }, [src]);
  if (src === null) return <div className="kv-web-frame kv-web-frame-empty" />;
  return <iframe className="kv-web-frame" src={src} title={title || '网页'} sandbox="allow-scripts allow-forms" />;
}
