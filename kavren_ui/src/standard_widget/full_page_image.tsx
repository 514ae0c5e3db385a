/*
 * Draws a full-screen gallery and turns raw pointer events into zooming, panning, page turns and
 * closing. A pointer going down fixes the starting zoom and finger position; moves compute the
 * zoom or track offset from that start, not from the previous move; the last pointer up settles
 * the zoom and picks the page. Limits and page choice come from the pure functions in
 * full_page_image_zoom. Fingers, gesture and tap flag sit in refs, since changing them needs no
 * render, while all that is drawn from a gesture sits in state.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { DragTracker, PointerSet } from 'kv_platform/gesture';
import { KvOverlay } from 'kv_platform/overlay';
import { u } from 'kv_platform/screen';
import { KvColors } from '../helper/colors';
import loadingGif from '../assets/image/loading.gif';
import failedPicture from '../assets/image/kv_pic_bigicon_placeholder.png';
import { imageAddress, useRetryingImage } from './network_image_load';
import { containSize, pageAfterDrag, pinchScale, settle, START_ZOOM, panLimit, type Size, type Zoom } from './full_page_image_zoom';
import './full_page_image.css';

/** One gallery picture: its object key or address. */
export interface ImageModel {
  url: string;
}

export interface FullPageImageProps {
  images: readonly ImageModel[];
  /** First page (none: 0). */
  index?: number;
  alwaysPrefix?: boolean;
  /** Closes the gallery (a tap anywhere). */
  onClose?: () => void;
}

interface PageState {
  zoom: Zoom;
  loaded: boolean;
  natural: Size | null;
}

const FRESH: PageState = { zoom: START_ZOOM, loaded: false, natural: null };
/** Finger travel (px) below which a touch is a tap. */
const TAP_SLOP = 8;

