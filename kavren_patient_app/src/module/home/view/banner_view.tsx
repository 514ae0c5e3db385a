import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDrag, type DragState } from 'kv_platform/gesture';
import { useShownOnScreen } from 'kavren_ui/route';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { ShimmerItem, Skeleton } from 'kavren_ui/standard_widget/shimmer_widget';
import { publishedBanners } from '../ctrl/home_ctrl';
import type { BannerModelList } from '../model/banner_model';

/** Time between two automatic page turns, in ms. */
const TURN_MS = 3000;
/** Length of a page change, in ms. */
const SLIDE_MS = 300;
/** A pointer that moved less than this (CSS px) tapped rather than dragged. */
const TAP_SLOP = 6;

interface Drag {
  dx: number;
  width: number;
}

/**
 * The carousel: one banner a page, endless loop. It turns on its own every
 * 3 s from two banners on, and not while the patient drags it nor while it is
 * off the screen (another tab, a page above, scrolled away).
 */
function Carousel({ banners, onTap }: { banners: readonly BannerModelList[]; onTap: (banner: BannerModelList) => void }): ReactNode {
  const n = banners.length;
  const loop = n >= 2;
  // Looping pages carry a copy of the last banner before the first and of the first after the last.
  const pages = loop ? [banners[n - 1], ...banners, banners[0]] : banners;
  const [pos, setPos] = useState(loop ? 1 : 0);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const shown = useShownOnScreen(box);

  // A new banner list starts again on its first page.
  useEffect(() => {
    setAnimate(false);
    setPos(loop ? 1 : 0);
  }, [banners, loop]);

  // One timer per settled page: a turn, a drag or a new list starts it again.
  useEffect(() => {
    if (!loop || drag !== null || !shown) return undefined;
    const t = setTimeout(() => {
      // A turn whose slide never ended (the carousel was hidden during it) left the track on a copy page: it
      // jumps back to the banner that copy shows first, so the track never runs past its pages.
      if (pos >= n + 1 || pos <= 0) {
        settle();
        return;
      }
      setAnimate(true);
      setPos(pos + 1);
    }, TURN_MS);
    return () => clearTimeout(t);
  }, [loop, n, drag, pos, shown]);

  const settle = () => {
    if (!loop) return;
    if (pos >= n + 1) {
      setAnimate(false);
      setPos(1);
    } else if (pos <= 0) {
      setAnimate(false);
      setPos(n);
    }
  };

  // A release that never went past the slop taps; the browser taking the pointer (a scroll) never does.
  const release = (tapped: boolean) => (d: DragState) => {
    if (!drag) return;
    const { width } = drag;
    setDrag(null);
    setAnimate(true);
    if (!d.moved) {
      const shown = banners[loop ? (((pos - 1) % n) + n) % n : pos];
      if (shown && tapped) onTap(shown);
      return;
    }
    if (d.dx < -width / 5 && (loop || pos < n - 1)) setPos(pos + 1);
    else if (d.dx > width / 5 && (loop || pos > 0)) setPos(pos - 1);
  };
  const swipe = useDrag<HTMLDivElement>(
    {
      onStart: () => {
        if (n === 0) return false;
        settle();
        setAnimate(false);
        setDrag({ dx: 0, width: box.current?.clientWidth ?? 1 });
      },
      onMove: ({ dx }) => setDrag((d) => d && { ...d, dx }),
      onEnd: release(true),
      onCancel: release(false),
    },
    { capture: true, slop: TAP_SLOP },
  );

  const current = loop ? (((pos - 1) % n) + n) % n : pos;
  const shift = drag ? `calc(${-pos * 100}% + ${drag.dx}px)` : `${-pos * 100}%`;
  return (
    <div
      ref={box}
      className="kv-home-carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label="轮播图"
      {...swipe}
    >
      <div
        className="kv-home-carousel-track"
        style={{ transform: `translateX(${shift})`, transition: animate && !drag ? `transform ${SLIDE_MS}ms ease` : 'none' }}
        onTransitionEnd={settle}
      >
        {pages.map((b, i) => (
          <div key={i} className="kv-home-carousel-page" data-banner-id={b.id ?? ''} aria-hidden={i !== pos || undefined}>
            <KvNetworkImage url={b.bannerUrl ?? ''} fit="cover" radius={10} alwaysPrefix alt={b.bannerName ?? ''} />
          </div>
        ))}
      </div>
      {n > 0 && (
        <div className="kv-home-carousel-dots" aria-hidden>
          {banners.map((b, i) => (
            <span key={i} className={`kv-home-dot${i === current ? ' kv-home-dot-on' : ''}`} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The banner carousel of the home tab: published banners only; a rounded placeholder until the first load ends. */
export function MyBannerView({ banners, isLoaded, onTap }: { banners: readonly (BannerModelList | null)[]; isLoaded: boolean; onTap: (banner: BannerModelList) => void }): ReactNode {
  const shown = usePublished(banners);
  return (
    <div className="kv-home-banner">
      <Skeleton
        loaded={isLoaded}
        duration={800}
        placeholder={<ShimmerItem width={351} height={76} radius={10} style={{ width: '100%', height: '100%' }} />}
        child={<Carousel banners={shown} onTap={onTap} />}
      />
    </div>
  );
}

// The same list object while the banners stay the same, so the carousel keeps its page across rebuilds.
function usePublished(banners: readonly (BannerModelList | null)[]): BannerModelList[] {
  const last = useRef<{ from: readonly (BannerModelList | null)[]; list: BannerModelList[] } | null>(null);
  if (last.current?.from !== banners) last.current = { from: banners, list: publishedBanners(banners) };
  return last.current.list;
}
