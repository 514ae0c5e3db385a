import type { DemoSwitches } from './areas';
import { demoState } from './state';

/** What the demo back end hands the page as `window.__demo`. */
export interface DemoHooks {
  readonly state: typeof demoState;
  /**
   * Sets switches of any area (see `setDemoSwitches`); a misspelt name throws. Once the back end runs this is done
   * at once; before that, the areas (which know the names) load first and the promise settles after.
   */
  readonly setSwitches: (values: DemoSwitches) => void | Promise<void>;
  /** Starts the back end if no call has yet, and settles once it answers (for a test's own `fetch`). */
  readonly started: () => Promise<void>;
  /** Long lists for the browser tests and benches (see `fixtures/`); each starts the back end first. */
  readonly fixtures: {
    readonly addDemoOrders: (count: number) => Promise<void>;
    readonly addDemoDiagnoses: (patientId: string, count: number) => Promise<void>;
    readonly setDemoHealthRecords: (patientId: string, type: number, readings: [string, Record<string, number>, string[]?][]) => Promise<void>;
  };
}

type Areas = typeof import('./areas');

let areas: Areas | null = null;

/** The areas the back end started with: from now on switches are set at once. */
export function useDemoAreas(loaded: Areas): void {
  areas = loaded;
}

/**
 * Puts `window.__demo` in place as the page starts, before the back end itself has loaded (it loads with the
 * first call that needs it): the request log and the state are there at once.
 */
export function installDemoHooks(start: () => Promise<void>): void {
  const hooks: DemoHooks = {
    state: demoState,
    started: start,
    fixtures: {
      addDemoOrders: async (count) => {
        await start();
        (await import('./fixtures/orders')).addDemoOrders(demoState, count);
      },
      addDemoDiagnoses: async (patientId, count) => {
        await start();
        (await import('./fixtures/health_file')).addDemoDiagnoses(demoState, patientId, count);
      },
      setDemoHealthRecords: async (patientId, type, readings) => {
        await start();
        (await import('./fixtures/health_file')).setDemoHealthRecords(demoState, patientId, type, readings);
      },
    },
    setSwitches: (values) => {
      if (areas) return areas.setDemoSwitches(demoState, values);
      return import('./areas').then((m) => {
        useDemoAreas(m);
        m.setDemoSwitches(demoState, values);
      });
    },
  };
  (window as unknown as { __demo?: DemoHooks }).__demo = hooks;
}
