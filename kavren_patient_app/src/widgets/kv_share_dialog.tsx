import { createRef, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { rx, useRx, type Rx } from 'kv_platform/state';
import { colorCss } from 'kavren_ui/helper/paint_geometry';
import { ShareBottom } from './share_bottom';
import { pageOfScroll, shareDotColor, sharedCardIndex } from './share_rules';
import './kv_share_dialog.css';

/** Overlay tag of the share dialog. */
export const KV_SHARE_DIALOG_TAG = 'KvShareDialog';

/** Scales its content down (never up) to fit the box it stands in. */
function FitDown({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const b = box.current;
    const c = content.current;
    if (!b || !c) return undefined;
    const fit = () => {
      const w = c.offsetWidth;
      const h = c.offsetHeight;
      if (w === 0 || h === 0) return;
      setScale(Math.min(1, b.clientWidth / w, b.clientHeight / h));
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(fit);
    ro.observe(b);
    ro.observe(c);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={box} className="kv-share-fit">
      <div ref={content} className="kv-share-fit-content" style={{ transform: `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}

function Dots({ count, page }: { count: number; page: Rx<number> }): ReactNode {
  const current = useRx(page);
  return (
    <div className="kv-share-dots" aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="kv-share-dot" data-dot={i} style={{ background: colorCss(shareDotColor(current, i)) }} />
      ))}
    </div>
  );
}

function Bar({ keys, page }: { keys: readonly RefObject<HTMLDivElement | null>[]; page: Rx<number> }): ReactNode {
  const current = useRx(page);
  return <ShareBottom boundaryKey={keys[sharedCardIndex(current, keys.length)]} />;
}

/**
 * Share cards that the calling screen built, one page each, growing in with
 * a slight overshoot, with page dots (two or more cards) and the share bar
 * for the card on screen.
 */
export function KvShareDialog({ cards }: { cards: readonly ReactNode[] }): ReactNode {
  // One boundary per card, made once: a later change of the number of cards is not followed.
  const [keys] = useState(() => cards.map(() => createRef<HTMLDivElement>()));
  const [page] = useState(() => rx(0));
  const pager = useRef<HTMLDivElement>(null);
  const several = cards.length > 1;
  useEffect(() => {
    const el = pager.current;
    if (!el) return undefined;
    const onScroll = () => {
      const p = pageOfScroll(el.scrollLeft, el.clientWidth);
      if (p !== null) page.value = p;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [page]);
  return (
    <div className="kv-share-dialog" data-testid="kv-share-dialog">
      <div className="kv-share-status-bar" />
      <div ref={pager} className="kv-share-pager" data-testid="share-pager">
        {cards.map((card, i) => (
          <div key={i} className="kv-share-page" style={{ paddingBottom: several ? 'calc(8 * var(--kv-u))' : undefined }} aria-label={`第${i + 1}张`}>
            <div className="kv-share-grow">
              <FitDown>
                <div ref={keys[i]} className="kv-share-boundary" data-card={i}>
                  {card}
                </div>
              </FitDown>
            </div>
          </div>
        ))}
      </div>
      {several && <Dots count={cards.length} page={page} />}
      <Bar keys={keys} page={page} />
    </div>
  );
}

/** Shows the dialog over the current page with the default mask; its "取消" closes it. */
KvShareDialog.show = (cards: readonly ReactNode[], opts: { maskColor?: string } = {}): void => {
  KvOverlay.show(() => <KvShareDialog cards={cards} />, { tag: KV_SHARE_DIALOG_TAG, maskColor: opts.maskColor, label: '分享', clickMaskDismiss: false });
};
