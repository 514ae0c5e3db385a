/*
 * Lets the user set one number by sliding a ruler, then returns it with a record time. The value
 * itself is kept in the shared `HealthPicketCtrl`; the tick is worked out from it on every render
 * and passed to `Ruler`, which keeps no position of its own. A drag or key press reports a new
 * tick, the sheet turns that into a value and writes it to the holder, and `useRx` redraws both
 * the number and the ruler.
 */
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useDrag } from 'kv_platform/gesture';
import { Kv, useRx } from 'kv_platform/state';
import { rulerStart, rulerText, rulerTickOf, rulerTicks, rulerValueAt } from '../../ctrl/health_entry_rules';
import { HealthPicketCtrl, recordTimeText } from '../../ctrl/health_metric_ctrl';
import { HealthDetailModel } from '../../model/health_detail_model';
import { TimeAlertTimeHeader } from './time_alert_time_header';
import './health_entry.css';

/** Pixels between two ticks. */
const TICK_PX = 10;
/** Ticks drawn on each side of the centre. */
const REACH = 24;

/**
 * A ruler of whole ticks: drag it (mouse or finger) or use the arrow keys;
 * the centre mark shows the value. `onTick` hears every change.
 */
function Ruler({ begin, end, isDecimal, tick, onTick, label }: { begin: number; end: number; isDecimal: boolean; tick: number; onTick: (t: number) => void; label: string }): ReactNode {
  // Ticks are indexes from 0 at `begin` to `last`, so every move is clamped to that range before
  // it is reported.
  const last = rulerTicks(begin, end, isDecimal);
  // The tick at which the current drag began. `onMove` adds the whole drag distance to it; adding
  // to the live `tick` would count the earlier movement again on each event.
  const from = useRef(tick);
  const clamp = (t: number) => Math.min(last, Math.max(0, t));
  const drag = useDrag<HTMLDivElement>(
    {
      onStart: () => {
        from.current = tick;
      },
      // Dragging the ruler left brings larger values under the mark.
      onMove: ({ dx }) => onTick(clamp(from.current + Math.round(-dx / TICK_PX))),
    },
    { capture: true },
  );
  const keys = (e: KeyboardEvent<HTMLDivElement>) => {
    // Arrows move one tick and the page keys ten. Other keys give undefined and keep their normal
    // effect, so Tab still leaves the ruler.
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: 10, PageDown: -10 }[e.key];
    if (step === undefined) return;
    e.preventDefault();
    // With `tick` 3, PageDown asks for -7 and is clamped to 0.
    onTick(clamp(tick + step));
  };
  const value = rulerValueAt(begin, tick, isDecimal);
  const ticks: ReactNode[] = [];
  // Draws at most 49 ticks, 24 on each side and the centre one, however long the ruler is. Near an
  // end there are fewer.
  for (let t = Math.max(0, tick - REACH); t <= Math.min(last, tick + REACH); t++) {
    // In decimal mode a tick is a tenth: with `begin` 30, t = 10 gives 310, a labelled major tick,
    // and t = 5 gives 305, a half tick.
    const major = isDecimal ? (begin * 10 + t) % 10 === 0 : (begin + t) % 10 === 0;
    const half = isDecimal ? (begin * 10 + t) % 5 === 0 : (begin + t) % 5 === 0;
    ticks.push(
      <div key={t} className={major ? 'hf-tick hf-tick-major' : half ? 'hf-tick hf-tick-half' : 'hf-tick'} style={{ left: `calc(50% + ${(t - tick) * TICK_PX}px)` }}>
        {major && <span className="hf-tick-label">{Math.trunc(rulerValueAt(begin, t, isDecimal))}</span>}
      </div>,
    );
  }
  return (
    <div
      className="hf-ruler"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={begin}
      aria-valuemax={end}
      aria-valuenow={value}
      aria-valuetext={rulerText(value, isDecimal)}
      {...drag}
      onKeyDown={keys}
    >
      {ticks}
      <div className="hf-ruler-mark" aria-hidden />
    </div>
  );
}

/** The ruler entry sheet of height or weight: record time, value line, ruler and "保存". */
export function HealthRulerPicker({
  unit,
  initValue,
  begin,
  end,
  isDecimal = false,
  callback,
}: {
  /**
   * Also picks the ruler's accessible name: 'cm' gives "身高", any other unit "体重".
   */
  unit: string;
  initValue?: number | null;
  begin: number;
  end: number;
  isDecimal?: boolean;
  /**
   * The measured number comes only as the second argument; `data` carries the record time. Closing
   * passes neither.
   */
  callback: (data?: HealthDetailModel, value?: number) => void;
}): ReactNode {
  // One holder for every ruler sheet; each opening sets it to its start value.
  const [holder] = useState(() => {
    const h = Kv.put(new HealthPicketCtrl());
    // Written before `useRx` reads the holder below, so the first render already shows this
    // sheet's start value.
    h.value.value = rulerStart(initValue, end);
    return h;
  });
  const value = useRx(holder.value);
  const [commit, setCommit] = useState(() => ({ ...HealthDetailModel.empty(), recordTime: recordTimeText(new Date()) }));
  const tick = rulerTickOf(begin, end, value, isDecimal);
  return (
    <div className="hf-entry">
      <TimeAlertTimeHeader cancelCallback={() => callback()} dateCallback={(t) => setCommit((c) => ({ ...c, recordTime: recordTimeText(t) }))} />
      <div className="hf-ruler-value" aria-live="polite">
        <span className="hf-ruler-number">{rulerText(value, isDecimal)}</span>
        <span className="hf-ruler-unit">{unit}</span>
      </div>
      <Ruler begin={begin} end={end} isDecimal={isDecimal} tick={tick} label={unit === 'cm' ? '身高' : '体重'} onTick={(t) => (holder.value.value = rulerValueAt(begin, t, isDecimal))} />
      <button type="button" className="hf-entry-save" onClick={() => callback(commit, holder.value.value)}>
        保存
      </button>
    </div>
  );
}
