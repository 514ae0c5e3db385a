/** A position in decimal degrees. */
export interface KvLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A point on the screen in device pixels, from the map view's top left. */
export interface KvScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** How a map view starts: its centre and zoom level, the controls and gestures it offers, and a line to draw. */
export interface KvMapViewOptions {
  readonly center: KvLatLng;
  readonly zoom: number;
  readonly zoomControls?: boolean;
  readonly compass?: boolean;
  readonly scaleBar?: boolean;
  readonly rotateGestures?: boolean;
  readonly tiltGestures?: boolean;
  /** A route drawn on the map, point by point. */
  readonly route?: readonly KvLatLng[];
}

/** The controller of a map view once it exists. */
export interface KvMapController {
  /** Called while the visible region changes (a pan or a zoom); answers the unsubscribe. */
  onMove(listener: () => void): () => void;
  /** Where a position stands on the screen now, in device pixels. */
  toScreenPoint(position: KvLatLng): KvScreenPoint;
  /** Takes the view down. */
  destroy(): void;
}

/** The map view of the map vendor. */
export interface KvMapViewService {
  /** Builds a map view in `host`; `onCreated` gets its controller once the view exists. */
  createView(host: HTMLElement, options: KvMapViewOptions, onCreated: (controller: KvMapController) => void): void;
  /** The straight-line (great-circle) distance between two positions, in metres. */
  distanceMeters(a: KvLatLng, b: KvLatLng): number;
}
