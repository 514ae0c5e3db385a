import { restoreDemoPlatform } from './demo_platform';

/** Reads "demo_reset" and drops it from the address, keeping the rest as written (a deep link stays the same text). */
function takeResetParameter(): boolean {
  const search = location.search.replace(/([?&])demo_reset(=[^&]*)?(&|$)/, (_, lead: string, _v, tail: string) => (tail ? lead : ''));
  if (search === location.search) return false;
  history.replaceState(history.state, '', `${location.pathname}${search}${location.hash}`);
  return true;
}

/**
 * Starts the demo back end alongside the app and settles once its worker
 * listens (failures are logged; the promise never rejects). The address
 * loses "demo_reset" at once, before the app reads its start link.
 */
export function startDemoAlongside(): Promise<void> {
  const reset = takeResetParameter();
  restoreDemoPlatform(reset);
  // The blocked-storage stand-in goes in before any demo code loads: the mock-service library reads local
  // storage as its module loads, and the bundler may place it in any chunk that the demo set-up pulls in.
  return import('demo_api/blocked_storage')
    .then(() => import('./demo_setup'))
    .then((demo) => demo.startDemo({ reset }))
    .then(() => undefined)
    .catch((e: unknown) => console.warn('演示后端启动失败', e instanceof Error ? e.message : String(e)));
}
