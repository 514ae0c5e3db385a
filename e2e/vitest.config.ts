import { defineConfig } from 'vitest/config';
import { workspaceAlias } from '../vite.shared.ts';

// Browser tests: the built demo app served by `vite preview`, driven in the system Chromium.
export default defineConfig({
  // The tests read the demo back end's seed constants, whose modules import the platform's by package name.
  resolve: { alias: workspaceAlias },
  test: {
    name: 'e2e',
    root: new URL('.', import.meta.url).pathname,
    include: ['tests/**/*.e2e.ts'],
    globalSetup: ['./global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Pages answer within a second on an idle machine; a loaded CI machine gets more room.
    expect: { poll: { timeout: 8_000, interval: 50 } },
    fileParallelism: true,
    maxWorkers: 5,
  },
});
