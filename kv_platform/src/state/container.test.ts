/*
 * Exercises registration, lookup and removal on the one shared `Kv` container, with a `closed`
 * counter that shows how often `onClose` ran. Cases that look up a controller by name need its
 * class and tag to be free beforehand, because `put` would otherwise hand back the earlier
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { Kv, KvCtrl } from './index';

class AlphaCtrl extends KvCtrl {
  closed = 0;
  constructor(readonly name = '') {
    super();
  }
  override onClose() {
    this.closed++;
  }
}
class BetaCtrl extends KvCtrl {}

describe('container', () => {
  it('a second put of the same class keeps the first instance', () => {
    const first = Kv.put(new AlphaCtrl('first'));
    const second = Kv.put(new AlphaCtrl('second'));
    expect(second).toBe(first);
    expect(Kv.find(AlphaCtrl).name).toBe('first');
  });

  it('tags keep separate instances of one class', () => {
    Kv.put(new AlphaCtrl('plain'));
    Kv.put(new AlphaCtrl('shop 7'), '7');
    expect(Kv.find(AlphaCtrl).name).toBe('plain');
    expect(Kv.find(AlphaCtrl, '7').name).toBe('shop 7');
    expect(Kv.isRegistered(AlphaCtrl, '8')).toBe(false);
    expect(Kv.delete(AlphaCtrl, '7')).toBe(true);
    expect(Kv.isRegistered(AlphaCtrl, '7')).toBe(false);
    // Both instances sit under the same class, so removing tag 7 must leave the untagged entry
    // alone.
    expect(Kv.isRegistered(AlphaCtrl)).toBe(true);
  });

  it('find of an unregistered class throws; putOrFind creates once', () => {
    expect(() => Kv.find(BetaCtrl)).toThrow();
    const a = Kv.putOrFind(BetaCtrl, () => new BetaCtrl());
    // The second factory is not called, since the lookup already succeeds.
    expect(Kv.putOrFind(BetaCtrl, () => new BetaCtrl())).toBe(a);
  });

  it('deleteAll closes and removes everything', () => {
    const a = Kv.put(new AlphaCtrl());
    const b = Kv.put(new AlphaCtrl(), 'x');
    Kv.put(new BetaCtrl());
    Kv.deleteAll();
    expect(Kv.size).toBe(0);
    expect([a.closed, b.closed]).toEqual([1, 1]);
    expect(a.isActive).toBe(false);
  });

  it('deleteInstance removes only the registered instance', () => {
    const registered = Kv.put(new AlphaCtrl());
    // Same class and no tag, but removal compares identity, so the registered controller stays.
    expect(Kv.deleteInstance(new AlphaCtrl())).toBe(false);
    expect(Kv.find(AlphaCtrl)).toBe(registered);
  });
});
