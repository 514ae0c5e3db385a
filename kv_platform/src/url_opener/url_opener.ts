/** Opens addresses in other apps (map apps, the browser) through their URL schemes. */
export interface KvUrlOpener {
  /**
   * Hands `url` to the system. True when an app took it, false when the
   * system reports that nothing opened it; rejects when the system raised
   * an error (no app for the scheme, a malformed address).
   */
  open(url: string): Promise<boolean>;
}
