import type { DemoArea } from './area';
import { accountArea } from './routes/account';
import { benchRowsArea } from './routes/bench_rows';
import { loginArea } from './routes/login';
import { messageArea } from './routes/message';
import { systemArea } from './routes/system';

/**
 * Every area of the demo back end, in one explicit list. A new app module's
 * area is added here.
 */
export const AREAS: readonly DemoArea<unknown>[] = [systemArea, accountArea, loginArea, messageArea, benchRowsArea];
