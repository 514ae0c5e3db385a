import { setupServer } from 'msw/node';
import { createHandlers } from './handlers';
import { demoState } from './state';

export { demoState } from './state';
export { DEMO_API_PREFIX } from './handlers';

/** The demo back end inside Node (unit tests): answers requests to any host under "/demo-api". */
export function createDemoServer(state = demoState) {
  return setupServer(...createHandlers(state));
}
