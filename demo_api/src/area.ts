import type { DemoRoute } from './route';
import type { DemoState } from './state';

/** What an area of the demo back end declares: its name, data version, seed and endpoints. */
export interface AreaDef<T> {
  /** The app module it serves ("family", "mall"); also the key of its saved data. */
  name: string;
  /** Bump when the seed's shape changes: saved data of another version is dropped for this area only. */
  version: number;
  /** Fresh data of the area; run lazily, the first time a call or a fixture reads the area. */
  seed: () => T;
  /** The area's endpoints; handlers read their data with `area.of(req.state)`. */
  routes: readonly DemoRoute[];
  /** false for a large seed that no call changes: it is kept in memory only and never saved. */
  saved?: boolean;
}

/** A defined area: its declaration plus a typed reader of its data. */
export interface DemoArea<T> extends AreaDef<T> {
  /** The area's data in `state`, seeded on first use. */
  of(state: DemoState): T;
}

/**
 * Declares one area of the demo back end. List it in `areas.ts` to serve its
 * endpoints. Handlers written inline that read the area itself need the
 * const typed (`export const fooArea: DemoArea<FooData> = defineArea({...})`),
 * or the routes kept in a list of their own, as TypeScript cannot infer a
 * value that refers to itself.
 */
export function defineArea<T>(def: AreaDef<T>): DemoArea<T> {
  const area: DemoArea<T> = { ...def, of: (state) => state.areaData(area) };
  return area;
}
