import { describe, expect, it } from 'vitest';
import { addSeeder, DemoState } from './state';

describe('DemoState', () => {
  it('seeds areas that registered after the state was made', () => {
    const state = new DemoState();
    addSeeder((d) => (d.lateArea = { rows: [1] }));
    expect(state.data.lateArea).toEqual({ rows: [1] });
  });

  it('reset drops changes and scenarios; restore refuses another version', () => {
    const state = new DemoState();
    state.data.extra = 1;
    state.scenarios.malformed = true;
    state.reset();
    expect(state.data.extra).toBeUndefined();
    expect(state.scenarios).toEqual({});
    expect(state.restore({ version: -1 })).toBe(false);
  });
});
