import { KvOverlay } from 'kv_platform/overlay';

/**
 * Starts the demo back end in the page and exposes a few hooks that the
 * browser tests and a curious developer can call from the console.
 */
export async function startDemo(): Promise<void> {
  const { startDemoWorker } = await import('demo_api/browser');
  await startDemoWorker({ workerUrl: `${import.meta.env.BASE_URL}mockServiceWorker.js` });
  (window as unknown as Record<string, unknown>).__kv = {
    overlay: KvOverlay,
    kit: () => import('./debug_kit'),
  };
}
