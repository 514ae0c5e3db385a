import { recordDemoCall } from '../demo_calls';
import type { KvUrlOpener } from './url_opener';

/** How the demo opener answers the next addresses. */
export type DemoUrlOpenerAnswer = 'open' | 'notOpened' | 'error';

/**
 * An opener held in the page: it notes every address it is handed and
 * answers as told (opened by default), so the demo and the tests can see
 * what a map app would have received without leaving the page.
 */
export class DemoUrlOpener implements KvUrlOpener {
  /** Every address handed over, oldest first. */
  readonly opened: string[] = [];
  answer: DemoUrlOpenerAnswer = 'open';

  async open(url: string): Promise<boolean> {
    recordDemoCall('url', 'open');
    this.opened.push(url);
    if (this.answer === 'error') throw new Error(`no app takes ${url.split(':')[0]}:`);
    return this.answer === 'open';
  }
}
