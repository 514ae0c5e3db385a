import type { DemoRoute } from './route';
import type { DemoState } from './state';

/**
 * The scenario switches an area declares: their names (each `true`, every
 * name of `S` once), typed by the interface `S` of their values. Tests turn
 * them on through the area (`area.setSwitches`), so a misspelt name fails to
 * compile, and at run time (the browser tests) it throws.
 */
export type AreaSwitches<S extends object> = { readonly [K in keyof Required<S>]: true };

/** What an area of the demo back end declares: its name, data version, seed, endpoints and scenario switches. */
export interface AreaDef<T, S extends object = Record<never, never>> {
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
  /** The switches that make the area's endpoints misbehave (none by default). */
  switches?: AreaSwitches<S>;
}

/** A defined area: its declaration plus typed readers of its data and its switches. */
export interface DemoArea<T, S extends object = Record<never, never>> extends AreaDef<T, S> {
  /** The area's data in `state`, seeded on first use. */
  of(state: DemoState): T;
  /** The area's switches as they are set in `state` (unset ones are undefined). */
  switchesOf(state: DemoState): Readonly<S>;
  /** Sets some of the area's switches (undefined turns one off); a name the area does not declare throws. */
  setSwitches(state: DemoState, values: S): void;
}

/**
 * Declares one area of the demo back end. List it in `areas.ts` to serve its
 * endpoints. Handlers written inline that read the area itself need the
 * const typed (`export const fooArea: DemoArea<FooData> = defineArea({...})`),
 * or the routes kept in a list of their own, as TypeScript cannot infer a
 * value that refers to itself.
 */
export function defineArea<T, S extends object = Record<never, never>>(def: AreaDef<T, S>): DemoArea<T, S> {
  const names = new Set(Object.keys(def.switches ?? {}));
  const area: DemoArea<T, S> = {
    ...def,
    of: (state) => state.areaData(area),
    switchesOf: (state) => state.switchValues() as Readonly<S>,
    setSwitches: (state, values) => {
      const unknown = Object.keys(values).filter((name) => !names.has(name));
      if (unknown.length > 0) throw new Error(`demo area ${def.name} has no switch ${unknown.join(', ')}`);
      state.setSwitchValues(values as Record<string, unknown>);
    },
  };
  return area;
}
