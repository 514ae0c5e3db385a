import { describe, expect, it } from 'vitest';
import { buildSettings } from './build_settings';

describe('buildSettings', () => {
  it.each([
    { env: {}, demo: true, publicDir: 'public' },
    { env: { VITE_DEMO: 'true' }, demo: true, publicDir: 'public' },
    // The demo build keeps its own API address default; a given address changes nothing here.
    { env: { VITE_DEMO: 'true', VITE_API_BASE_URL: 'https://api.example.test' }, demo: true, publicDir: 'public' },
    { env: { VITE_DEMO: 'false', VITE_API_BASE_URL: 'https://api.example.test' }, demo: false, publicDir: false },
  ])('$env: demo $demo, public folder $publicDir', ({ env, demo, publicDir }) => {
    expect(buildSettings(env)).toEqual({ demo, publicDir });
  });

  it.each([{}, { VITE_API_BASE_URL: '' }, { VITE_API_BASE_URL: '   ' }])('a build without the demo and API address %o stops and names the setting', (more) => {
    expect(() => buildSettings({ VITE_DEMO: 'false', ...more })).toThrow(/VITE_API_BASE_URL/);
  });
});
