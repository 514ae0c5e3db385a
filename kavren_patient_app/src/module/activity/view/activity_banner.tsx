import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import './activity_banner.css';

/** A square, looping carousel of picture keys, moved only by a swipe: no autoplay, no dots. */
export function ActivityBanner({ keys }: { keys: readonly string[] }): ReactNode {
  const [index, setIndex] = useState(0);
  const start = useRef<number | null>(null);
  const count = keys.length;
  const down = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const up = (e: PointerEvent) => {
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    start.current = null;
    if (Math.abs(dx) < 30 || count < 2) return;
    setIndex((i) => (i + (dx < 0 ? 1 : -1) + count) % count);
  };
  return (
    <div className="kv-act-banner" onPointerDown={down} onPointerUp={up} onPointerCancel={() => (start.current = null)} data-testid="activity-banner" data-index={index}>
      <div className="kv-act-banner-track" style={{ transform: `translateX(${-index * 100}%)` }}>
        {keys.map((k, i) => (
          <div key={i} className="kv-act-banner-page" aria-hidden={i !== index}>
            <KvNetworkImage url={k} radius={0} fit="cover" className="kv-act-banner-img" />
          </div>
        ))}
      </div>
    </div>
  );
}
