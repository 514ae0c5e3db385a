/*
 * Shows one pharmacy's goods in a single scroller under a collapsing header, with a category
 * column and a toolbar laid beside it and a cart bar below. The scroll offset is the source of the
 * layout state: one function derives the header height, the expanded flag, the pinned section and
 * the range of rows to build from it, at most once per frame. Taps and jumps work the other way,
 * setting the offset and then running that same function. Loaded data comes from the page
 * controller, and its first build has to finish before the page can jump to a requested item. Rows
 * have a fixed height, which is what lets positions be computed for rows that do not exist yet.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useDrag } from 'kv_platform/gesture';
import { KvOverlay } from 'kv_platform/overlay';
import { useCtrlUpdate, usePageCtrl, useRx } from 'kv_platform/state';
import { u, unitPx } from 'kv_platform/screen';
import { AppRoute } from 'kavren_ui/route';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { ShimmerItem, Skeleton } from 'kavren_ui/standard_widget/shimmer_widget';
import { OpenMapSheet } from 'kavren_ui/useful_widget/open_map_sheet';
import nextIcon from '../../../assets/images/kvyd_ic_next_right_with_color.png';
import { tr } from '../../../base/language_ctrl';
import { toSellNum } from '../../../extension/number_extension';
import { StoreCtrl, StoreIds } from '../ctrl/store_ctrl';
import {
  backToTopDuration,
  classifyTapSection,
  expandedBarHeight,
  footerHeight,
  goodsTitleHeight,
  isColumnTap,
  jumpTarget,
  pinnedSection,
  rowScrollOffset,
  STORE_ROW_HEIGHT,
  STORE_TOOLBAR_HEIGHT,
  storeBarFacts,
  type StoreMetrics,
} from '../ctrl/store_home_rules';
import { BackArrowIcon, StoreSearchIcon, UploadArrowIcon } from '../view/store_icons';
import { BottomBarType, storeBottomBar } from '../view/store_bottom_bar';
import { StoreItemWidget } from '../view/store_item_widget';
import { storeDeps } from '../view/store_deps';
import { StoreTargets } from '../view/store_targets';
import './store_home_page.css';

export interface StoreHomePageProps {
  orgId: string;
  /** A goods to scroll to; its row flashes. */
  jumpGoodId?: string | null;
}


export const StorePageTexts = {
  noAddress: '暂无地址',
  badCoordinate: '数据异常，请稍后重试',
  loadFailed: '药房信息加载失败，请刷新重试',
  noGoods: '该药房暂无商品',
  bottom: '已经到底啦',
  goods: '商品',
  backToTop: '回到顶部',
} as const;

/** Width of the category column: five characters of 14 units and 24 units of padding. */
const CLASSIFY_WIDTH = 5 * 14 + 24;
/** Height of one category item: a 14-unit line and 17 units above and below. */
const classifyItemHeight = (unit: number) => 14 * unit + 2 * 17 * unit;
/** Rows built beyond the visible area, above and below, in px. */
const OVERSCAN = 600;

/**
 * Accepts plain decimals such as "31.2", "-5", ".5" and "5.", and refuses an empty string, "1e3"
 * or "0x10". The check comes before Number because Number('') is 0, which would turn a blank
 * coordinate into a real point on the map.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const coordinate = (text: string | null) => (text !== null && DECIMAL.test(text.trim()) ? Number(text.trim()) : null);

// The system paddings of the status bar and the home indicator, read once from the page.
function readInsets(probe: HTMLElement | null): { top: number; bottom: number } {
  // Without the element both insets are zero. Computed paddings are strings such as "44px", which
  // parseFloat reads as 44; anything it cannot read gives NaN and falls back to 0, so the layout
  // sums stay numbers.
  if (!probe) return { top: 0, bottom: 0 };
  const s = getComputedStyle(probe);
  return { top: parseFloat(s.paddingTop) || 0, bottom: parseFloat(s.paddingBottom) || 0 };
}

/** The section names in order: the category column shows one item per name, item i standing for section i. */
function columnNames(ctrl: StoreCtrl): string[] {
  return ctrl.goodsModelList.map((s) => s.classifyName);
}

