import { describe, expect, it } from 'vitest';
import { envNameOf } from './env';

describe('envNameOf', () => {
  it.each<[string | undefined, boolean, string]>([
    [undefined, true, 'produce'],
    ['', true, 'produce'],
    [undefined, false, 'debug'],
    ['test', true, 'test'],
    ['produce', false, 'produce'],
  ])('setting %j, production build %s: %s', (setting, prod, expected) => {
    expect(envNameOf(setting, prod)).toBe(expected);
  });
});
