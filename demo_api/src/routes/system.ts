/*
 * Answers the current time in milliseconds since the epoch.
 */
import { ok } from '../envelope';
import { addRoutes } from '../route';

addRoutes({
  path: '/kavren-admin/admin/systemTime/now',
  handle: () => ok({ timeStamp: Date.now() }),
});
