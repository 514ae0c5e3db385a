import type { ReactNode } from 'react';
import type { ExpressRouteDetail } from '../model/express_models';
import './logistics_timeline.css';

/**
 * The steps of a parcel's route, newest first: one tile per step with its
 * dot at 15 % of the tile's height, a line above the dot on every tile but
 * the first and below it on every tile but the last. The first step is the
 * current one, drawn in the accent colour.
 */
export function LogisticsTimeline({ steps }: { steps: readonly ExpressRouteDetail[] }): ReactNode {
  return (
    <ol className="kv-lt" aria-label="物流轨迹">
      {steps.map((s, i) => (
        <li key={i} className={`kv-lt-tile${i === 0 ? ' kv-lt-current' : ''}`} aria-current={i === 0 ? 'step' : undefined}>
          <span className="kv-lt-rail" aria-hidden>
            <span className="kv-lt-above" style={{ visibility: i === 0 ? 'hidden' : 'visible' }} />
            <span className="kv-lt-dot" />
            <span className="kv-lt-below" style={{ visibility: i === steps.length - 1 ? 'hidden' : 'visible' }} />
          </span>
          <span className="kv-lt-text">
            {s.opMessage ?? ''}
            {'\n'}
            {s.opTime ?? ''}
          </span>
        </li>
      ))}
    </ol>
  );
}
