/** Callbacks of the push service; each receives the notification's payload text as the platform hands it over. */
export interface KvPushCallbacks {
  /** A notification arrived (the app may be in front). */
  onReceive(payload: string): void;
  /** The user opened a notification. */
  onOpen(payload: string): void;
}

/** The push notification service: registration, the device id it assigns, and the two callbacks. */
export interface KvPushService {
  /** Turns the SDK's own logging on or off. */
  setLogEnabled(enabled: boolean): void;
  /** Registers the device with the application key and a channel name; completes when registered. */
  register(appKey: string, channel: string): Promise<void>;
  /** The device id the service registered, null when it has none (yet or at all). */
  getDeviceId(): Promise<string | null>;
  /** Replaces the callbacks. */
  setCallbacks(callbacks: KvPushCallbacks): void;
}
