import { lazyMap, type LazyMapServices } from './lazy_map';
import type { KvMapServices } from './map_services';

// The demo services' code loads with their first use, not with the first screen.
let current: KvMapServices = lazyMap(async () => new (await import('./demo_map')).DemoMapServices());

/** The map services the app uses (the demo ones until a shell installs the vendor's). */
export function kvMap(): KvMapServices {
  return current;
}

/** The map services behind `kvMap()`, their code loaded (a test's controls reach the demo ones through it). */
export async function kvMapLoaded(): Promise<KvMapServices> {
  const map = current;
  return 'ready' in map && typeof map.ready === 'function' ? (map as LazyMapServices).ready() : map;
}

/** Installs the map services of the host (a web-view shell, a test). */
export function setKvMap(map: KvMapServices): void {
  current = map;
}