function GalleryPicture({
  src,
  zoom,
  animate,
  onLoaded,
}: {
  src: string;
  zoom: Zoom;
  animate: boolean;
  onLoaded: (natural: Size) => void;
}): ReactNode {
  const img = useRetryingImage(src);
  const transform = `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
  return (
    <div className={`kv-gallery-zoom${animate ? ' kv-gallery-settle' : ''}`} style={{ transform }} data-testid="kv-gallery-zoom">
      {img.status !== 'failed' && (
        <img
          key={img.key}
          src={src}
          alt=""
          className="kv-gallery-pic"
          draggable={false}
          style={{ visibility: img.status === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={(e) => {
            // The hook must hear of the load first-hand to make the picture visible; the natural
            // size then goes up to the gallery, which needs it for pan limits and the wider zoom
            // range.
            img.onLoad();
            onLoaded({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
          }}
          onError={img.onError}
        />
      )}
      {img.status !== 'loaded' && (
        <span className="kv-gallery-ph" style={{ width: u(60), height: u(60) }}>
          <img src={img.status === 'loading' ? loadingGif : failedPicture} alt="" data-testid={`kv-gallery-${img.status}`} />
        </span>
      )}
    </div>
  );
}

/**
 * The full-screen gallery: one page per picture on black, pinch to zoom, drag
 * to pan, swipe past a picture's edge to turn the page, tap to close. Each
 * page keeps its zoom while the gallery is open.
 */
export function FullPageImage({ images, index: first = 0, alwaysPrefix = true, onClose }: FullPageImageProps): ReactNode {
  const count = images.length;
  // Clamped on both sides: index 7 of 3 pictures opens page 2, a negative one opens page 0, and an
  // empty list also gives 0 rather than -1. It is read on the first render only.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, first), Math.max(0, count - 1)));
  // Sparse, keyed by page index; a page without an entry reads as FRESH. It lives here and not in
  // GalleryPicture because pictures more than one page away are unmounted and would lose their
  // zoom.
  const [pages, setPages] = useState<Record<number, PageState>>({});
  const [dragX, setDragX] = useState(0);
  const [settling, setSettling] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const pointers = useRef(new PointerSet());
  // One finger pans (or drags the pager); its speed at release can fling the page.
  const pan = useRef(new DragTracker({ slop: TAP_SLOP }));
  // Where the current gesture began: zoom, finger or midpoint position, and finger spread for a
  // pinch. It is kept after release and cleared when the first finger of the next touch lands.
  const gesture = useRef<{ kind: 'pan' | 'pinch'; start: Zoom; x: number; y: number; dist: number; moved: boolean } | null>(null);
  const lastMoved = useRef(false);

  const page = (i: number) => pages[i] ?? FRESH;
  // Merges into the latest state, so a picture that finishes loading during a drag does not
  // overwrite that page's zoom, nor the drag its loaded flag.
  const setPage = (i: number, patch: Partial<PageState>) => setPages((p) => ({ ...p, [i]: { ...(p[i] ?? FRESH), ...patch } }));
  // The fallback numbers apply when the root is not mounted or measures 0, which keeps the limit
  // and page-turn sums away from a zero-sized screen.
  const screenSize = (): Size => ({ width: root.current?.clientWidth || 375, height: root.current?.clientHeight || 812 });
  const pictureSize = (i: number): Size => {
    const n = page(i).natural;
    // A picture not loaded has nothing to pan.
    return n ? containSize(n, screenSize()) : { width: 0, height: 0 };
  };

  // Restarts the gesture from the fingers now down and the zoom now shown. It runs whenever a
  // finger is added or one of several lifts, so the picture carries on from its place instead of
  // jumping to a new origin.
  const begin = () => {
    const pts = pointers.current.list();
    const z = page(index).zoom;
    pan.current.cancel();
    if (pts.length >= 2) {
      const mid = pointers.current.middle()!;
      // A spread of 0 becomes 1 because later moves divide by it. A pinch counts as moved from the
      // start, so lifting the fingers never closes the gallery.
      gesture.current = { kind: 'pinch', start: z, x: mid.x, y: mid.y, dist: pointers.current.spread() || 1, moved: true };
    } else if (pts.length === 1) {
      // Carried over, so the finger left after a pinch is not taken for a tap.
      const moved = gesture.current?.moved ?? false;
      gesture.current = { kind: 'pan', start: z, x: pts[0].x, y: pts[0].y, dist: 0, moved };
      pan.current.start(pts[0].id, pts[0].x, pts[0].y, performance.now());
    }
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (pointers.current.size === 0) gesture.current = null;
    pointers.current.down(e.pointerId, e.clientX, e.clientY);
    setSettling(false);
    begin();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.move(e.pointerId, e.clientX, e.clientY)) return;
    const g = gesture.current;
    if (!g) return;
    const loaded = page(index).loaded;
    if (g.kind === 'pinch') {
      const mid = pointers.current.middle();
      if (pointers.current.size < 2 || !mid) return;
      const scale = pinchScale(g.start.scale, pointers.current.spread() / g.dist, loaded);
      // The pan follows the midpoint between the fingers and is not limited here; settle pulls it
      // back inside the edges on release.
      setPage(index, { zoom: { scale, x: g.start.x + (mid.x - g.x), y: g.start.y + (mid.y - g.y) } });
      return;
    }
    const d = pan.current.move(e.pointerId, e.clientX, e.clientY, performance.now());
    if (!d) return;
    if (d.moved) g.moved = true;
    const { dx, dy } = d;
    if (g.start.scale > 1.01) {
      // Pan inside the picture; what goes past its edge drags the pager.
      const lim = panLimit(g.start.scale, pictureSize(index), screenSize());
      // For a picture 375 wide on a 375 screen at scale 2 the limit is 187.5: a pan to x 200 holds
      // the picture at 187.5 and moves the pager by the other 12.5. Vertical excess is dropped.
      const x = g.start.x + dx;
      const clampedX = Math.min(lim.x, Math.max(-lim.x, x));
      const y = Math.min(lim.y, Math.max(-lim.y, g.start.y + dy));
      setPage(index, { zoom: { scale: g.start.scale, x: clampedX, y } });
      setDragX(x - clampedX);
    } else {
      setDragX(dx);
    }
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.up(e.pointerId)) return;
    if (pointers.current.size > 0) {
      begin(); // a pinch became a pan
      return;
    }
    const g = gesture.current;
    const vx = pan.current.cancel()?.vx ?? 0;
    // The click arrives after pointer up, so the flag is stored apart from the gesture for onClick
    // to read.
    lastMoved.current = g?.moved ?? false;
    setSettling(true);
    const p = page(index);
    setPage(index, { zoom: settle(p.zoom, p.loaded, pictureSize(index), screenSize()) });
    if (dragX !== 0) {
      // On a 375 wide screen a slow drag must pass 93.75 to turn, so -100 goes to the next page.
      // Index and offset change in one batch, so no frame shows the new page with the old drag.
      const next = pageAfterDrag(index, count, dragX, screenSize().width, vx);
      setIndex(next);
      setDragX(0);
    }
  };

  return (
    <div
      ref={root}
      className="kv-gallery"
      role="dialog"
      aria-modal="true"
      aria-label="图片预览"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={() => {
        // A drag or a pinch ends with a click on some devices: only a tap closes.
        if (lastMoved.current) {
          lastMoved.current = false;
          return;
        }
        onClose?.();
      }}
    >
      <div
        className={`kv-gallery-track${settling ? ' kv-gallery-settle' : ''}`}
        style={{ transform: `translateX(calc(${-index * 100}% + ${dragX}px))` }}
        data-index={index}
      >
        {images.map((m, i) => (
          <div key={i} className="kv-gallery-page" aria-hidden={i !== index || undefined} aria-label={`第${i + 1}张，共${count}张`} role="group">
            {/* Only the pages next to the shown one load their pictures. */}
            {Math.abs(i - index) <= 1 && (
              <GalleryPicture
                src={m.url.trim() === '' ? '' : imageAddress(m.url, alwaysPrefix)}
                zoom={page(i).zoom}
                animate={settling}
                onLoaded={(natural) => setPage(i, { loaded: true, natural })}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the gallery over the current page; it closes on a tap or the back key. */
FullPageImage.open = (props: Omit<FullPageImageProps, 'onClose'>): void => {
  // The callback reads entry only when the gallery closes, after show has returned, so using it
  // inside its own initialiser works.
  const entry = KvOverlay.show(() => <FullPageImage {...props} onClose={() => void KvOverlay.dismiss({ id: entry.id })} />, {
    kind: 'sheet',
    maskColor: KvColors.black,
    contentIsDialog: true,
  });
};
