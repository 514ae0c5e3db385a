import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { swipeStep, useDrag } from '../gesture';
import { BODY_REGIONS, DRAWING, partsOf, tapPads, toggled, turned, type BodyFlags, type BodyPartName, type BodyRegion, type BodyView } from './body_map';

export interface BodyPartPickerProps {
  /** The 24 flags drawn. */
  flags: BodyFlags;
  /** Hears the whole new set after each tap; exactly one flag differs from `flags`. */
  onChange: (flags: BodyFlags) => void;
  selectedFill: string;
  unselectedFill: string;
  outline: string;
  /** Colour of the turn arrows. */
  accent: string;
  /** The parts' names for assistive technology (default: the flag names). */
  labels?: Partial<Record<BodyPartName, string>>;
  /** The view's name for assistive technology. */
  viewLabels?: Partial<Record<BodyView, string>>;
}

/** A finger's travel, in CSS pixels, that turns the figure. */
const SWIPE_PX = 40;
/** The least hit area of a part, in CSS pixels, either way (where the neighbours leave room). */
const TARGET_PX = 44;
/** The figure's height in CSS pixels before it is measured (its largest). */
const ASSUMED_HEIGHT_PX = 360;

/** The figure's drawn height in CSS pixels, followed as it changes. */
function useDrawnHeight() {
  const ref = useRef<SVGSVGElement>(null);
  const [height, setHeight] = useState(ASSUMED_HEIGHT_PX);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => {
      const h = el.getBoundingClientRect().height;
      if (h > 0) setHeight(h);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return { ref, height };
}

function Shape({ region, fill, outline }: { region: BodyRegion; fill: string; outline: string }): ReactNode {
  const s = region.shape;
  return s.kind === 'ellipse' ? (
    <ellipse cx={s.cx} cy={s.cy} rx={s.rx} ry={s.ry} fill={fill} stroke={outline} strokeWidth={1.5} />
  ) : (
    <rect x={s.x} y={s.y} width={s.w} height={s.h} rx={Math.min(8, s.w / 2)} fill={fill} stroke={outline} strokeWidth={1.5} />
  );
}

/**
 * A human figure drawn in SVG that turns to the front, the left side, the
 * back and the right side (arrows or a sideways swipe), with 24 tappable
 * parts, each tappable in a 44 x 44 px area where its neighbours leave the
 * room; beside it, the parts of the side on view as a list of buttons, a
 * second way to choose. A tap toggles one part and reports all 24 flags.
 */
export function BodyPartPicker({ flags, onChange, selectedFill, unselectedFill, outline, accent, labels = {}, viewLabels = {} }: BodyPartPickerProps): ReactNode {
  const [view, setView] = useState<BodyView>('front');
  const drawn = useDrawnHeight();
  const padUnits = (TARGET_PX * DRAWING.height) / drawn.height;
  const name = (part: BodyPartName) => labels[part] ?? part;
  const side = viewLabels[view] ?? view;
  const turn = (by: 1 | -1) => setView((v) => turned(v, by));
  const tap = (part: BodyPartName) => onChange(toggled(flags, part));
  const onKey = (part: BodyPartName) => (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap(part);
    }
  };
  const swipe = useDrag<SVGSVGElement>({
    onEnd: ({ dx }) => {
      const step = swipeStep(dx, 0, { distance: SWIPE_PX });
      if (step !== 0) turn(step);
    },
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div className="kv-body-picker" data-view={view} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, touchAction: 'pan-y pinch-zoom', flex: '1 1 auto', minHeight: 0 }}>
        <button type="button" aria-label="向左转" onClick={() => turn(-1)} style={{ minWidth: 44, minHeight: 44, border: 0, background: 'none', color: accent, fontSize: 28 }}>
          ‹
        </button>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, height: '100%' }}>
          <svg
            ref={drawn.ref}
            viewBox={`0 0 ${DRAWING.width} ${DRAWING.height}`}
            style={{ height: 'calc(100% - 30px)', maxHeight: 360, aspectRatio: `${DRAWING.width} / ${DRAWING.height}` }}
            role="group"
            aria-label={side}
            {...swipe}
          >
            {/* Under the parts: the free space around each small part takes its taps. */}
            <g aria-hidden="true" data-testid="body-picker-pads">
              {tapPads(view, padUnits).map(({ part, box }, i) => (
                <rect key={`${part}-${i}`} data-pad={part} x={box.x} y={box.y} width={box.w} height={box.h} fill="transparent" onClick={() => tap(part)} style={{ cursor: 'pointer' }} />
              ))}
            </g>
            {BODY_REGIONS[view].map((region, i) => {
              const on = flags[region.part];
              return (
                <g
                  key={`${region.part}-${i}`}
                  data-part={region.part}
                  role="button"
                  tabIndex={0}
                  aria-pressed={on}
                  aria-label={name(region.part)}
                  onClick={() => tap(region.part)}
                  onKeyDown={onKey(region.part)}
                  style={{ cursor: 'pointer' }}
                >
                  <Shape region={region} fill={on ? selectedFill : unselectedFill} outline={outline} />
                </g>
              );
            })}
          </svg>
          {/* Front and back look alike: the side seen is written under the figure. */}
          {viewLabels[view] !== undefined && (
            <span aria-hidden="true" data-testid="body-picker-view" style={{ color: accent, fontSize: 14 }}>
              {viewLabels[view]}
            </span>
          )}
        </div>
        <button type="button" aria-label="向右转" onClick={() => turn(1)} style={{ minWidth: 44, minHeight: 44, border: 0, background: 'none', color: accent, fontSize: 28 }}>
          ›
        </button>
      </div>
      <ul aria-label={`${side}的部位`} data-testid="body-picker-list" style={{ display: 'flex', gap: 8, overflowX: 'auto', margin: 0, padding: '4px 12px', listStyle: 'none', flex: 'none' }}>
        {partsOf(view).map((part) => {
          const on = flags[part];
          return (
            <li key={part} style={{ flex: 'none' }}>
              <button
                type="button"
                aria-pressed={on}
                onClick={() => tap(part)}
                style={{ minWidth: 44, minHeight: 44, padding: '0 12px', borderRadius: 22, border: `1px solid ${outline}`, background: on ? selectedFill : unselectedFill, color: on ? unselectedFill : outline, fontSize: 14 }}
              >
                {name(part)}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
