import type { DemoArea } from './area';
import { personInfoArea } from './routes/person_info';
import { uploadArea } from './routes/upload';

/**
 * Every area of the demo back end, in one explicit list. A new app module's
 * area is added here.
 */
export const AREAS: readonly DemoArea<unknown>[] = [uploadArea as DemoArea<unknown>, personInfoArea as DemoArea<unknown>];
