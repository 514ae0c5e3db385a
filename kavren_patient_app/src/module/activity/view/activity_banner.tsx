/*
 * Shows one picture at a time by sliding a track sideways; a horizontal swipe changes the index
 * that both the track offset and the hidden pages follow.
 */
import { useState, type ReactNode } from 'react';
import { swipeStep, useDrag } from 'kv_platform/gesture';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import './activity_banner.css';

/** A square, looping carousel of picture keys, moved only by a swipe: no autoplay, no dots. */
export function ActivityBanner({ keys }: { keys: readonly string[] }): ReactNode {
  const [index, setIndex] = useState(0);
  const count = keys.length;
  const swipe = useDrag<HTMLDivElement>({
    onEnd: ({ dx }) => {
      const step = swipeStep(dx, 0, { distance: 30 });
      // With an empty list the modulo below would give NaN.
      if (step === 0 || count < 2) return;
      // Adding count keeps the result from going negative: with 3 pictures, index 0 and step -1
      // give 2.
      setIndex((i) => (i + step + count) % count);
    },
  });
  return (
    <div className="kv-act-banner" {...swipe} data-testid="activity-banner" data-index={index}>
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
