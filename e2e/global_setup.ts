/*
 * Starts one Vite preview server and provides its address as `baseUrl`, which `openApp` injects to
 * build each page's URL. The module-level `server` carries the running server from `setup` to
 * `teardown`.
 */
import { preview, type PreviewServer } from 'vite';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

let server: PreviewServer | null = null;

/** Serves the built app on a free port for every test file. */
export async function setup(project: TestProject): Promise<void> {
  server = await preview({
    root: fileURLToPath(new URL('../kavren_patient_app', import.meta.url)),
    configFile: fileURLToPath(new URL('../kavren_patient_app/vite.config.ts', import.meta.url)),
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  // Port 0 lets the system choose, so the address is known only once the server listens.
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  project.provide('baseUrl', url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
