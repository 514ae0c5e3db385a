import { restoreDemoPlatform } from './demo_platform';

/** Reads "demo_reset" and drops it from the address, keeping the rest as written (a deep link stays the same text). */
function takeResetParameter(): boolean {
  const search = location.search.replace(/([?&])demo_reset(=[^&]*)?(&|$)/, (_, lead: string, _v, tail: string) => (tail ? lead : ''));
  if (search === location.search) return false;
  history.replaceState(history.state, '', `${location.pathname}${search}${location.hash}`);
  return true;
}

/**
 * Puts the demo's stand-ins and hooks in place alongside the app, and answers the starter of the demo back end:
 * the shared client calls it with the first request it holds, so a start page that makes no call never loads the
 * back end's code. The starter settles once the worker listens, and rejects (logged) when it cannot start; with
 * the device offline its code is not fetched at all, and the next call tries again. The address loses
 * "demo_reset" at once, before the app reads its start link.
 */
export function startDemoAlongside(): () => Promise<void> {
  const reset = takeResetParameter();
  restoreDemoPlatform(reset);
  const warn = (e: unknown) => {
    console.warn('演示后端启动失败', e instanceof Error ? e.message : String(e));
    throw e;
  };
  // The blocked-storage stand-in goes in before any demo code loads: the mock-service library reads local
  // storage as its module loads, and the bundler may place it in any chunk that the demo set-up pulls in.
  const setup = import('demo_api/blocked_storage')
    .then(() => import('./demo_setup'))
    .then((demo) => {
      demo.startDemo({ reset });
      return demo;
    });
  setup.catch(() => undefined);
  return () => {
    // Offline, as with a real server, the call fails; the back end's code loads once the device is online.
    if (navigator.onLine === false) return Promise.reject(new Error('offline'));
    return setup.then((demo) => demo.demoBackEnd()).catch(warn);
  };
}
