type Listener = () => void;

/** Sentinel id that every subscriber without an id listens to. */
const ALL = '\u0000all';

/**
 * Base class of every screen controller. Screens subscribe to a named part
 * (an id) and re-render only when `update` names that id; a subscriber
 * without an id re-renders on every update.
 */
export abstract class KvCtrl {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  private everyUpdate = 0;
  /** True between `onInit` and `onClose` while registered in the container. */
  isActive = false;

  /** Runs once when the controller enters the container. */
  onInit(): void {}
  /** Runs once, right after `onInit`, when the first frame can use the controller. */
  onReady(): void {}
  /** Runs once when the controller leaves the container. */
  onClose(): void {}

  /** Re-renders the listeners of the given ids, or every listener when no ids are given. */
  update(ids?: readonly string[]): void {
    const everything = ids === undefined || ids.length === 0;
    // An update of everything also counts for ids nobody listens to yet: a view that rendered
    // before subscribing compares versions after it subscribes, and must see this one.
    if (everything) this.everyUpdate++;
    const keys = everything ? [...this.listeners.keys()] : [...ids, ALL];
    const notified = new Set<Listener>();
    for (const key of new Set(keys)) {
      if (!everything) this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
      for (const l of this.listeners.get(key) ?? []) {
        if (!notified.has(l)) {
          notified.add(l);
          l();
        }
      }
    }
  }

  /** Subscribes to one id (or to every update); returns the unsubscribe function. */
  listen(listener: Listener, id?: string): () => void {
    const key = id ?? ALL;
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set!.delete(listener);
    };
  }

  /** A number that changes whenever the id (or, without id, anything) is updated. */
  version(id?: string): number {
    return (this.versions.get(id ?? ALL) ?? 0) + this.everyUpdate;
  }
}
