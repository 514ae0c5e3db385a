import { KvAppLifecycle } from './app_lifecycle';

export { KvAppLifecycle, type KvAppLifecycleObserver, type KvAppLifecycleState, type KvVisibilitySource } from './app_lifecycle';

let current: KvAppLifecycle | null = null;

/** The app's lifecycle, following the page's visibility where there is a page. */
export function kvAppLifecycle(): KvAppLifecycle {
  return (current ??= new KvAppLifecycle(typeof document === 'undefined' ? null : document));
}

/** Installs the lifecycle of the host (a web-view shell, a test). */
export function setKvAppLifecycle(lifecycle: KvAppLifecycle): void {
  current = lifecycle;
}
