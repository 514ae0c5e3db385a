import { PointerSet } from '../gesture/drag_tracker';
import type { KvLatLng, KvMapController, KvMapViewOptions, KvMapViewService, KvScreenPoint } from './map_view';

// The demo's own map view: Web Mercator over a neutral background of our
// drawing, no tiles and no network. Drag pans, the wheel and two fingers zoom.

const TILE = 256;
const EARTH_RADIUS_M = 6_371_000;
const MIN_ZOOM = 3;
const MAX_ZOOM = 20;

/** A position on the Mercator world of `zoom`, in CSS pixels from its top left. */
export function worldPoint(p: KvLatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude)) * (Math.PI / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

/** The position at a world point of `zoom`. */
export function worldPosition(x: number, y: number, zoom: number): KvLatLng {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (x / size) * 360 - 180 };
}

/** The great-circle distance by the haversine formula, in metres. */
export function haversineMeters(a: KvLatLng, b: KvLatLng): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The camera of a view: its centre, zoom and size in CSS pixels, and the device pixel ratio. */
export class DemoMapCamera {
  constructor(
    public center: KvLatLng,
    public zoom: number,
    public width: number,
    public height: number,
    public readonly pixelRatio: number,
  ) {}

  toScreenPoint(p: KvLatLng): KvScreenPoint {
    const c = worldPoint(this.center, this.zoom);
    const w = worldPoint(p, this.zoom);
    return { x: (w.x - c.x + this.width / 2) * this.pixelRatio, y: (w.y - c.y + this.height / 2) * this.pixelRatio };
  }

  /** Moves the map with a finger that moved by (dx, dy) CSS pixels. */
  pan(dx: number, dy: number): void {
    const c = worldPoint(this.center, this.zoom);
    this.center = worldPosition(c.x - dx, c.y - dy, this.zoom);
  }

  zoomBy(delta: number): void {
    this.zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, this.zoom + delta));
  }
}

function draw(canvas: HTMLCanvasElement, camera: DemoMapCamera, route: readonly KvLatLng[]): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const r = camera.pixelRatio;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#eef1f4';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  // Blocks and streets of no real place, fixed to the world so that they move with the map.
  const step = 96 * r;
  const origin = camera.toScreenPoint({ latitude: 0, longitude: 0 });
  const ox = ((origin.x % step) + step) % step;
  const oy = ((origin.y % step) + step) % step;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 10 * r;
  for (let x = ox - step; x < canvas.width + step; x += step) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, canvas.height);
    ctx.stroke();
  }
  for (let y = oy - step; y < canvas.height + step; y += step) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(canvas.width, y);
    ctx.stroke();
  }
  if (route.length > 1) {
    ctx.strokeStyle = '#7489fe';
    ctx.lineWidth = 4 * r;
    ctx.setLineDash([10 * r, 8 * r]);
    ctx.beginPath();
    route.forEach((p, i) => {
      const s = camera.toScreenPoint(p);
      if (i === 0) ctx.moveTo(s.x, s.y);
      else ctx.lineTo(s.x, s.y);
    });
    ctx.stroke();
    ctx.setLineDash([]);
  }
}

/** The demo map view: a canvas that pans, zooms and projects like a vendor's map. */
export class DemoMapView implements KvMapViewService {
  createView(host: HTMLElement, options: KvMapViewOptions, onCreated: (controller: KvMapController) => void): void {
    const canvas = document.createElement('canvas');
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', '地图');
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;touch-action:none;display:block';
    host.appendChild(canvas);
    const ratio = window.devicePixelRatio || 1;
    const camera = new DemoMapCamera(options.center, options.zoom, host.clientWidth, host.clientHeight, ratio);
    const listeners = new Set<() => void>();
    const route = options.route ?? [];
    const redraw = () => {
      canvas.width = Math.round(camera.width * ratio);
      canvas.height = Math.round(camera.height * ratio);
      draw(canvas, camera, route);
    };
    const moved = () => {
      draw(canvas, camera, route);
      for (const l of [...listeners]) l();
    };
    const pointers = new PointerSet();
    let spread = 0;
    canvas.addEventListener('pointerdown', (e) => {
      canvas.setPointerCapture(e.pointerId);
      pointers.down(e.pointerId, e.clientX, e.clientY);
      if (pointers.size === 2) spread = pointers.spread();
    });
    canvas.addEventListener('pointermove', (e) => {
      const last = pointers.move(e.pointerId, e.clientX, e.clientY);
      if (!last) return;
      if (pointers.size === 1) camera.pan(e.clientX - last.x, e.clientY - last.y);
      else if (pointers.size === 2 && spread > 0) {
        const next = pointers.spread();
        camera.zoomBy(Math.log2(next / spread));
        spread = next;
      }
      moved();
    });
    const lift = (e: PointerEvent) => {
      pointers.up(e.pointerId);
      spread = pointers.size === 2 ? pointers.spread() : 0;
    };
    canvas.addEventListener('pointerup', lift);
    canvas.addEventListener('pointercancel', lift);
    canvas.addEventListener(
      'wheel',
      (e) => {
        e.preventDefault();
        camera.zoomBy(-e.deltaY / 500);
        moved();
      },
      { passive: false },
    );
    const resize = new ResizeObserver(() => {
      camera.width = host.clientWidth;
      camera.height = host.clientHeight;
      redraw();
      for (const l of [...listeners]) l();
    });
    resize.observe(host);
    redraw();
    onCreated({
      onMove: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      toScreenPoint: (p) => camera.toScreenPoint(p),
      destroy: () => {
        resize.disconnect();
        listeners.clear();
        canvas.remove();
      },
    });
  }

  distanceMeters(a: KvLatLng, b: KvLatLng): number {
    return haversineMeters(a, b);
  }
}