/**
 * The page's state and actions as its header, title and column need them. It is put together anew
 * on each render, so these parts redraw with the page; the goods body deliberately does not take
 * it.
 */
interface PageState {
  ctrl: StoreCtrl;
  scroller: RefObject<HTMLDivElement | null>;
  metrics: () => StoreMetrics;
  isExpanded: boolean;
  selected: number;
  animateTo: (section: number, row: number) => void;
  backToTop: () => void;
}

function AddressRow({ ctrl }: { ctrl: StoreCtrl }): ReactNode {
  const info = ctrl.homeInfo;
  const text = `${info?.locationAddress ?? ''}${info?.address ?? ''}`;
  const tap = () => {
    // An empty address also disables the button. With an address present, a coordinate that is
    // missing or not a plain decimal leads to a toast, and the map opens only when both have been
    // read. Zero is a valid coordinate, so the test is against null and not for truthiness.
    if (text === '') return;
    const lat = coordinate(info?.lat ?? null);
    const lng = coordinate(info?.lng ?? null);
    if (lat === null || lng === null) KvOverlay.showToast(StorePageTexts.badCoordinate);
    else OpenMapSheet.show(lat, lng, info?.orgName ?? '');
  };
  return (
    <button type="button" className="kv-sh-address" onClick={tap} disabled={text === ''} data-testid="store-address">
      <span className="kv-sh-address-text">{`地址: ${text === '' ? StorePageTexts.noAddress : text}`}</span>
      {text !== '' && <img src={nextIcon} alt="" style={{ width: u(14), height: u(14) }} />}
    </button>
  );
}

/**
 * Subscribes on its own to the body id, because the page itself does not redraw when the
 * controller finishes loading. After a load without info the name stays empty and the other fields
 * become empty spans, so the shimmer ends in either case.
 */
function StoreInfoCard({ ctrl }: { ctrl: StoreCtrl }): ReactNode {
  useCtrlUpdate(ctrl, StoreIds.body);
  const info = ctrl.homeInfo;
  const loaded = ctrl.isLoaded;
  return (
    <div className="kv-sh-card" data-testid="store-card">
      <div className="kv-sh-card-text">
        <Skeleton loaded={loaded} placeholder={<ShimmerItem width={150} height={20} radius={4} />} child={<div className="kv-sh-name">{info?.orgName ?? ''}</div>} />
        <Skeleton
          loaded={loaded}
          placeholder={<ShimmerItem width={80} height={13} radius={4} />}
          child={info ? <div className="kv-sh-sales">{`月售 ${toSellNum(info.pharmacyMonthSale ?? 0)}`}</div> : <span />}
        />
        <Skeleton loaded={loaded} placeholder={<ShimmerItem width={200} height={13} radius={4} />} child={info ? <AddressRow ctrl={ctrl} /> : <span />} />
      </div>
      <Skeleton
        loaded={loaded}
        style={{ flex: 'none', width: u(48), height: u(48), marginLeft: u(12) }}
        placeholder={<ShimmerItem width={48} height={48} radius={6} />}
        child={info?.orgLogo ? <KvNetworkImage url={info.orgLogo} width={48} height={48} fit="cover" alwaysPrefix className="kv-sh-logo" /> : <span />}
      />
    </div>
  );
}

function Toolbar({ s }: { s: PageState }): ReactNode {
  // The expanded flag alone switches the toolbar between its two looks: a white arrow over the
  // header picture, or a black arrow with the solid class once the header has collapsed.
  const expanded = s.isExpanded;
  return (
    <div className={`kv-sh-toolbar${expanded ? '' : ' kv-sh-toolbar-solid'}`} data-testid="store-toolbar" data-expanded={expanded}>
      <button type="button" className="kv-sh-back" aria-label="返回" onClick={() => AppRoute.pop()}>
        <span style={{ width: u(20), height: u(20), display: 'block' }}>
          <BackArrowIcon color={expanded ? 'var(--kv-white)' : 'var(--kv-black)'} />
        </span>
      </button>
      <button type="button" className="kv-sh-search" onClick={() => StoreTargets.search(s.ctrl.orgId)}>
        <span className="kv-sh-search-icon">
          <StoreSearchIcon />
        </span>
        <span className="kv-sh-search-hint">{tr('search_pharmaceutical')}</span>
      </button>
    </div>
  );
}

