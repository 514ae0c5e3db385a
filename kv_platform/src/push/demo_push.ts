import { recordDemoCall } from '../demo_calls';
import type { KvPushCallbacks, KvPushService } from './push_service';
import { randomHex } from '../demo_random';

/**
 * A push service held in memory: registration gives a device id (or none,
 * when a test says so), and a test delivers notifications with `receive`
 * and `open` as the platform would.
 */
export class DemoPush implements KvPushService {
  /** The id registration assigns; null makes registration answer without one. */
  assignedDeviceId: string | null;
  /** The last registration's key and channel (the key is not secret; it names the app). */
  registeredWith: { appKey: string; channel: string } | null = null;
  logEnabled = false;
  private registration: Promise<void> | null = null;
  private callbacks: KvPushCallbacks | null = null;

  constructor(opts: { deviceId?: string | null } = {}) {
    this.assignedDeviceId = opts.deviceId === undefined ? randomHex(22) : opts.deviceId;
  }

  setLogEnabled(enabled: boolean): void {
    recordDemoCall('push', 'setLogEnabled');
    this.logEnabled = enabled;
  }

  register(appKey: string, channel: string): Promise<void> {
    recordDemoCall('push', 'register');
    this.registeredWith = { appKey, channel };
    // Registration answers later, as the platform's does.
    this.registration = new Promise((resolve) => setTimeout(resolve, 0));
    return this.registration;
  }

  async getDeviceId(): Promise<string | null> {
    recordDemoCall('push', 'getDeviceId');
    if (!this.registration) return null;
    await this.registration;
    return this.assignedDeviceId;
  }

  setCallbacks(callbacks: KvPushCallbacks): void {
    recordDemoCall('push', 'setCallbacks');
    this.callbacks = callbacks;
  }

  /** Delivers a notification; false when no callbacks are set yet. */
  receive(payload: string): boolean {
    if (!this.callbacks) return false;
    this.callbacks.onReceive(payload);
    return true;
  }

  /** The user opens a notification; false when no callbacks are set yet. */
  open(payload: string): boolean {
    if (!this.callbacks) return false;
    this.callbacks.onOpen(payload);
    return true;
  }
}
