/**
 * The demo back end's data. Every area keeps its tables in `data`, seeded by
 * `seed()`; the browser saves the whole object after each change so that a
 * reload keeps the account, its orders and messages.
 */
export interface DemoData {
  /** Bumped when the seed's shape changes, so stale saved states are dropped. */
  version: number;
  [area: string]: unknown;
}

export const DEMO_DATA_VERSION = 1;

/** Switches a test turns on to make the back end misbehave. */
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
  /** When set, the switches above hit only these paths; other calls answer normally. */
  onlyPaths?: string[];
  /** Any further switches of the feature areas. */
  [name: string]: unknown;
}

import type { DemoArea } from './area';

export type Seeder = (data: DemoData) => void;

const seeders: Seeder[] = [];

/** Adds the seed of one area; areas register at import time. */
export function addSeeder(seeder: Seeder): void {
  seeders.push(seeder);
}

function seeded(): DemoData {
  const data: DemoData = { version: DEMO_DATA_VERSION };
  for (const s of seeders) s(data);
  return data;
}

export class DemoState {
  // Seeded on first use: the areas register their seeds when their modules load,
  // which can be after this object was made.
  private current: DemoData | null = null;
  scenarios: DemoScenarios = {};
  /** Every request the back end received, oldest first (path and parsed body). */
  readonly requests: { path: string; body: unknown; headers: Record<string, string> }[] = [];
  private onChange: ((data: DemoData) => void) | null = null;

  get data(): DemoData {
    return (this.current ??= seeded());
  }

  set data(data: DemoData) {
    this.current = data;
  }

  /** Back to the seed, with no scenario switched on. */
  reset(): void {
    this.current = seeded();
    this.scenarios = {};
    this.requests.length = 0;
  }

  /** Replaces the data with a saved copy (when its version matches). */
  restore(saved: unknown): boolean {
    if (saved && typeof saved === 'object' && (saved as DemoData).version === DEMO_DATA_VERSION) {
      this.data = saved as DemoData;
      return true;
    }
    return false;
  }

  /** Reports changes to a saver (the browser's local storage). */
  persistWith(save: (data: DemoData) => void): void {
    this.onChange = save;
  }

  /** Called by the handlers after a call that changed data. */
  changed(): void {
    this.onChange?.(this.data);
  }

  /** The data of a defined area, seeded the first time it is read. */
  areaData<T>(area: DemoArea<T>): T {
    const data = this.data;
    if (!(area.name in data)) data[area.name] = area.seed();
    return data[area.name] as T;
  }

  /** The area's table, typed by the caller. */
  area<T>(name: string): T {
    return this.data[name] as T;
  }
}

/** The one demo state of this process. */
export const demoState = new DemoState();
