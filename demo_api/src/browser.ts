// First: the library below reads local storage as it loads.
import './blocked_storage';
import { setupWorker } from 'msw/browser';
import { openIndexedDbStore } from './area_store';
import { AREAS, setDemoSwitches, type DemoSwitches } from './areas';
import { addDemoDiagnoses, setDemoHealthRecords } from './fixtures/health_file';
import { addDemoOrders } from './fixtures/orders';
import { createHandlers } from './handlers';
import { startSaving } from './saving';
import { demoState } from './state';

export type { DemoSwitches } from './areas';

/** Where earlier builds kept the whole state; read no more, only cleared. */
const OLD_SAVE_KEY = 'kv_demo_api_state';

/**
 * Starts the demo back end in the browser's service worker. The areas saved
 * in IndexedDB are restored unless `reset` (by default: the address carries
 * "demo_reset"), which starts from the seed. Where IndexedDB is missing or refused, the state
 * lives in memory and every call still answers.
 */
export async function startDemoWorker(opts: { workerUrl: string; reset?: boolean }): Promise<void> {
  const reset = opts.reset ?? new URL(location.href).searchParams.has('demo_reset');
  try {
    localStorage.removeItem(OLD_SAVE_KEY);
  } catch {
    // Storage refused: nothing to clear.
  }
  await startSaving(demoState, await openIndexedDbStore(), AREAS, { reset });
  const worker = setupWorker(...createHandlers(demoState));
  await worker.start({ serviceWorker: { url: opts.workerUrl }, onUnhandledRequest: 'bypass', quiet: true });
  // Tests and the demo doctor side reach the back end through this hook.
  const hooks: DemoHooks = {
    state: demoState,
    setSwitches: (values) => setDemoSwitches(demoState, values),
    fixtures: {
      addDemoOrders: (count) => addDemoOrders(demoState, count),
      addDemoDiagnoses: (patientId, count) => addDemoDiagnoses(demoState, patientId, count),
      setDemoHealthRecords: (patientId, type, readings) => setDemoHealthRecords(demoState, patientId, type, readings),
    },
  };
  (window as unknown as { __demo?: DemoHooks }).__demo = hooks;
}

/** What the demo back end hands the page as `window.__demo`. */
export interface DemoHooks {
  readonly state: typeof demoState;
  /** Sets switches of any area (see `setDemoSwitches`); a misspelt name throws. */
  readonly setSwitches: (values: DemoSwitches) => void;
  /** Long lists for the browser tests and benches (see `fixtures/`). */
  readonly fixtures: {
    readonly addDemoOrders: (count: number) => void;
    readonly addDemoDiagnoses: (patientId: string, count: number) => void;
    readonly setDemoHealthRecords: (patientId: string, type: number, readings: [string, Record<string, number>, string[]?][]) => void;
  };
}
