import type { KvCtrl } from './ctrl';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CtrlClass<T extends KvCtrl> = abstract new (...args: any[]) => T;

const NO_TAG = '';

/**
 * The dependency container: controllers keyed by their class and an optional
 * tag. A second `put` of a class and tag that is already registered keeps the
 * first instance, as pages opened above a page of the same feature share its
 * controller.
 */
class Container {
  private readonly entries = new Map<Function, Map<string, KvCtrl>>();

  /** Registers `ctrl` (running its lifecycle) unless one is registered; returns the registered one. */
  put<T extends KvCtrl>(ctrl: T, tag?: string): T {
    const cls = ctrl.constructor;
    const existing = this.entries.get(cls)?.get(tag ?? NO_TAG);
    if (existing) return existing as T;
    let byTag = this.entries.get(cls);
    if (!byTag) this.entries.set(cls, (byTag = new Map()));
    byTag.set(tag ?? NO_TAG, ctrl);
    ctrl.isActive = true;
    ctrl.onInit();
    ctrl.onReady();
    return ctrl;
  }

  /** The registered controller; throws when none is registered. */
  find<T extends KvCtrl>(cls: CtrlClass<T>, tag?: string): T {
    const found = this.entries.get(cls)?.get(tag ?? NO_TAG);
    if (!found) throw new Error(`${cls.name || 'controller'} not found${tag ? ` (tag ${tag})` : ''}`);
    return found as T;
  }

  /** The registered controller or null. */
  maybeFind<T extends KvCtrl>(cls: CtrlClass<T>, tag?: string): T | null {
    return (this.entries.get(cls)?.get(tag ?? NO_TAG) as T | undefined) ?? null;
  }

  /** Finds the registered controller or registers a new one made by `create`. */
  putOrFind<T extends KvCtrl>(cls: CtrlClass<T>, create: () => T, tag?: string): T {
    return this.maybeFind(cls, tag) ?? this.put(create(), tag);
  }

  isRegistered<T extends KvCtrl>(cls: CtrlClass<T>, tag?: string): boolean {
    return this.entries.get(cls)?.has(tag ?? NO_TAG) ?? false;
  }

  /** Removes the controller and runs its `onClose`; returns whether one was registered. */
  delete<T extends KvCtrl>(cls: CtrlClass<T>, tag?: string): boolean {
    const byTag = this.entries.get(cls);
    const ctrl = byTag?.get(tag ?? NO_TAG);
    if (!byTag || !ctrl) return false;
    byTag.delete(tag ?? NO_TAG);
    if (byTag.size === 0) this.entries.delete(cls);
    ctrl.isActive = false;
    ctrl.onClose();
    return true;
  }

  /** Removes the given instance only if it is the one registered under its class and tag. */
  deleteInstance(ctrl: KvCtrl, tag?: string): boolean {
    const cls = ctrl.constructor as CtrlClass<KvCtrl>;
    if (this.maybeFind(cls, tag) !== ctrl) return false;
    return this.delete(cls, tag);
  }

  /** Removes every controller (logout reset), closing each one. */
  deleteAll(): void {
    const all = [...this.entries.entries()];
    this.entries.clear();
    for (const [, byTag] of all) {
      for (const ctrl of byTag.values()) {
        ctrl.isActive = false;
        try {
          ctrl.onClose();
        } catch (e) {
          console.warn('控制器关闭失败', e);
        }
      }
    }
  }

  /** Number of registered controllers (for diagnostics and tests). */
  get size(): number {
    let n = 0;
    for (const byTag of this.entries.values()) n += byTag.size;
    return n;
  }
}

/** The app's one dependency container. */
export const Kv = new Container();
