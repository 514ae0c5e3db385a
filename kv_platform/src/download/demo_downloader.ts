import { DownloadStatus, isHttpsUrl, type DownloadEvent, type DownloadListener, type DownloadStatusCode, type KvDownloader } from './downloader';

/** How the demo's next downloads end. */
export type DemoDownloadOutcome = 'complete' | 'fail' | 'pause' | 'hold';

export interface DemoDownloaderOptions {
  /** Ends of the downloads started from now on (default 'complete'; 'hold' stays running until driven by `emit`). */
  outcome?: DemoDownloadOutcome;
  /** Time between two progress events, in ms (default 250). */
  tickMs?: number;
  /** Percentage gained per event (default 10). */
  step?: number;
  /** Where a failing or pausing download stops, in percent (default 40). */
  stopAt?: number;
}

const PACKAGE_BYTES = 48 * 1024 * 1024;

interface Running {
  url: string;
  path: string;
  timer: ReturnType<typeof setTimeout> | null;
  outcome: DemoDownloadOutcome;
  done: boolean;
}

/**
 * A downloader without network: each download runs through timed progress
 * events and ends as configured. It records what the app asked of it
 * (starts, cancels, installs, App Store jumps) for tests and the demo.
 */
export class DemoDownloader implements KvDownloader {
  private nextId = 1;
  private readonly listeners = new Set<DownloadListener>();
  private readonly running = new Map<number, Running>();
  private readonly completed = new Set<string>();
  private opts: Required<DemoDownloaderOptions>;
  readonly starts: { id: number; url: string; fileName: string }[] = [];
  readonly cancels: number[] = [];
  readonly installs: string[] = [];
  readonly storeJumps: string[] = [];

  constructor(opts: DemoDownloaderOptions = {}) {
    this.opts = { outcome: 'complete', tickMs: 250, step: 10, stopAt: 40, ...opts };
  }

  /** Changes how downloads started from now on behave. */
  configure(opts: DemoDownloaderOptions): void {
    this.opts = { ...this.opts, ...opts };
  }

  /** Stops every timer and forgets every download and record (a test's clean start). */
  reset(opts: DemoDownloaderOptions = {}): void {
    for (const r of this.running.values()) if (r.timer) clearTimeout(r.timer);
    this.running.clear();
    this.completed.clear();
    this.starts.length = 0;
    this.cancels.length = 0;
    this.installs.length = 0;
    this.storeJumps.length = 0;
    this.opts = { outcome: 'complete', tickMs: 250, step: 10, stopAt: 40, ...opts };
  }

  async start(url: string, fileName: string): Promise<number> {
    if (!isHttpsUrl(url)) throw new Error('only https addresses are fetched');
    if (!/^[^/\\]+$/.test(fileName) || fileName === '.' || fileName === '..') throw new Error('bad file name');
    const id = this.nextId++;
    this.starts.push({ id, url, fileName });
    const run: Running = { url, path: `/data/downloads/${id}/${fileName}`, timer: null, outcome: this.opts.outcome, done: false };
    this.running.set(id, run);
    if (run.outcome !== 'hold') this.schedule(id, 0);
    return id;
  }

  private schedule(id: number, percent: number): void {
    const run = this.running.get(id);
    if (!run || run.done) return;
    run.timer = setTimeout(() => {
      run.timer = null;
      const next = Math.min(100, percent + this.opts.step);
      const stopping = (run.outcome === 'fail' || run.outcome === 'pause') && next >= this.opts.stopAt;
      if (stopping) {
        this.emit({ id, status: run.outcome === 'fail' ? DownloadStatus.failed : DownloadStatus.paused, progress: percent });
      } else if (next >= 100) {
        this.emit({ id, status: DownloadStatus.running, progress: 100 });
        this.emit({ id, status: DownloadStatus.complete, progress: 100 });
      } else {
        this.emit({ id, status: DownloadStatus.running, progress: next });
        this.schedule(id, next);
      }
    }, this.opts.tickMs);
  }

  /**
   * Sends an event of a download as the platform would; the path defaults to
   * the download's file. Tests drive 'hold' downloads with it.
   */
  emit(e: { id: number; status: DownloadStatusCode; progress?: number | null; path?: string | null }): void {
    const run = this.running.get(e.id);
    const path = e.path !== undefined ? e.path : (run?.path ?? null);
    if (run && e.status !== DownloadStatus.running && e.status !== DownloadStatus.enqueued) {
      run.done = true;
      if (e.status === DownloadStatus.complete && path) this.completed.add(path);
    }
    const progress = e.progress ?? null;
    const current = progress === null ? 0 : Math.round((PACKAGE_BYTES * progress) / 100);
    const event: DownloadEvent = { id: e.id, status: e.status, progress, path, total: PACKAGE_BYTES, current, speed: 2 * 1024 * 1024, eta: 0 };
    for (const l of [...this.listeners]) l(event);
  }

  onEvent(listener: DownloadListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async cancel(id: number): Promise<void> {
    this.cancels.push(id);
    const run = this.running.get(id);
    if (!run || run.done) throw new Error('no running download');
    if (run.timer) clearTimeout(run.timer);
    run.timer = null;
    this.emit({ id, status: DownloadStatus.canceled, progress: null, path: null });
  }

  async install(path: string): Promise<void> {
    if (!this.completed.has(path)) throw new Error('not a completed download');
    this.installs.push(path);
  }

  async openAppStore(storeId: string): Promise<void> {
    if (!/^\d+$/.test(storeId)) throw new Error('bad store id');
    this.storeJumps.push(storeId);
  }

  /** Ids of the downloads still running. */
  get runningIds(): number[] {
    return [...this.running.entries()].filter(([, r]) => !r.done).map(([id]) => id);
  }
}
