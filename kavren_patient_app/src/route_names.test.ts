/*
 * Checks at run time what the union type `AppRouteName` cannot: a name standing in both lists, or
 * twice in the unbuilt one, still type-checks.
 */
import { describe, expect, it } from 'vitest';
import { APP_ROUTES } from './app_route_rows';
import { UNBUILT_ROUTE_NAMES } from './route_names';

describe('the app route names', () => {
  it('names a page either as built or as still to come, never both, and each once', () => {
    const built = APP_ROUTES.map((r) => r.name);
    const unbuilt: readonly string[] = UNBUILT_ROUTE_NAMES;
    expect(built.filter((n) => unbuilt.includes(n))).toEqual([]);
    expect(new Set(unbuilt).size).toBe(unbuilt.length);
  });

  it('spells every name as a route: a slash and an upper-case letter', () => {
    // Filtering for the misfits makes a failure print the offending names; '/testPage' would be
    // listed, '/TestPage' passes.
    expect([...APP_ROUTES.map((r) => r.name), ...UNBUILT_ROUTE_NAMES].filter((n) => !/^\/[A-Z]\w*$/.test(n))).toEqual([]);
  });
});
