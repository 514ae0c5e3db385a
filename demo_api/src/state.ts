import type { DemoArea } from './area';

/**
 * Switches a test turns on to make every endpoint misbehave. An area's own
 * switches are declared with the area (`defineArea({ switches })`) and set
 * through it.
 */
export interface DemoScenarios {
  /** Answer every call with this HTTP status (such as 500). */
  httpStatus?: number;
  /** Answer every call with a body that is not an envelope. */
  malformed?: boolean;
  /** Hold every answer this long, in ms (time-out tests). */
  delayMs?: number;
  /** Fail every call as a network error. */
  networkError?: boolean;
  /** Answer every call with exactly this JSON body instead of the handler's envelope. */
  answerBody?: unknown;
  /** Handle every call, then drop its answer as a network error: the server did the work, the app never hears of it. */
  answerLost?: boolean;
  /** When set, the switches above hit only these paths; other calls answer normally. */
  onlyPaths?: string[];
}

/** One request as the log keeps it: the endpoint path, the parsed body and the headers. */
export interface LoggedRequest {
  path: string;
  body: unknown;
  headers: Record<string, string>;
  /** The body as sent. */
  rawBody?: string;
}

/** How many requests the log keeps: a long demo session drops its oldest entries instead of growing without end. */
export const REQUEST_LOG_LIMIT = 1000;

/** The request log: an array (tests filter and read it as one) that keeps only its newest `REQUEST_LOG_LIMIT` entries. */
class RequestLog extends Array<LoggedRequest> {
  // What `filter`, `map` and `slice` give back is a plain array.
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  override push(...items: LoggedRequest[]): number {
    super.push(...items);
    if (this.length > REQUEST_LOG_LIMIT) this.splice(0, this.length - REQUEST_LOG_LIMIT);
    return this.length;
  }
}

/** One area's data as it is saved: the area's name and data version beside the data. */
export interface SavedArea {
  name: string;
  version: number;
  data: unknown;
}

/** Writes the areas that changed (the browser's IndexedDB); may reject, the state stays in memory. */
export type AreaSaver = (areas: SavedArea[]) => Promise<void>;

/**
 * The demo back end's data, one entry per area. An area's data is made in
 * one place only, `areaData`: from its saved copy when that has the area's
 * version, else from its seed. Areas read while a call that changes data runs
 * are marked changed, and only those are handed to the saver.
 */
export class DemoState {
  scenarios: DemoScenarios = {};
  /** The requests the back end received, oldest first (the newest `REQUEST_LOG_LIMIT`): path, parsed body and the body as sent. */
  readonly requests: LoggedRequest[] = new RequestLog();
  private readonly values = new Map<string, unknown>();
  private readonly areas = new Map<string, DemoArea<unknown>>();
  private saved = new Map<string, SavedArea>();
  private readonly dirty = new Set<string>();
  private changing = 0;
  private saver: AreaSaver | null = null;
  private saving: Promise<void> = Promise.resolve();
  private saveQueued = false;
  private warned = false;
  // Areas whose data came from a saved copy (and has not been dropped since).
  private readonly restored = new Set<string>();

  /** The data of a defined area, made the first time it is read. */
  areaData<T>(area: DemoArea<T>): T {
    if (!this.values.has(area.name)) {
      this.areas.set(area.name, area as DemoArea<unknown>);
      const copy = this.saved.get(area.name);
      this.saved.delete(area.name);
      // A copy of another version is dropped: the area starts from its seed, and that is saved over it.
      let data: unknown = !copy || copy.version !== area.version ? area.seed() : copy.data;
      if (copy && copy.version === area.version) {
        const seed = area.seed();
        if (readsBackAs(copy.data, seed)) this.restored.add(area.name);
        else {
          console.warn(`演示数据「${area.name}」无法读取，已恢复为初始数据`);
          data = seed;
        }
      }
      this.values.set(area.name, data);
      if (copy && !this.restored.has(area.name)) this.dirty.add(area.name);
    }
    if (this.changing > 0) this.dirty.add(area.name);
    return this.values.get(area.name) as T;
  }

  /** Every switch set now, the areas' own included (for an area's typed reader). */
  switchValues(): Readonly<Record<string, unknown>> {
    return this.scenarios as Record<string, unknown>;
  }

