import { DemoMapServices } from './demo_map';
import type { KvMapServices } from './map_services';

export type {
  KvAroundSearch,
  KvKeywordSearch,
  KvLocationAccuracy,
  KvLocationFix,
  KvLocationService,
  KvMapPrivacy,
  KvMapServices,
  KvPlaceSearchService,
  KvPoi,
  KvRegeocode,
} from './map_services';
export { DEMO_HOME_PLACE, DemoMapError, DemoMapServices, MapPrivacyError, type DemoFixPlan } from './demo_map';

let current: KvMapServices = new DemoMapServices();

/** The map services the app uses (the demo ones until a shell installs the vendor's). */
export function kvMap(): KvMapServices {
  return current;
}

/** Installs the map services of the host (a web-view shell, a test). */
export function setKvMap(map: KvMapServices): void {
  current = map;
}
