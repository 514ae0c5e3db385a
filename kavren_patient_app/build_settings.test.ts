/*
 * Checks that a build includes the demo unless VITE_DEMO is 'false', and that a build without it
 * refuses to go on while a needed address is missing.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './build_settings';

// The addresses a build without the demo is given.
const SHIPPED = { VITE_API_BASE_URL: 'https://api.example.test', VITE_H5_BASE_URL: 'https://h5.example.test', VITE_IMAGE_BASE_URL: 'https://images.example.test/' };

describe('buildSettings', () => {
  it.each([
    { env: {}, demo: true, publicDir: 'public' },
    { env: { VITE_DEMO: 'true' }, demo: true, publicDir: 'public' },
    // The demo build keeps its own API address default; a given address changes nothing here.
    { env: { VITE_DEMO: 'true', VITE_API_BASE_URL: 'https://api.example.test' }, demo: true, publicDir: 'public' },
    { env: { VITE_DEMO: 'false', ...SHIPPED }, demo: false, publicDir: false },
  ])('$env: demo $demo, public folder $publicDir', ({ env, demo, publicDir }) => {
    expect(buildSettings(env)).toEqual({ demo, publicDir });
  });

  it.each(Object.keys(SHIPPED))('a build without the demo and without %s stops and names it (unset, empty or blank)', (name) => {
    for (const value of [undefined, '', '   ']) {
      // Stays empty if nothing is thrown, so a build that wrongly succeeds fails the toContain
      // check.
      let message = '';
      try {
        // The computed key comes last so that it overrides the good address from SHIPPED.
        buildSettings({ VITE_DEMO: 'false', ...SHIPPED, [name]: value });
      } catch (e) {
        message = (e as Error).message;
      }
      expect(message).toContain(name);
      // The two addresses that were given must not appear in the message.
      expect(Object.keys(SHIPPED).filter((other) => message.includes(other))).toEqual([name]);
    }
  });
});
