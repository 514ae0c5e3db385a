/*
 * Runs the lifecycle against a fake page whose visibility is set by hand, and without a page,
 * where `emit` is the driver. Observers record the states they hear, so comparing the whole list
 * exposes a repeat as well as a gap. The fake's listener set shows when the lifecycle is bound to
 * the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvAppLifecycle, type KvAppLifecycleObserver, type KvVisibilitySource } from './app_lifecycle';

class FakePage implements KvVisibilitySource {
  visibilityState = 'visible';
  readonly listeners = new Set<() => void>();
  addEventListener(_: 'visibilitychange', l: () => void): void {
    this.listeners.add(l);
  }
  removeEventListener(_: 'visibilitychange', l: () => void): void {
    this.listeners.delete(l);
  }
  set(state: 'visible' | 'hidden'): void {
    // The state is stored before the listeners run, because the lifecycle's listener takes no
    // argument and reads `visibilityState` back.
    this.visibilityState = state;
    for (const l of [...this.listeners]) l();
  }
}

const observer = (): KvAppLifecycleObserver & { seen: string[] } => {
  const seen: string[] = [];
  return { seen, didChangeAppLifecycleState: (s) => seen.push(s) };
};

describe('KvAppLifecycle', () => {
  it("follows the page's visibility while it has observers, and only then listens to the page", () => {
    const page = new FakePage();
    const lifecycle = new KvAppLifecycle(page);
    expect(page.listeners.size).toBe(0);
    const o = observer();
    lifecycle.addObserver(o);
    // The second add is ignored, so the single removal below empties the list and unbinds from the
    // page.
    lifecycle.addObserver(o);
    page.set('hidden');
    page.set('hidden');
    page.set('visible');
    expect(o.seen).toEqual(['paused', 'resumed']);
    lifecycle.removeObserver(o);
    expect(page.listeners.size).toBe(0);
    page.set('hidden');
    expect(o.seen).toEqual(['paused', 'resumed']);
  });

  it('starts paused on a hidden page; emit drives it without a page; a failing observer does not stop the next', () => {
    // The spread copies own fields but not the class's methods; that suffices because the
    // constructor reads just `visibilityState` and binding waits for an observer.
    expect(new KvAppLifecycle({ ...new FakePage(), visibilityState: 'hidden' } as FakePage).state).toBe('paused');
    const lifecycle = new KvAppLifecycle(null);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const o = observer();
    lifecycle.addObserver({ didChangeAppLifecycleState: () => { throw new Error('x'); } });
    lifecycle.addObserver(o);
    lifecycle.emit('paused');
    expect(o.seen).toEqual(['paused']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('an observer removed while the others hear a change misses nothing it was due', () => {
    const lifecycle = new KvAppLifecycle(null);
    const later = observer();
    // `emit` walks a copy of the list, so this removal during the round cannot shift `later` out
    // of its turn.
    const first: KvAppLifecycleObserver = { didChangeAppLifecycleState: () => lifecycle.removeObserver(first) };
    lifecycle.addObserver(first);
    lifecycle.addObserver(later);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(later.seen).toEqual(['paused', 'resumed']);
    expect(lifecycle.observerCount).toBe(1);
  });
});
