import { setupWorker } from 'msw/browser';
import { createHandlers } from './handlers';
import { demoState } from './state';

const SAVE_KEY = 'kv_demo_api_state';

/**
 * Starts the demo back end in the browser's service worker. The state is
 * restored from local storage unless `reset` (by default: the address
 * carries "demo_reset").
 */
export async function startDemoWorker(opts: { workerUrl: string; reset?: boolean }): Promise<void> {
  if (opts.reset ?? new URL(location.href).searchParams.has('demo_reset')) {
    localStorage.removeItem(SAVE_KEY);
  } else {
    try {
      const saved = localStorage.getItem(SAVE_KEY);
      if (saved) demoState.restore(JSON.parse(saved));
    } catch {
      localStorage.removeItem(SAVE_KEY);
    }
  }
  demoState.persistWith((data) => localStorage.setItem(SAVE_KEY, JSON.stringify(data)));
  const worker = setupWorker(...createHandlers(demoState));
  await worker.start({ serviceWorker: { url: opts.workerUrl }, onUnhandledRequest: 'bypass', quiet: true });
  // Tests and the demo doctor side reach the back end through this hook.
  (window as unknown as { __demo?: unknown }).__demo = { state: demoState };
}
