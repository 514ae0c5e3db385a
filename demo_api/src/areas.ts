import type { DemoArea } from './area';
import { homeArea } from './areas/home';
import { mineArea } from './areas/mine';
import { ordersArea } from './areas/orders';

/**
 * Every area of the demo back end, in one explicit list. A new app module's
 * area is added here.
 */
export const AREAS: readonly DemoArea<unknown>[] = [homeArea, mineArea, ordersArea] as readonly DemoArea<unknown>[];
