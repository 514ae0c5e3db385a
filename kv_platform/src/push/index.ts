import { DemoAppBadge, DemoPush } from './demo_push';
import type { KvAppBadge, KvPushService } from './push_service';

export type { KvPushService, KvPushCallbacks, KvAppBadge } from './push_service';
export { DemoPush, DemoAppBadge } from './demo_push';

let push: KvPushService = new DemoPush();
let badge: KvAppBadge = new DemoAppBadge();

/** The push service the app uses (the demo one until a shell installs its own). */
export function kvPush(): KvPushService {
  return push;
}

/** Installs the push service of the host (a shell, a test). */
export function setKvPush(service: KvPushService): void {
  push = service;
}

/** The app icon badge the app uses. */
export function kvAppBadge(): KvAppBadge {
  return badge;
}

/** Installs the icon badge of the host. */
export function setKvAppBadge(b: KvAppBadge): void {
  badge = b;
}
