/*
 * Exercises setting demo switches by two ways in, one area's own setter and `setDemoSwitches` for
 * the whole back end, both writing to the `DemoState` they are given. Each case builds a new
 * state, so no switch carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { setDemoSwitches, type DemoSwitches } from './areas';
import { mallArea } from './areas/mall';
import { DemoState } from './state';

describe('demo switches', () => {
  it('an area sets and reads its own switches; undefined turns one off, and a reset clears them', () => {
    const state = new DemoState();
    mallArea.setSwitches(state, { mallPlaceRefused: true, mallHomeRefused: ['/a'] });
    expect(mallArea.switchesOf(state)).toMatchObject({ mallPlaceRefused: true, mallHomeRefused: ['/a'] });
    mallArea.setSwitches(state, { mallPlaceRefused: undefined });
    // `in` tells a removed key from one kept with the value undefined; `toEqual` would treat the
    // two alike.
    expect('mallPlaceRefused' in mallArea.switchesOf(state)).toBe(false);
    state.reset();
    expect(mallArea.switchesOf(state)).toEqual({});
  });

  // Names typed at run time (the browser tests' page code, the console) are checked there.
  it.each<[string, () => void]>([
    ['through the area', () => mallArea.setSwitches(new DemoState(), { mallPlaceRefsed: true } as never)],
    ['through the whole back end', () => setDemoSwitches(new DemoState(), { tokenExpird: true } as unknown as DemoSwitches)],
    ["through an area that does not declare it", () => mallArea.setSwitches(new DemoState(), { tokenExpired: true } as never)],
  ])('a name not declared %s throws', (_, set) => {
    // The casts in the table get the undeclared names past the compiler, so the throw at run time
    // is what is tested.
    expect(set).toThrow(/no .*switch/);
  });

  it('the whole back end sets the general switches and any area\'s at once', () => {
    const state = new DemoState();
    setDemoSwitches(state, { delayMs: 10, tokenExpired: true, noDefaultAddress: true });
    expect(state.scenarios).toEqual({ delayMs: 10, tokenExpired: true, noDefaultAddress: true });
  });
});
