/*
 * Runs two pure setting readers through input tables, pinning when a given value wins and when the
 * default replaces it.
 */
import { describe, expect, it } from 'vitest';
import { appleMapHost, envNameOf } from './env';

describe('envNameOf', () => {
  // The flag decides only when no name is given, so 'produce' survives a false flag.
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

describe('appleMapHost', () => {
  // The pattern needs a dot, so 'localhost' falls back; trimming and lower-casing come before the
  // match.
  it.each<[string | undefined, string]>([
    [undefined, 'maps.apple.com'],
    [' Maps.Example.CN ', 'maps.example.cn'],
    ['evil.example/phish?x=', 'maps.apple.com'],
    ['https://maps.example.cn', 'maps.apple.com'],
    ['localhost', 'maps.apple.com'],
  ])('setting %j: %s', (setting, host) => {
    expect(appleMapHost(setting)).toBe(host);
  });
});
