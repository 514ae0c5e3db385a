/*
 * Covers the size text, the measuring and clearing of a cache directory, and the package
 * information. The directory tests run the same recursive helpers over two kinds of store, an
 * in-memory file tree with links and the browser's Cache Storage, through the `CacheEntity` that
 * pairs a store with a path. The package tests look at what can be read before and after the
 * information arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCacheStore, CacheEntity, MemoryCacheStore, type CacheStore } from 'kv_platform/cache';
import { DemoDevice, kvDevice, setKvDevice } from 'kv_platform/device';
import { AppInfoUtil } from './app_info_util';

// Package information and instance are static, so without the reset a later test would find them
// already set.
afterEach(() => {
  AppInfoUtil.resetForTests();
  vi.restoreAllMocks();
});

describe('renderSize', () => {
  // The loop divides only while the value is above 1024, so exactly 1024 keeps its unit. 1048576
  // becomes 1024 after one division and stays "1024.00K"; one byte more is still above 1024 and is
  // divided again, to "1.00M".
  it.each([
    [0, '0.00B'],
    [1000, '1000.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1800, '1.76K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [5.5 * 1024 ** 3, '5.50G'],
    [1024 ** 4, '1024.00G'],
    // No unit above "G": larger sizes stay in gigabytes.
    [1024 ** 5, '1048576.00G'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(AppInfoUtil.renderSize(bytes)).toBe(text);
  });
});

/** A device file system: the cache under /tmp, the patient's records outside it, and a link from one to the other. */
function deviceFiles(): MemoryCacheStore {
  // The link `tmp/img/up` leads back to its parent, so a walk that followed links would not end;
  // `tmp/records` would add 50,000 bytes to the size and expose the records to clearing.
  return new MemoryCacheStore()
    .writeFile('tmp/a.jpg', 600)
    .writeFile('tmp/img/b.jpg', 600)
    .writeFile('tmp/img/deep/c.jpg', 600)
    .mkdir('tmp/empty')
    .writeFile('data/records/report.pdf', 50_000)
    .link('tmp/records', '/data/records')
    .link('tmp/img/up', '..');
}

describe('cache size and clearing', () => {
  it('sums every file below the directory: 3 files of 600 bytes show 1.76K', async () => {
    const fs = deviceFiles();
    const size = await AppInfoUtil.getTotalSizeOfFilesInDir(new CacheEntity(fs, ['tmp']));
    expect(size).toBe(1800);
    expect(AppInfoUtil.renderSize(size)).toBe('1.76K');
  });

  it.each<[string, CacheEntity | null]>([
    ['null', null],
    ['a missing entry', new CacheEntity(new MemoryCacheStore(), ['tmp'])],
    ['an empty directory', new CacheEntity(new MemoryCacheStore().mkdir('tmp'), ['tmp'])],
    ['a link', new CacheEntity(deviceFiles(), ['tmp', 'records'])],
  ])('%s has size 0', async (_, entity) => {
    expect(await AppInfoUtil.getTotalSizeOfFilesInDir(entity)).toBe(0);
  });

  // Checks the target's size as well as its presence, so a record emptied through the link would
  // also be noticed.
  it('clearing removes the directory and its links, never what a link points at', async () => {
    const fs = deviceFiles();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await AppInfoUtil.requestPermission(new CacheEntity(fs, ['tmp']));
    expect(fs.exists('tmp')).toBe(false);
    expect(fs.exists('data/records/report.pdf')).toBe(true);
    expect(await AppInfoUtil.getTotalSizeOfFilesInDir(new CacheEntity(fs, ['data']))).toBe(50_000);
  });

  it('clearing reads the storage permission without asking for it', async () => {
    // The device is shared by the whole module, so the earlier one is kept and put back in
    // `finally`, even when an expectation fails.
    const before = kvDevice();
    const device = new DemoDevice({ platform: 'android', androidSdkInt: 33 });
    const status = vi.spyOn(device, 'permissionStatus');
    setKvDevice(device);
    try {
      await AppInfoUtil.requestPermission(new CacheEntity(new MemoryCacheStore(), ['tmp']));
      expect(status).toHaveBeenCalledWith('storage');
      // `requests` holds what the device was asked to grant; a status read must leave it empty.
      expect(device.requests).toEqual([]);
    } finally {
      setKvDevice(before);
    }
  });

  // `stat` finds nothing, so neither the walk nor the deletion runs, and neither of the two log
  // lines is reached.
  it('deleting a directory that does not exist does nothing and reports no error', async () => {
    const fs = new MemoryCacheStore().writeFile('other/x', 1);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(AppInfoUtil.delDir(new CacheEntity(fs, ['tmp']))).resolves.toBeUndefined();
    expect(fs.exists('other/x')).toBe(true);
    expect(debug).not.toHaveBeenCalled();
  });

  it('a failed deletion is logged and swallowed; the rest is still deleted', async () => {
    const fs = new MemoryCacheStore().writeFile('tmp/locked.bin', 10).writeFile('tmp/free.bin', 10);
    const store: CacheStore = {
      stat: (p) => fs.stat(p),
      // The prefix test refuses both "tmp/locked.bin" and its parent "tmp", while "tmp/free.bin"
      // is no prefix and goes through to the real store.
      list: (p) => fs.list(p),
      // Like a real file system, a directory that still holds the busy file cannot go either.
      delete: (p) => ('tmp/locked.bin'.startsWith(p.join('/')) ? Promise.reject(new Error('busy')) : fs.delete(p)),
    };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Each level of `delDir` catches its own error, so the loop over the siblings goes on after
    // the busy file.
    await AppInfoUtil.delDir(new CacheEntity(store, ['tmp']));
    expect(fs.exists('tmp/free.bin')).toBe(false);
    expect(fs.exists('tmp/locked.bin')).toBe(true);
    // The path is an argument of its own in the log call, so the search is for an element equal to
    // it, not for part of a text.
    expect(debug.mock.calls.some((c) => c.includes('/tmp/locked.bin'))).toBe(true);
  });

  // Names come from a store's listing and are joined into paths, so a separator, a dot name or an
  // empty name must throw before any path is built from it.
  it.each([['..'], ['.'], ['a/b'], ['']])('an entry name %j cannot address anything outside', (name) => {
    expect(() => new CacheEntity(new MemoryCacheStore(), ['tmp']).child(name)).toThrow();
  });
});

