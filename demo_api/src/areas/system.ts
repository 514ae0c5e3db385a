import { defineArea } from '../area';
import { ok } from '../envelope';

/** The server clock. */
export const systemArea = defineArea<null>({
  name: 'system',
  version: 1,
  seed: () => null,
  saved: false,
  routes: [{ path: '/kavren-admin/admin/systemTime/now', handle: () => ok({ timeStamp: Date.now() }) }],
});
