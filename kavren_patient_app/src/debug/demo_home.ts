import { DemoConnectivity, KvConnectivity, type ConnectivityResult } from 'kv_platform/connectivity';

const LINKS: readonly ConnectivityResult[] = ['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'other', 'none'];

/**
 * The demo's network link as the pages read it: a link kind ("none" is
 * offline) puts a hand-set link in place of the browser's, null gives the
 * browser's back. Pages read the link when they open and at "刷新".
 */
export function setDemoLink(link: string | null): ConnectivityResult | null {
  if (link === null) {
    KvConnectivity.use(null);
    return null;
  }
  if (!LINKS.includes(link as ConnectivityResult)) throw new Error(`unknown link ${link}`);
  const current = KvConnectivity.instance;
  if (current instanceof DemoConnectivity) current.set(link as ConnectivityResult);
  else KvConnectivity.use(new DemoConnectivity(link as ConnectivityResult));
  return link as ConnectivityResult;
}
