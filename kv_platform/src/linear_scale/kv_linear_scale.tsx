import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useDrag } from '../gesture';
import { offsetOf, ticksOf, valueAt, type ScaleAxis } from './scale_mapping';
import './kv_linear_scale.css';

export interface KvLinearScaleProps {
  min: number;
  max: number;
  value: number;
  /** Vertical scales grow upwards. */
  vertical?: boolean;
  /** Distance between major ticks; the ends always have one. */
  tickStep: number;
  label: (tick: number) => string;
  /** Continuous values while a marker is dragged. */
  onChange: (value: number) => void;
  /** A view laid over the stretch from `min` to the value (a figure as tall as the chosen height). */
  range?: ReactNode;
  /** A line across the scale at the value that can be dragged, this long (CSS length). */
  lineLength?: string;
  /** The handle's content at the value; it can be dragged. */
  handle: ReactNode;
  /** The accessible name of the slider, its value included. */
  ariaLabel: string;
  /** Keyboard step. */
  step?: number;
  className?: string;
}

/**
 * A linear scale with ticks and labels, an optional range view and markers
 * the patient drags (pointer capture, continuous values). The position to
 * value mapping lives in `scale_mapping.ts`.
 */
export function KvLinearScale(props: KvLinearScaleProps): ReactNode {
  const { min, max, value, vertical = false, tickStep, label, onChange, range, lineLength, handle, ariaLabel, step = 1, className } = props;
  const track = useRef<HTMLDivElement>(null);
  const axis = (): ScaleAxis => {
    const r = track.current?.getBoundingClientRect();
    return { min, max, vertical, length: r ? (vertical ? r.height : r.width) : 0 };
  };
  const fromPointer = (e: PointerEvent) => {
    const r = track.current?.getBoundingClientRect();
    if (!r) return;
    onChange(valueAt(axis(), vertical ? e.clientY - r.top : e.clientX - r.left));
  };
  // The marker follows the pointer from its first move on; a press alone keeps the value.
  const drag = useDrag<HTMLElement>(
    {
      onStart: (e) => e.preventDefault(),
      onMove: (_, e) => fromPointer(e),
    },
    { capture: true },
  );
  // Fractions of the track, so the layout needs no measuring.
  const at = (v: number) => offsetOf({ min, max, vertical, length: 1 }, v);
  const place = (f: number): CSSProperties => (vertical ? { top: `${f * 100}%` } : { left: `${f * 100}%` });
  const key = (e: React.KeyboardEvent) => {
    const d = { ArrowUp: step, ArrowRight: step, ArrowDown: -step, ArrowLeft: -step }[e.key];
    if (d === undefined) return;
    e.preventDefault();
    onChange(Math.min(max, Math.max(min, value + d)));
  };
  const v = at(value);
  return (
    <div className={`kv-scale ${vertical ? 'kv-scale-v' : 'kv-scale-h'}${className ? ` ${className}` : ''}`}>
      <div ref={track} className="kv-scale-track">
        {ticksOf(min, max, tickStep).map((t) => (
          <div key={t} className="kv-scale-tick" style={place(at(t))}>
            <span className="kv-scale-label">{label(t)}</span>
          </div>
        ))}
        {range !== undefined && (
          <div className="kv-scale-range" style={vertical ? { top: `${v * 100}%`, bottom: 0 } : { left: 0, right: `${(1 - v) * 100}%` }}>
            {range}
          </div>
        )}
        {lineLength !== undefined && <div className="kv-scale-line" style={{ ...place(v), [vertical ? 'width' : 'height']: lineLength }} {...drag} data-testid="scale-line" />}
        <div
          className="kv-scale-handle"
          style={place(v)}
          role="slider"
          tabIndex={0}
          aria-label={ariaLabel}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={Math.round(value * 10) / 10}
          aria-orientation={vertical ? 'vertical' : 'horizontal'}
          onKeyDown={key}
          {...drag}
          data-testid="scale-handle"
        >
          {handle}
        </div>
      </div>
    </div>
  );
}