function GoodsTitle({ s }: { s: PageState }): ReactNode {
  return (
    <div className="kv-sh-goods-title" data-testid="store-goods-title">
      <span className="kv-sh-goods-title-text">{StorePageTexts.goods}</span>
      <button type="button" className="kv-sh-top" style={{ opacity: s.isExpanded ? 0 : 1 }} onClick={s.backToTop}>
        {StorePageTexts.backToTop}
        <span className="kv-sh-top-icon">
          <UploadArrowIcon />
        </span>
      </button>
    </div>
  );
}

function Footer({ ctrl }: { ctrl: StoreCtrl }): ReactNode {
  // The height is written during the first build, after the body has been rendered. Reading it as
  // a reactive value lets the footer appear then without the sections being built again by their
  // parent. Zero or less means that no footer is drawn.
  const height = useRx(ctrl.footerHeight);
  if (height <= 0) return null;
  return (
    <div className="kv-sh-footer" style={{ height }} data-testid="store-footer">
      {StorePageTexts.bottom}
    </div>
  );
}

interface BodyProps {
  ctrl: StoreCtrl;
  /** The scroll range whose rows are built, before the overscan. */
  windowTop: number;
  windowHeight: number;
  jumpGoodId: string | null;
}

/**
 * Builds only the rows near the visible range. Each list still has its full height, number of
 * goods times row height, and its rows are placed absolutely, so the scroll range and the section
 * positions do not depend on which rows exist.
 */
function Sections({ ctrl, windowTop, windowHeight, jumpGoodId }: BodyProps): ReactNode {
  const lists = useRef<(HTMLDivElement | null)[]>([]);
  // The rows to build follow from where the lists stand: once they are laid out, build again before the paint.
  const [, setLaidOut] = useState(false);
  useLayoutEffect(() => setLaidOut(true), []);
  const from = windowTop - OVERSCAN;
  const to = windowTop + windowHeight + OVERSCAN;
  return (
    <>
      {ctrl.goodsModelList.map((section, i) => {
        const start = lists.current[i]?.offsetTop ?? 0;
        // With rows of 100 px, a list starting at 1000 and a window of 1500 to 2400, the overscan
        // widens the range to 900 to 3000. The first index is -1, raised to 0, and the last is 20,
        // or the final item if the list is shorter. For a section outside the range, last comes
        // out below first and no row is built.
        const first = Math.max(0, Math.floor((from - start) / STORE_ROW_HEIGHT));
        const last = Math.min(section.goods.length - 1, Math.floor((to - start) / STORE_ROW_HEIGHT));
        const rows = [];
        for (let r = first; r <= last; r++) rows.push(r);
        return (
          <section key={section.classifyName} className="kv-sh-section" data-testid="store-section" data-section={i} aria-label={section.classifyName}>
            <div className="kv-sh-sus">{section.classifyName}</div>
            <div
              className="kv-sh-rows"
              ref={(el) => {
                lists.current[i] = el;
              }}
              style={{ height: section.goods.length * STORE_ROW_HEIGHT }}
            >
              {rows.map((r) => {
                const goods = section.goods[r];
                return (
                  <div key={goods.goodsId ?? `r${r}`} className="kv-sh-row" style={{ top: r * STORE_ROW_HEIGHT }}>
                    <StoreItemWidget storeCtrl={ctrl} goods={goods} tag={ctrl.orgId} jumpGoodId={jumpGoodId} />
                  </div>
                );
              })}
            </div>
          </section>
        );
      })}
      {ctrl.goodsModelList.length > 0 && <Footer ctrl={ctrl} />}
    </>
  );
}

