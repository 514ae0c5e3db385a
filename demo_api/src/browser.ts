// First: the library below reads local storage as it loads.
import './blocked_storage';
import { setupWorker } from 'msw/browser';
import { openIndexedDbStore } from './area_store';
import * as areas from './areas';
import { createHandlers } from './handlers';
import { useDemoAreas } from './page_hooks';
import { startSaving } from './saving';
import { demoState } from './state';

export type { DemoSwitches } from './areas';
export type { DemoHooks } from './page_hooks';

/** Where earlier builds kept the whole state; read no more, only cleared. */
const OLD_SAVE_KEY = 'kv_demo_api_state';

/**
 * Starts the demo back end in the browser's service worker. The areas saved
 * in IndexedDB are restored unless `reset` (by default: the address carries
 * "demo_reset"), which starts from the seed. Where IndexedDB is missing or refused, the state
 * lives in memory and every call still answers. The page loads this module
 * only when a call (or a demo hook) first needs the back end.
 */
export async function startDemoWorker(opts: { workerUrl: string; reset?: boolean }): Promise<void> {
  const reset = opts.reset ?? new URL(location.href).searchParams.has('demo_reset');
  try {
    localStorage.removeItem(OLD_SAVE_KEY);
  } catch {
    // Storage refused: nothing to clear.
  }
  useDemoAreas(areas);
  await startSaving(demoState, await openIndexedDbStore(), areas.AREAS, { reset });
  const worker = setupWorker(...createHandlers(demoState));
  await worker.start({ serviceWorker: { url: opts.workerUrl }, onUnhandledRequest: 'bypass', quiet: true });
}
