/** What stands at a path of a cache store; a link is reported as such and never followed. */
export type CacheEntryKind = 'file' | 'directory' | 'link';

export interface CacheStat {
  readonly kind: CacheEntryKind;
  /** Length in bytes of a file; 0 for directories and links. */
  readonly size: number;
}

/**
 * A tree of cached files addressed by path segments below the store's root.
 * No operation follows a link: a link is an entry of its own, counted and
 * deleted as itself, so nothing outside the tree is ever read or removed.
 */
export interface CacheStore {
  /** The entry at the path, or null when nothing is there (or the path runs through a link). */
  stat(path: readonly string[]): Promise<CacheStat | null>;
  /** The names of a directory's direct entries; [] for anything that is not a directory. */
  list(path: readonly string[]): Promise<string[]>;
  /** Deletes the entry and, for a directory, everything below it; a link is removed, never its target. */
  delete(path: readonly string[]): Promise<void>;
}

/** Throws unless `name` is one plain entry name (no separator, no "." or ".."). */
export function checkEntryName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000]/.test(name)) {
    throw new Error(`not a plain entry name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** A file or directory of a cache store. Paths are built from plain names only, so they cannot leave the store. */
export class CacheEntity {
  readonly path: readonly string[];

  constructor(
    readonly store: CacheStore,
    path: readonly string[] = [],
  ) {
    this.path = path.map(checkEntryName);
  }

  /** The entry `name` inside this directory. */
  child(name: string): CacheEntity {
    return new CacheEntity(this.store, [...this.path, name]);
  }

  /** The path as text, for the log. */
  toString(): string {
    return `/${this.path.join('/')}`;
  }
}