  /** Sets switches by name (the areas' `setSwitches` check the names first); undefined turns one off. */
  setSwitchValues(values: Readonly<Record<string, unknown>>): void {
    const all = this.scenarios as Record<string, unknown>;
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete all[name];
      else all[name] = value;
    }
  }

  /**
   * Drops an area whose saved copy a call could not work with (it threw):
   * the area starts again from its seed, saved over the copy, with one log
   * line. False when the area's data is not a restored copy, or was dropped
   * already.
   */
  dropRestored(area: DemoArea<unknown>): boolean {
    if (!this.restored.delete(area.name)) return false;
    console.warn(`演示数据「${area.name}」无法读取，已恢复为初始数据`);
    this.values.set(area.name, area.seed());
    this.dirty.add(area.name);
    return true;
  }

  /** Back to the seed, with no scenario switched on. */
  reset(): void {
    this.restored.clear();
    this.values.clear();
    this.saved.clear();
    this.dirty.clear();
    this.scenarios = {};
    this.requests.length = 0;
  }

  /** Takes saved copies of areas; each is used when its area is first read, if its version still matches. */
  restore(copies: readonly SavedArea[]): void {
    this.restored.clear();
    this.values.clear();
    this.saved = new Map(copies.map((c) => [c.name, c]));
  }

  /** Whether changed areas go to a saver (in the browser); otherwise the data lives in memory only. */
  get savesChanges(): boolean {
    return this.saver !== null;
  }

  /** Hands changed areas to `saver` from now on. */
  persistWith(saver: AreaSaver | null): void {
    this.saver = saver;
  }

  /**
   * Runs a handler that changes data: `area` and every area read while it
   * runs are marked changed, then saved.
   */
  async change<R>(area: DemoArea<unknown> | null, run: () => R | Promise<R>): Promise<R> {
    this.changing++;
    try {
      if (area) this.areaData(area);
      return await run();
    } finally {
      this.changing--;
    }
  }

  /** Marks an area changed outside a call (a fixture, the chat server, a sign-in from the demo hooks) and saves it soon. */
  touch(area: DemoArea<unknown>): void {
    this.areaData(area);
    this.dirty.add(area.name);
    if (this.saver && !this.saveQueued) {
      this.saveQueued = true;
      queueMicrotask(() => {
        this.saveQueued = false;
        void this.save();
      });
    }
  }

  /** Names of the areas changed since the last save, that would be saved. */
  changedAreas(): string[] {
    return [...this.dirty].filter((n) => this.areas.get(n)?.saved !== false);
  }

  /**
   * Saves the changed areas (those that keep their data in memory only are
   * left out). Never rejects: when the saver fails, the data stays in memory
   * and the areas are tried again at the next save.
   */
  save(): Promise<void> {
    const names = this.changedAreas();
    this.dirty.clear();
    const saver = this.saver;
    if (!saver || names.length === 0) return this.saving;
    const copies = names.map((name) => ({ name, version: this.areas.get(name)!.version, data: this.values.get(name) }));
    this.saving = this.saving.then(() =>
      saver(copies).catch((e: unknown) => {
        for (const n of names) this.dirty.add(n);
        if (!this.warned) console.warn('演示数据未能保存，本次运行中仍然有效', e);
        this.warned = true;
      }),
    );
    return this.saving;
  }

  /** Waits for the saves under way (a page about to reload). */
  async flush(): Promise<void> {
    await this.save();
  }
}

/** The one demo state of this process. */
export const demoState = new DemoState();

// The JSON kind of a value, as far as a saved copy must keep it.
function kindOf(v: unknown): string {
  return Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v;
}

/**
 * Whether a saved copy has the shape of the area's seed: of the same kind,
 * and, for a record, every key of the seed with a value of the seed's kind
 * (null standing for any kind either way). The values inside lists and
 * records change with use and are not compared.
 */
function readsBackAs(copy: unknown, seed: unknown): boolean {
  if (kindOf(copy) !== kindOf(seed)) return false;
  if (kindOf(seed) !== 'object') return true;
  const c = copy as Record<string, unknown>;
  return Object.entries(seed as Record<string, unknown>).every(([key, value]) => {
    if (value === undefined) return true;
    if (!(key in c)) return false;
    const [a, b] = [kindOf(c[key]), kindOf(value)];
    return a === b || a === 'null' || b === 'null';
  });
}
