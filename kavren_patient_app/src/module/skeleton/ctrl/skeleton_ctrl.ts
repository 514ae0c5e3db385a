// PLACEHOLDER until the main tabs land: the logout reset stops the poll through `pollTimer`.
import { Kv, KvCtrl } from 'kv_platform/state';

/** A running periodic timer. */
export interface KvPeriodicTimer {
  cancel(): void;
}

/** The main-tab controller. */
export class SkeletonCtrl extends KvCtrl {
  /** The inquiry-group poll, while it runs. */
  pollTimer: KvPeriodicTimer | null = null;

  static get ctrl(): SkeletonCtrl {
    return Kv.putOrFind(SkeletonCtrl, () => new SkeletonCtrl());
  }
}
