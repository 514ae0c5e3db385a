// The app's own code imports `kvMap` from './kv_map', which leaves the demo services out of the first screen;
// this entrance adds the demo services for the demo set-up and tests.
export { kvMap, kvMapLoaded, setKvMap } from './kv_map';

export type {
  KvAroundSearch,
  KvGeoPoint,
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
