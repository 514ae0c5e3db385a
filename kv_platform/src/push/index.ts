import { DemoPush } from './demo_push';
import type { KvPushService } from './push_service';

export type { KvPushService, KvPushCallbacks } from './push_service';
export { DemoPush } from './demo_push';

let push: KvPushService = new DemoPush();

/** The push service the app uses (the demo one until a shell installs its own). */
export function kvPush(): KvPushService {
  return push;
}

/** Installs the push service of the host (a shell, a test). */
export function setKvPush(service: KvPushService): void {
  push = service;
}
