import type { DemoArea } from './area';
import type { AreaStore } from './area_store';
import type { DemoState } from './state';

/**
 * Connects the state to a store of saved areas: restores the areas saved by
 * an earlier run (or, on `reset`, drops them all), and saves the areas that
 * calls change from now on. Records of an area that is gone, kept in memory
 * only, or of another data version are dropped. Without a store, or when the
 * store fails here, the demo runs in memory only.
 */
export async function startSaving(
  state: DemoState,
  store: AreaStore | null,
  areas: readonly DemoArea<unknown>[],
  opts: { reset: boolean },
): Promise<void> {
  state.persistWith(null);
  if (!store) return;
  try {
    if (opts.reset) {
      await store.clear();
    } else {
      const byName = new Map(areas.map((a) => [a.name, a]));
      const records = await store.loadAll();
      const kept = records.filter((r) => {
        const area = byName.get(r.name);
        return area !== undefined && area.saved !== false && area.version === r.version;
      });
      const stale = records.filter((r) => !kept.includes(r)).map((r) => r.name);
      if (stale.length > 0) await store.remove(stale);
      state.restore(kept);
    }
  } catch (e) {
    console.warn('演示数据无法保存在本机，本次运行只在内存中保留', e);
    return;
  }
  state.persistWith((copies) => store.put(copies));
}
