import { recordDemoCall } from '../demo_calls';

/** The number on the app's icon. */
export interface KvAppBadge {
  /** Whether the launcher shows icon badges at all. */
  isSupported(): Promise<boolean>;
  /** Shows `count` on the icon (0 clears it). */
  updateBadgeCount(count: number): Promise<void>;
  removeBadge(): Promise<void>;
}

/** An icon badge held in memory. */
export class DemoAppBadge implements KvAppBadge {
  count = 0;

  constructor(private readonly supported = true) {}

  async isSupported(): Promise<boolean> {
    recordDemoCall('badge', 'isSupported');
    return this.supported;
  }

  async updateBadgeCount(count: number): Promise<void> {
    recordDemoCall('badge', 'updateBadgeCount');
    if (this.supported) this.count = Math.max(0, Math.trunc(count));
  }

  async removeBadge(): Promise<void> {
    recordDemoCall('badge', 'removeBadge');
    this.count = 0;
  }
}

let current: KvAppBadge = new DemoAppBadge();

/** The icon badge the app uses (the demo one until a shell installs its own). */
export function kvAppBadge(): KvAppBadge {
  return current;
}

/** Installs the icon badge of the host (a web-view shell, a test). */
export function setKvAppBadge(badge: KvAppBadge): void {
  current = badge;
}
