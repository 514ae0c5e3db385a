import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { isConnected, KvConnectivity, type Connectivity } from 'kv_platform/connectivity';
import { NullPageWithRefresh } from '../standard_widget/null_page_with_refresh';

/** The text of the offline page. */
export const OFFLINE_TEXT = '网络无连接，请检查网络设置';

export interface StatusCheckOptions {
  /** Starts loading the page's data again. */
  reload: () => Promise<unknown> | void;
  /** The link to ask (default: the app's adapter). */
  connectivity?: Connectivity;
}

export interface StatusCheck {
  /** Starts true: the page shows its content until the first check answers. */
  connected: boolean;
  /** Reads the link once and shows the page or the offline page accordingly; resolves with the reading. */
  checkNetwork: () => Promise<boolean>;
  /** The page's content while connected, else the offline page. */
  build: (child: () => ReactNode) => ReactNode;
}

/**
 * A page's network check: the link is read when the page is first shown and
 * at each "刷新" of the offline page, never followed. A "刷新" that finds the
 * link back reloads the page's data.
 */
export function useStatusCheck({ reload, connectivity }: StatusCheckOptions): StatusCheck {
  const [connected, setConnected] = useState(true);
  const mounted = useRef(true);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const linkRef = useRef(connectivity);
  linkRef.current = connectivity;

  const checkNetwork = useCallback(async () => {
    const link = await (linkRef.current ?? KvConnectivity.instance).checkConnectivity();
    const now = isConnected(link);
    if (mounted.current) setConnected(now);
    return now;
  }, []);

  useEffect(() => {
    mounted.current = true;
    checkNetwork().catch(() => console.warn('网络状态读取失败'));
    return () => {
      mounted.current = false;
    };
  }, [checkNetwork]);

  // Started from a tap with nobody to await it: a failing check or reload is logged, not left unhandled.
  const retry = useCallback(async () => {
    try {
      if (await checkNetwork()) await reloadRef.current();
    } catch {
      console.warn('页面重新加载失败');
    }
  }, [checkNetwork]);

  const build = (child: () => ReactNode) => (connected ? child() : <NullPageWithRefresh text={OFFLINE_TEXT} onRefresh={() => void retry()} />);
  return { connected, checkNetwork, build };
}

/** A page that shows an offline page in place of `child` while the phone has no network. */
export function StatusCheckMixin({ child, reload, connectivity }: StatusCheckOptions & { child: () => ReactNode }): ReactNode {
  return useStatusCheck({ reload, connectivity }).build(child);
}
