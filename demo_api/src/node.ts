import { setupServer } from 'msw/node';
import type { DemoArea } from './area';
import { AREAS } from './areas';
import { createHandlers } from './handlers';
import { demoState } from './state';

export { demoState } from './state';
export { DEMO_API_PREFIX } from './worker_filter';
export { setDemoSwitches, type DemoSwitches } from './areas';

/**
 * The demo back end inside Node (unit tests): answers requests to any host
 * under "/demo-api". `extra` areas serve endpoints that only a test needs.
 */
export function createDemoServer(state = demoState, extra: readonly DemoArea<unknown>[] = []) {
  return setupServer(...createHandlers(state, [...AREAS, ...extra]));
}
