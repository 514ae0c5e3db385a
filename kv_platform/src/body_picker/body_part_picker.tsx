import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { swipeStep, useDrag } from '../gesture';
import { BODY_REGIONS, DRAWING, toggled, turned, type BodyFlags, type BodyPartName, type BodyRegion, type BodyView } from './body_map';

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
 * parts. A tap toggles one part and reports all 24 flags.
 */
export function BodyPartPicker({ flags, onChange, selectedFill, unselectedFill, outline, accent, labels = {}, viewLabels = {} }: BodyPartPickerProps): ReactNode {
  const [view, setView] = useState<BodyView>('front');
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
    <div className="kv-body-picker" data-view={view} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, touchAction: 'pan-y' }}>
      <button type="button" aria-label="向左转" onClick={() => turn(-1)} style={{ minWidth: 44, minHeight: 44, border: 0, background: 'none', color: accent, fontSize: 28 }}>
        ‹
      </button>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, height: '100%' }}>
        <svg
          viewBox={`0 0 ${DRAWING.width} ${DRAWING.height}`}
          style={{ height: 'calc(100% - 30px)', maxHeight: 360, aspectRatio: `${DRAWING.width} / ${DRAWING.height}` }}
          role="group"
          aria-label={viewLabels[view] ?? view}
          {...swipe}
        >
          {BODY_REGIONS[view].map((region, i) => {
            const on = flags[region.part];
            return (
              <g
                key={`${region.part}-${i}`}
                data-part={region.part}
                role="button"
                tabIndex={0}
                aria-pressed={on}
                aria-label={labels[region.part] ?? region.part}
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
  );
}
