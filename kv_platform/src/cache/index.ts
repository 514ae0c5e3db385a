import { BrowserCacheStore } from './browser_cache_store';
import { CacheEntity, type CacheStore } from './cache_store';
import { MemoryCacheStore } from './memory_cache_store';

export { CacheEntity, checkEntryName, type CacheStore, type CacheStat, type CacheEntryKind } from './cache_store';
export { MemoryCacheStore } from './memory_cache_store';
export { BrowserCacheStore, TEMP_CACHE_PREFIX } from './browser_cache_store';

let store: CacheStore | null = null;

/** The app's temporary directory: Cache Storage in a browser, memory elsewhere. */
export function temporaryDirectory(): CacheEntity {
  store ??= typeof globalThis.caches !== 'undefined' ? new BrowserCacheStore() : new MemoryCacheStore();
  return new CacheEntity(store);
}

/** Installs the store behind the temporary directory (a web-view shell, a test). */
export function setTemporaryStore(next: CacheStore): void {
  store = next;
}
