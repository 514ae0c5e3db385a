import type { DemoArea } from './area';
import { appUpgradeArea } from './routes/app_upgrade';

/**
 * Every area of the demo back end, in one explicit list. A new app module's
 * area is added here.
 */
export const AREAS: readonly DemoArea<unknown>[] = [appUpgradeArea];
