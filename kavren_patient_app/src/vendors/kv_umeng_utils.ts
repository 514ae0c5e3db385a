// PLACEHOLDER until the push adapter lands: keeps the signatures start-up and login call.

/** The push service of the app. */
export const KvUmengUtils = {
  /** Registers with the push service; started without awaiting. */
  async init(): Promise<void> {},

  /** 2 on Android, 1 on iOS, 0 elsewhere. */
  getDeviceType(): number {
    return 0;
  },
};
