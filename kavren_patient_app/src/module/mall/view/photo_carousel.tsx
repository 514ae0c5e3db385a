import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useShownOnScreen } from 'kavren_ui/route';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';

/** How long a photo stays, and how long the turn to the next one takes, in ms. */
export const CAROUSEL_INTERVAL_MS = 3000;
export const CAROUSEL_TURN_MS = 300;

/**
 * A square of photos as wide as the screen that turns by itself and loops,
 * without dots. The first photo follows the last once more, so the turn from
 * the last to the first also moves forward; the track then jumps back. It
 * rests while it is off the screen.
 */
export function PhotoCarousel({ photos, blurred }: { photos: readonly string[]; blurred: boolean }): ReactNode {
  const [{ at, animate }, setPos] = useState({ at: 0, animate: true });
  const n = photos.length;
  const box = useRef<HTMLDivElement>(null);
  const shown = useShownOnScreen(box);
  useEffect(() => {
    if (n < 2 || !shown) return undefined;
    // On the copy of the first photo (its jump back missed while hidden) the track jumps back first.
    const timer = setInterval(() => setPos((p) => (p.at >= n ? { at: 0, animate: false } : { at: p.at + 1, animate: true })), CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [n, shown]);
  const pages = n > 1 ? [...photos, photos[0]] : photos;
  return (
    <div ref={box} className="kv-gd-carousel" role="img" aria-label={`商品图片，共${n}张`} data-testid="good-carousel" data-blurred={blurred}>
      <div
        className="kv-gd-carousel-track"
        style={{ transform: `translateX(${-100 * at}%)`, transition: animate ? `transform ${CAROUSEL_TURN_MS}ms ease` : 'none' }}
        onTransitionEnd={() => {
          if (at >= n) setPos({ at: 0, animate: false });
        }}
      >
        {pages.map((url, i) => (
          <div key={i} className="kv-gd-carousel-page">
            <KvNetworkImage url={url} fit="cover" radius={0} alwaysPrefix className={blurred ? 'kv-gd-photo kv-gd-photo-blur' : 'kv-gd-photo'} />
          </div>
        ))}
      </div>
    </div>
  );
}
