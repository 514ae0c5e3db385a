/** Status codes of a download, as the progress events report them. */
export const DownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadStatusCode = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** One progress event of a download. */
export interface DownloadEvent {
  /** The identifier `start` answered. */
  readonly id: number;
  readonly status: DownloadStatusCode;
  /** Percentage 0 to 100; null when not known. */
  readonly progress: number | null;
  /** Where the file is stored; set at least on completion. */
  readonly path: string | null;
  /** Total and received length in bytes (0 when not known). */
  readonly total: number;
  readonly current: number;
  /** Bytes per second. */
  readonly speed: number;
  /** Expected time left in ms. */
  readonly eta: number;
}

export type DownloadListener = (event: DownloadEvent) => void;

/**
 * Downloads the app's installation package and hands it to the system
 * installer; on iOS opens the app's page in the App Store instead.
 *
 * A real shell fetches the package itself (no system download manager, no
 * extra request headers), accepts only https addresses, and installs only a
 * package signed with the same key as the installed app: the system refuses
 * anything else, which is what keeps a swapped file from replacing the app.
 */
export interface KvDownloader {
  /** Starts fetching `url` into a file named `fileName`; answers the download's identifier. */
  start(url: string, fileName: string): Promise<number>;
  /** Listens to the one event stream of every download of the app; answers the unsubscribe function. */
  onEvent(listener: DownloadListener): () => void;
  /** Stops a download; unknown or finished identifiers are refused. */
  cancel(id: number): Promise<void>;
  /** Hands a downloaded package to the installer; only a path this component reported complete is accepted. */
  install(path: string): Promise<void>;
  /** Opens the app's page in the App Store of the China region. */
  openAppStore(storeId: string): Promise<void>;
}

/** Whether `url` is an https address (the only kind a package is fetched from). */
export function isHttpsUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