// Rebuilt by the load, the return from the cart and the built rows' range, not by every scrolled pixel.
const Body = memo(function Body(props: BodyProps & { onFirstBuild: () => void }): ReactNode {
  const { ctrl, onFirstBuild } = props;
  useCtrlUpdate(ctrl, StoreIds.body);
  // Has no dependency list, so it checks after each render of the body; the flag, which the
  // callback clears, is what limits it to one call. As a layout effect it runs once the sections
  // are in the DOM. It also fires after a failed or empty load.
  useLayoutEffect(() => {
    if (ctrl.isLoaded && ctrl.isFirstBuild) onFirstBuild();
  });
  // The order matters. Before the load nothing is claimed, and a failure is tested ahead of the
  // empty list, since a failed load with no goods would otherwise read as a pharmacy that sells
  // nothing.
  if (!ctrl.isLoaded) return null;
  if (ctrl.loadFailed) return <NullPageWithRefresh text={StorePageTexts.loadFailed} onRefresh={() => void ctrl.reload()} />;
  if (ctrl.goodsModelList.length === 0) return <NullPage text={StorePageTexts.noGoods} />;
  return <Sections {...props} />;
});

function ClassifyColumn({ s, top, list }: { s: PageState; top: number; list: RefObject<HTMLDivElement | null> }): ReactNode {
  const { ctrl } = s;
  useCtrlUpdate(ctrl, StoreIds.body);
  const names = columnNames(ctrl);
  const height = `calc(100% - ${top}px - ${u(60)} - env(safe-area-inset-bottom, 0px))`;
  const onUp = (from: number, y: number) => {
    // Handles taps only while the header is expanded. The list then ignores pointer events, so the
    // gesture ends on the column itself and has to be matched to an item by position. Once the
    // header has collapsed the buttons receive their own clicks, and this test keeps a tap from
    // being handled twice. While the shimmer is shown there is no list, so nothing happens.
    if (!s.isExpanded || !isColumnTap(from, y) || !list.current) return;
    // The tops are measured at the moment of release in viewport coordinates, so how far the
    // column itself has been scrolled is already included. The last argument passed on below is
    // the highest valid section index.
    const tops = [...list.current.querySelectorAll<HTMLElement>('[data-classify]')].map((el) => el.getBoundingClientRect().top);
    s.animateTo(classifyTapSection(tops, y, names.length - 1), 0);
  };
  const columnTap = useDrag<HTMLDivElement>({ onEnd: ({ startY, y }) => onUp(startY, y) });
  return (
    <div
      className="kv-sh-classify"
      style={{ top, height, width: u(CLASSIFY_WIDTH) }}
      data-testid="store-classify"
      {...columnTap}
    >
      {!ctrl.isLoaded ? (
        <div className="kv-sh-classify-list">
          {[0, 1, 2].map((i) => (
            <div key={i} className={`kv-sh-classify-item${i === 0 ? ' kv-sh-classify-on' : ''}`}>
              <ShimmerItem width={56} height={14} radius={4} />
            </div>
          ))}
        </div>
      ) : (
        <div className="kv-sh-classify-list" ref={list} style={{ pointerEvents: s.isExpanded ? 'none' : undefined, overflowY: s.isExpanded ? 'hidden' : 'auto' }}>
          {names.map((name, i) => (
            <button
              key={name}
              type="button"
              data-classify={i}
              className={`kv-sh-classify-item${s.selected === i ? ' kv-sh-classify-on' : ''}`}
              aria-pressed={s.selected === i}
              onClick={() => s.animateTo(i, 0)}
            >
              {name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function Bar({ ctrl }: { ctrl: StoreCtrl }): ReactNode {
  useCtrlUpdate(ctrl, StoreIds.bottomBar);
  // Without the pharmacy's info the bar would read it as closed: the failure view says what happened instead.
  if (!ctrl.isLoaded || ctrl.homeInfo === null) return null;
  const f = storeBarFacts(ctrl.homeInfo);
  // Both the fetched cart and the map built from it must be in place before the update, as that is
  // what makes the goods rows and the bar redraw. Updating earlier would redraw them from the old
  // state.
  const onCartReturn = () => {
    void ctrl.getStoreCart().then(() => {
      ctrl.createCartMap();
      ctrl.update([StoreIds.body, StoreIds.bottomBar]);
    });
  };
  // Called as a plain function with positional arguments, so their order is all that ties each
  // value to its meaning. Take care when adding or moving one.
  return storeBottomBar(f.expressFee, f.closed, f.phone, ctrl.storeTotalQuantity, f.expressOffered, f.runOffered, onCartReturn, ctrl.storeTotalPrice, BottomBarType.store, {
    storeAction: () => void ctrl.settle(),
  });
}

// Scrolls at a constant speed, linear in time.
function constantAnimateTo(el: HTMLElement, target: number): void {
  const from = el.scrollTop;
  // The duration follows from the distance, which is what keeps the speed the same for short and
  // long ways. A result of zero or less skips the animation and sets the target directly, which
  // also avoids dividing by zero in the step.
  const duration = backToTopDuration(from - target);
  if (duration <= 0) {
    el.scrollTop = target;
    return;
  }
  const t0 = performance.now();
  const step = (now: number) => {
    // Progress is capped at 1, so a late frame lands exactly on the target and ends the loop. From
    // 1000 to 0, half of the duration gives t = 0.5 and an offset of 500.
    const t = Math.min(1, (now - t0) / duration);
    el.scrollTop = from + (target - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * One pharmacy: the collapsing header with its card and search pill, the
 * pinned "商品" header, the goods in sticky sections by category, the
 * category column that follows the scrolling and jumps, and the cart bar.
 */
export function StoreHomePage({ orgId, jumpGoodId = null }: StoreHomePageProps): ReactNode {
  const ctrl = usePageCtrl(StoreCtrl, () => new StoreCtrl(orgId, storeDeps), orgId);
  const pageRef = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const columnList = useRef<HTMLDivElement>(null);
  // Kept in a ref because it is measured once and read through metrics; changing it does not
  // redraw anything by itself.
  const insets = useRef({ top: 0, bottom: 0 });
  const [isExpanded, setExpanded] = useState(true);
  const [barHeight, setBarHeight] = useState(0);
  const [selected, setSelected] = useState(0);
  // The starting height serves the first render only. The layout effect below runs the follow
  // step, which puts in the scroller's real size before anything is painted.
  const [win, setWin] = useState({ top: 0, height: 812 });

  // Reads the unit, the page height and the insets at the time of the call, not of the render.
  // With no dependencies it keeps its identity, and so do the callbacks built on it.
  const metrics = useCallback(
    (): StoreMetrics => ({
      unit: unitPx(),
      screenHeight: pageRef.current?.clientHeight ?? window.innerHeight,
      topInset: insets.current.top,
      bottomInset: insets.current.bottom,
    }),
    [],
  );

  // Everything that follows the scroll offset: the header's state, the column's top, the pinned section, the built rows.
  const follow = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const m = metrics();
    const offset = el.scrollTop;
    const collapsed = STORE_TOOLBAR_HEIGHT + m.topInset;
    // The expanded height shrinks by one pixel per scrolled pixel and stops at the collapsed
    // height. If the two were 200 and 80, an offset of 50 would give 150, and any offset from 120
    // on gives 80.
    const bar = Math.max(expandedBarHeight(m) + m.topInset - offset, collapsed);
    setBarHeight(bar);
    // Whole pixels are compared, since offsets can be fractional: with a collapsed height of 80, a
    // bar of 80.6 already counts as collapsed.
    setExpanded(Math.floor(bar) !== Math.floor(collapsed));
    const sections = [...el.querySelectorAll<HTMLElement>('[data-testid="store-section"]')].map((s) => s.offsetTop);
    // The last argument is the height covered at the top once the header is collapsed, toolbar and
    // goods title together, below which a section gets pinned. With no sections in the page the
    // selection is left as it is.
    if (sections.length > 0) setSelected(pinnedSection(sections, offset, collapsed + goodsTitleHeight(m)));
    // The window's top moves in steps, so the body gets new numbers only when a step is crossed.
    // With a scroller of 600 px the step is 300: an offset of 750 gives a top of 600 and a height
    // of 900. That covers 600 to 1500, while 750 to 1350 is visible; the extra step in the height
    // is what keeps the lower edge covered.
    const step = Math.max(200, el.clientHeight / 2);
    setWin((w) => {
      const top = Math.floor(offset / step) * step;
      return w.top === top && w.height === el.clientHeight ? w : { top, height: el.clientHeight + step };
    });
  }, [metrics]);

  const animateTo = useCallback(
    (section: number, row: number) => {
      // A section index that does not exist, or a page without goods, ends here without moving.
      // The row itself need not be built, because its place follows from the list's top and the
      // fixed row height.
      const el = scroller.current;
      const list = el?.querySelectorAll<HTMLElement>('[data-testid="store-section"]')[section]?.querySelector<HTMLElement>('.kv-sh-rows');
      if (!el || !list) return;
      // The offset is set at once, without an animation. Calling follow directly brings the
      // header, selection and rows up to date without waiting for the scroll event.
      el.scrollTop = rowScrollOffset(list.offsetTop, row, metrics());
      follow();
    },
    [follow, metrics],
  );

  const backToTop = useCallback(() => {
    if (scroller.current) constantAnimateTo(scroller.current, 0);
  }, []);

  const onFirstBuild = useCallback(() => {
    // Cleared first, because the writes below cause further renders and the body would call this
    // again after each of them.
    ctrl.isFirstBuild = false;
    const open = ctrl.homeInfo?.businessStatus === 1;
    // The footer's height must be known before any jump: the browser limits scrollTop to the
    // scrollable range, so a target near the end would stop short without it. This is also why the
    // jump below waits for the next frame.
    ctrl.footerHeight.value = footerHeight(metrics(), ctrl.goodsModelList, ctrl.classifyList, open);
    setSelected(0);
    if (jumpGoodId !== null) {
      const target = jumpTarget(ctrl.goodsList, ctrl.classifyList, ctrl.goodsModelList, jumpGoodId);
      requestAnimationFrame(() => animateTo(target.section, target.row));
    } else {
      requestAnimationFrame(follow);
    }
  }, [ctrl, metrics, jumpGoodId, animateTo, follow]);

  useLayoutEffect(() => {
    // The insets have to be read before follow, which uses them through metrics; the other way
    // round the first header height would lack the status bar's padding.
    insets.current = readInsets(probe.current);
    follow();
  }, [follow]);

  // The column follows the pinned section: its item scrolled to the top, as far as the column goes.
  useEffect(() => {
    // One item is 14 + 34 = 48 units high, so at a unit of 1 px section 3 scrolls the column to
    // 144. Near the end the browser stops at the column's last position.
    const list = columnList.current;
    if (list) list.scrollTop = classifyItemHeight(unitPx()) * selected;
  }, [selected]);

  const frame = useRef(0);
  const onScroll = () => {
    // A non-zero id means a frame is already waiting, so several scroll events within one frame
    // lead to a single measurement. The id is reset before follow runs, so that the next event can
    // ask for a new frame.
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      follow();
    });
  };
  // Leaving the page drops a waiting frame, so follow does not run for a page that is gone.
  // Cancelling id 0 has no effect.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // The memoised body below gets plain numbers, the jump id and a stable callback instead of this
  // object. Passing the object, which is new on each render, would make the body rebuild with
  // every change of the header height.
  const s: PageState = { ctrl, scroller, metrics, isExpanded, selected, animateTo, backToTop };
  // The bar height already contains the top inset, so the column starts right below the goods
  // title and rises with it while the header collapses.
  const classifyTop = barHeight + goodsTitleHeight(metrics());
  return (
    <div className="kv-sh-page" ref={pageRef} data-testid="store-home-page">
      <div className="kv-sh-probe" ref={probe} />
      <div className="kv-sh-main">
        <div className="kv-sh-scroll" ref={scroller} onScroll={onScroll} data-testid="store-scroll">
          <div className="kv-sh-flex" style={{ height: `calc(env(safe-area-inset-top, 0px) + ${expandedBarHeight({ unit: unitPx() })}px)` }}>
            <div className="kv-sh-bg" />
            <StoreInfoCard ctrl={ctrl} />
          </div>
          <GoodsTitle s={s} />
          <Body ctrl={ctrl} windowTop={win.top} windowHeight={win.height} jumpGoodId={jumpGoodId} onFirstBuild={onFirstBuild} />
        </div>
        <Toolbar s={s} />
        <ClassifyColumn s={s} top={classifyTop} list={columnList} />
      </div>
      <Bar ctrl={ctrl} />
    </div>
  );
}
StoreHomePage.routeName = '/StoreHomePage';

