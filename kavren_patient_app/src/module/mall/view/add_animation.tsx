import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { u } from 'kv_platform/screen';
import type { ScreenOffset } from '../ctrl/add_bottom_tunnel';
import './add_animation.css';

/** How long a dot flies, in ms. */
export const FLIGHT_MS = 500;

/**
 * The dot's top-left corner at progress `t` (0 to 1, linear in time): a
 * quadratic Bézier curve from `start` to `end` through the control point 250
 * px left of and 100 px above the start.
 */
export function flightPoint(start: ScreenOffset, end: ScreenOffset, t: number): ScreenOffset {
  const c = { x: start.x - 250, y: start.y - 100 };
  const a = (1 - t) * (1 - t);
  const b = 2 * t * (1 - t);
  const d = t * t;
  return { x: a * start.x + b * c.x + d * end.x, y: a * start.y + b * c.y + d * end.y };
}

interface Flight {
  id: number;
  start: ScreenOffset;
  end: ScreenOffset;
}

let flights: readonly Flight[] = [];
let seq = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};

/** The dots in the air (tests read it). */
export function flightsInAir(): readonly Flight[] {
  return flights;
}

function Dot({ start, end }: { start: ScreenOffset; end: ScreenOffset }): ReactNode {
  const [at, setAt] = useState(start);
  useEffect(() => {
    const t0 = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const t = Math.min(1, (now - t0) / FLIGHT_MS);
      setAt(flightPoint(start, end, t));
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [start, end]);
  return <div className="kv-fly-dot" style={{ left: at.x, top: at.y, width: u(15), height: u(15) }} />;
}

function FlightLayer(): ReactNode {
  const all = useSyncExternalStore(subscribe, flightsInAir, flightsInAir);
  return (
    <div className="kv-fly-layer" aria-hidden="true">
      {all.map((f) => (
        <Dot key={f.id} start={f.start} end={f.end} />
      ))}
    </div>
  );
}

let mounted = false;

// The dots get a layer of their own at the end of the page, above every page, sheet and dialog.
function mountLayer(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const host = document.createElement('div');
  host.className = 'kv-fly-host';
  document.body.appendChild(host);
  createRoot(host).render(<FlightLayer />);
}

/** The red dot that flies from a stepper into the pharmacy's cart button. */
export const StoreAddAnimation = {
  /** Starts one flight; its dot is gone `FLIGHT_MS` later. Flights may overlap. */
  show(start: ScreenOffset, cartOffset: ScreenOffset): void {
    mountLayer();
    const flight = { id: ++seq, start, end: cartOffset };
    flights = [...flights, flight];
    notify();
    setTimeout(() => {
      flights = flights.filter((f) => f !== flight);
      notify();
    }, FLIGHT_MS);
  },
};
