import { checkEntryName, type CacheStat, type CacheStore } from './cache_store';

type Node =
  | { kind: 'file'; size: number }
  | { kind: 'directory'; children: Map<string, Node> }
  | { kind: 'link'; target: string };

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '').map(checkEntryName);
}

/**
 * A small file system held in memory, with files, directories and links
 * (whose targets are only text: they are never resolved). The demo's
 * temporary directory and the tests use it.
 */
export class MemoryCacheStore implements CacheStore {
  private readonly root: Node = { kind: 'directory', children: new Map() };

  /** Creates a file of `size` bytes at the "/"-separated path, with its directories. */
  writeFile(path: string, size: number): this {
    const names = split(path);
    const name = names.pop()!;
    this.dir(names).children.set(name, { kind: 'file', size });
    return this;
  }

  /** Creates a directory (and its parents). */
  mkdir(path: string): this {
    this.dir(split(path));
    return this;
  }

  /** Creates a link at `path` that points at `target`. */
  link(path: string, target: string): this {
    const names = split(path);
    const name = names.pop()!;
    this.dir(names).children.set(name, { kind: 'link', target });
    return this;
  }

  /** Whether anything stands at the "/"-separated path (for tests). */
  exists(path: string): boolean {
    return this.node(split(path)) !== null;
  }

  async stat(path: readonly string[]): Promise<CacheStat | null> {
    const n = this.node(path);
    if (!n) return null;
    return { kind: n.kind, size: n.kind === 'file' ? n.size : 0 };
  }

  async list(path: readonly string[]): Promise<string[]> {
    const n = this.node(path);
    return n?.kind === 'directory' ? [...n.children.keys()] : [];
  }

  async delete(path: readonly string[]): Promise<void> {
    if (path.length === 0) {
      (this.root as { children: Map<string, Node> }).children.clear();
      return;
    }
    const parent = this.node(path.slice(0, -1));
    if (parent?.kind === 'directory') parent.children.delete(path[path.length - 1]);
  }

  // Walks plain directories only: a link on the way ends the walk.
  private node(path: readonly string[]): Node | null {
    let n: Node = this.root;
    for (const name of path) {
      if (n.kind !== 'directory') return null;
      const next = n.children.get(name);
      if (!next) return null;
      n = next;
    }
    return n;
  }

  private dir(names: readonly string[]): { kind: 'directory'; children: Map<string, Node> } {
    let n = this.root as { kind: 'directory'; children: Map<string, Node> };
    for (const name of names) {
      let next = n.children.get(name);
      if (!next) n.children.set(name, (next = { kind: 'directory', children: new Map() }));
      if (next.kind !== 'directory') throw new Error(`not a directory: ${name}`);
      n = next;
    }
    return n;
  }
}
