/** The kinds of link a device reports; a web page can tell only some of them. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's network link: read once, or follow its changes. */
export interface Connectivity {
  /** The link right now. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change of the link; returns the unsubscribe function. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/**
 * Whether the link can reach the servers. Every kind but "none" counts: a
 * phone on a wired, VPN or tethered link is online as much as one on Wi-Fi.
 */
export function isConnected(result: ConnectivityResult): boolean {
  return result !== 'none';
}

interface NetworkInformationLike {
  type?: string;
}

const CONNECTION_TYPES: Record<string, ConnectivityResult> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
};

/**
 * The browser's view of the link: `navigator.onLine` and its "online" /
 * "offline" events. Where the browser also names the link type (the Network
 * Information API, Chromium on Android) that name is used; otherwise an online
 * browser reports "other".
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}

  private current(): ConnectivityResult {
    const nav = this.win.navigator;
    if (!nav.onLine) return 'none';
    const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    const named = type ? CONNECTION_TYPES[type] : undefined;
    // "none" from the connection object while onLine is true is a stale reading: trust onLine.
    return named && named !== 'none' ? named : 'other';
  }

  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current());
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const fire = () => listener(this.current());
    this.win.addEventListener('online', fire);
    this.win.addEventListener('offline', fire);
    return () => {
      this.win.removeEventListener('online', fire);
      this.win.removeEventListener('offline', fire);
    };
  }
}

/** A link that tests and the demo set by hand. */
export class DemoConnectivity implements Connectivity {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  /** How many times the link was read (tests check that a page reads it when they expect). */
  checks = 0;

  constructor(private result: ConnectivityResult = 'wifi') {}

  /** Switches the link; listeners hear of a real change only. */
  set(result: ConnectivityResult): void {
    if (result === this.result) return;
    this.result = result;
    for (const l of [...this.listeners]) l(result);
  }

  get value(): ConnectivityResult {
    return this.result;
  }

  checkConnectivity(): Promise<ConnectivityResult> {
    this.checks += 1;
    return Promise.resolve(this.result);
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

let instance: Connectivity | null = null;

/** The app's connectivity adapter: the browser's unless one was set (demo, tests, a native shell). */
export const KvConnectivity = {
  get instance(): Connectivity {
    if (!instance) instance = typeof window !== 'undefined' ? new WebConnectivity(window) : new DemoConnectivity('other');
    return instance;
  },
  /** Replaces the adapter; `null` goes back to the browser's. */
  use(next: Connectivity | null): void {
    instance = next;
  },
};
