/**
 * Where the browser blocks site data, merely reading `localStorage` throws,
 * and the mock service worker library reads it as it loads (for its cookie
 * store). This module, imported before that library, puts an in-memory
 * stand-in in its place, so the demo still starts; whatever is kept there
 * lasts only for this run.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

function refused(): boolean {
  try {
    void globalThis.localStorage.length;
    return false;
  } catch {
    return true;
  }
}

if (typeof window !== 'undefined' && refused()) {
  Object.defineProperty(window, 'localStorage', { configurable: true, value: new MemoryStorage() });
  console.warn('本地存储不可用，演示只在内存中运行');
}

export {};
