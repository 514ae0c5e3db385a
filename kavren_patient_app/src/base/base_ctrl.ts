import { rx, type Rx } from 'kv_platform/state';

/** The three pages the root of the page stack can hold. */
export type RootPageName = '/first_page' | '/login' | '/skeleton';

export interface RootPage {
  readonly name: RootPageName;
}

/** An event stream: listeners added later miss earlier events. */
export class KvBroadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Listens; returns the function that ends the subscription. */
  listen(listener: (value: T) => void): () => void {
    // A wrapper per call, so the same function can hold two subscriptions.
    const wrapped = (v: T) => listener(v);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  /** Delivers to every listener in subscription order; one failing listener does not stop the others. */
  add(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        console.error('事件处理失败', e);
      }
    }
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

let instance: BaseCtrl | null = null;

/**
 * The root of the page stack and the main tabs' readiness, for the whole
 * process: it outlives the logout restart of the interface.
 */
export class BaseCtrl {
  /** The root pages; once start-up has run it always holds exactly one. */
  readonly pages: Rx<readonly RootPage[]> = rx<readonly RootPage[]>([]);
  /** Carries true each time the main tabs come up. */
  readonly readyStream = new KvBroadcast<boolean>();
  /** True from the first entry to the main tabs on; never set back. */
  ready = false;
  /** The location of the last deep link accepted; never cleared. */
  lastLink: string | null = null;

  /** The one instance of the process. */
  static get ctrl(): BaseCtrl {
    return (instance ??= new BaseCtrl());
  }

  /** Start-up: the splash page becomes the root. */
  onInit(): void {
    this.pages.value = [{ name: '/first_page' }];
  }

  /** Swaps the root page (splash, login, main tabs). */
  setRoot(name: RootPageName): void {
    this.pages.value = [{ name }];
  }

  /** The root page now shown. */
  get rootName(): RootPageName | null {
    return this.pages.value[0]?.name ?? null;
  }
}