/** The subset of Cache Storage the browser store uses, in memory. */
class FakeCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  put(cache: string, url: string, body: string): void {
    if (!this.caches.has(cache)) this.caches.set(cache, new Map());
    this.caches.get(cache)!.set(url, new Response(body));
  }
  async has(name: string) {
    return this.caches.has(name);
  }
  async keys() {
    return [...this.caches.keys()];
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
  async open(name: string) {
    // Like the real Cache Storage, opening a name that does not exist creates that cache.
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    return {
      // A response body can be read only once; the clone lets the same entry be measured again
      // later.
      match: async (url: string) => entries.get(url)?.clone(),
      keys: async () => [...entries.keys()].map((u) => new Request(u)),
      delete: async (url: string) => entries.delete(url),
    };
  }
}

describe('the temporary directory over Cache Storage', () => {
  // The two "kv-tmp:" caches hold 1000 + 800 and 300 bytes, 2100 together. The 5000 bytes of the
  // third cache would show at once in a total that took in too much.
  function fixture() {
    const storage = new FakeCacheStorage();
    storage.put('kv-tmp:images', 'https://cdn.example/a.jpg', 'x'.repeat(1000));
    storage.put('kv-tmp:images', 'https://cdn.example/b.jpg?w=2', 'x'.repeat(800));
    storage.put('kv-tmp:downloads', 'https://cdn.example/app.apk', 'x'.repeat(300));
    storage.put('workbox-precache', 'https://app.example/index.html', 'x'.repeat(5000));
    // Without a path the entity stands for the root of the store, above the single caches.
    const dir = new CacheEntity(new BrowserCacheStore(storage as unknown as CacheStorage));
    return { storage, dir };
  }

  it('counts only the app\'s temporary caches', async () => {
    const { dir } = fixture();
    expect(await AppInfoUtil.getTotalSizeOfFilesInDir(dir)).toBe(2100);
  });

  it('clearing deletes them and leaves every other cache', async () => {
    const { storage, dir } = fixture();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await AppInfoUtil.requestPermission(dir);
    // The names are read from the fake itself, not through the store, which would not show the
    // foreign cache.
    expect([...storage.caches.keys()]).toEqual(['workbox-precache']);
    expect(await AppInfoUtil.getTotalSizeOfFilesInDir(dir)).toBe(0);
  });
});

describe('package information', () => {
  it('onInit does not wait for the package information', async () => {
    let answer!: (info: { appName: string; packageName: string; version: string; buildNumber: string }) => void;
    // The reader's promise stays open until the test calls `answer`, so this line would hang if
    // `onInit` waited for it.
    await AppInfoUtil.onInit(() => new Promise((r) => (answer = r)));
    expect(AppInfoUtil.instance).toBeInstanceOf(AppInfoUtil);
    expect(AppInfoUtil.packageInfo).toBeNull();
    // The name falls back to the constant while `packageInfo` is still null.
    expect(AppInfoUtil.appName).toBe('岚禾好医生');
    answer({ appName: '岚禾好医生', packageName: 'kavren_patient_app', version: '1.2.3', buildNumber: '1.2.3' });
    // `onInit` hands out no promise for the reading, and the assignment follows `answer` only in a
    // later microtask, so the test has to poll.
    await vi.waitFor(() => expect(AppInfoUtil.packageInfo?.version).toBe('1.2.3'));
  });

  it('outside a build the package information still reads', async () => {
    await AppInfoUtil.getPackageInfo();
    expect(AppInfoUtil.packageInfo).toMatchObject({ appName: '岚禾好医生', packageName: 'kavren_patient_app' });
    // Accepts whole numbers joined by dots, which the fallback "0.0.0" meets as well as a version
    // set by the build.
    expect(AppInfoUtil.packageInfo!.version).toMatch(/^\d+(\.\d+)*$/);
  });
});
