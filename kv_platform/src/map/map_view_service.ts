import { DemoMapView } from './demo_map_view';
import type { KvMapViewService } from './map_view';

export type { KvLatLng, KvMapController, KvMapViewOptions, KvMapViewService, KvScreenPoint } from './map_view';
export { DemoMapCamera, DemoMapView, haversineMeters, worldPoint, worldPosition } from './demo_map_view';

let current: KvMapViewService | null = null;

/** The map view the app uses (the demo one until a shell installs the vendor's); its code comes with the pages that show a map. */
export function kvMapView(): KvMapViewService {
  return (current ??= new DemoMapView());
}

/** Installs the map view of the host (a web-view shell, a test). */
export function setKvMapView(view: KvMapViewService): void {
  current = view;
}
