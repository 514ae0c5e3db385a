import type { CacheStat, CacheStore } from './cache_store';

/** The name prefix of the caches that make up the app's temporary directory. */
export const TEMP_CACHE_PREFIX = 'kv-tmp:';

/**
 * The app's temporary directory over the browser's Cache Storage: the root
 * holds one directory per cache whose name starts with the prefix, and each
 * cached request is a file named by its encoded address. Caches of anybody
 * else on the origin are neither listed nor deleted. Cache Storage has no
 * links.
 */
export class BrowserCacheStore implements CacheStore {
  constructor(
    private readonly storage: CacheStorage = globalThis.caches,
    private readonly prefix = TEMP_CACHE_PREFIX,
  ) {}

  async stat(path: readonly string[]): Promise<CacheStat | null> {
    if (path.length === 0) return { kind: 'directory', size: 0 };
    const name = this.prefix + path[0];
    if (!(await this.storage.has(name))) return null;
    if (path.length === 1) return { kind: 'directory', size: 0 };
    if (path.length > 2) return null;
    const cache = await this.storage.open(name);
    const answer = await cache.match(decodeURIComponent(path[1]));
    if (!answer) return null;
    return { kind: 'file', size: (await answer.blob()).size };
  }

  async list(path: readonly string[]): Promise<string[]> {
    if (path.length === 0) {
      return (await this.storage.keys()).filter((k) => k.startsWith(this.prefix)).map((k) => k.slice(this.prefix.length));
    }
    if (path.length > 1) return [];
    const name = this.prefix + path[0];
    if (!(await this.storage.has(name))) return [];
    const cache = await this.storage.open(name);
    return (await cache.keys()).map((r) => encodeURIComponent(r.url));
  }

  async delete(path: readonly string[]): Promise<void> {
    if (path.length === 0) {
      for (const dir of await this.list([])) await this.storage.delete(this.prefix + dir);
      return;
    }
    const name = this.prefix + path[0];
    if (path.length === 1) {
      await this.storage.delete(name);
      return;
    }
    if (path.length > 2 || !(await this.storage.has(name))) return;
    const cache = await this.storage.open(name);
    await cache.delete(decodeURIComponent(path[1]));
  }
}
