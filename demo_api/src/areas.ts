import type { DemoArea } from './area';
import { accountArea } from './areas/account';
import { benchRowsArea } from './areas/bench_rows';
import { familyArea } from './areas/family';
import { homeArea } from './areas/home';
import { loginArea } from './areas/login';
import { messageArea } from './areas/message';
import { mineArea } from './areas/mine';
import { ordersArea } from './areas/orders';
import { systemArea } from './areas/system';

/**
 * Every area of the demo back end, in one explicit list. A new app module's
 * area is added here.
 */
export const AREAS: readonly DemoArea<unknown>[] = [
  systemArea,
  accountArea,
  loginArea,
  messageArea,
  benchRowsArea,
  familyArea,
  homeArea,
  mineArea,
  ordersArea,
];
