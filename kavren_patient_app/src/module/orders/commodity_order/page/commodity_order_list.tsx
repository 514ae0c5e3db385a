/*
 * Shows a patient's pharmacy orders as a row of tabs above a sideways track of panes, one pane per
 * tab. The current tab index drives the page: a tap or a swipe goes through `choose`, which marks
 * the pane visited and moves the index, and an effect then has the controller select that tab. One
 * controller serves all the panes; each reads its own tab's orders and load state from it, and
 * cards hand taps back to it to open or pay an order. Rows are virtual, so the card layout and
 * `orderCardHeight` have to change together.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { swipeStep, useDrag } from 'kv_platform/gesture';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { CustomUnderlineTabIndicator } from 'kavren_ui/useful_widget/custom_tab_bar_indicator';
import { CustomUnderlineTabIndicatorView } from 'kavren_ui/useful_widget/custom_tab_bar_indicator_view';
import { KeepAliveSlot, KeepAliveWrapper } from 'kavren_ui/useful_widget/keep_alive_wrapper';
import { KvVirtualList } from 'kavren_ui/useful_widget/kv_virtual_list';
import { toPriceOrEmpty, toSpec } from '../../../../extension';
import { MallProductImage } from '../../../../widgets/mall_product_image';
import { CommodityOrderListCtrl, initialTab, ORDER_TABS, orderListId } from '../ctrl/commodity_order_list_ctrl';
import { goodsTitle } from '../ctrl/commodity_order_detail_rules';
import type { CommodityOrderListData, OrderGoodItem } from '../model/order_list_models';
import type { OrderMajorStatusEnum } from '../model/order_status';
import './commodity_order_list.css';

export interface CommodityOrderListProps {
  /** The tab shown first, 0 to 6; any other value shows the first. */
  index?: number | null;
}

/**
 * The width goes both to the tab button's inline style and to the underline view, so the two
 * agree; the height goes to the underline alone.
 */
const TAB_WIDTH = 76;
const TAB_HEIGHT = 44;
const UNDERLINE = new CustomUnderlineTabIndicator();

/**
 * The sign stands outside `toPriceOrEmpty`, so it is drawn whatever that returns for a missing
 * fee.
 */
function Amount({ o }: { o: CommodityOrderListData }): ReactNode {
  return (
    <div className="kv-col-amount">
      <span className="kv-col-amount-sign">￥</span>
      {toPriceOrEmpty(o.payFee)}
    </div>
  );
}

/**
 * A line without a logo passes an empty url. Sold-out, off-shelf and blur are fixed to false, so
 * an order's picture carries no such state.
 */
const picture = (line: OrderGoodItem) => <MallProductImage picture={line.logo ?? ''} size={60} prescription={line.orderGoodsType === 2} soldOut={false} offShelf={false} blur={false} />;

/**
 * Exactly one line gets the wide form with title and specification beside the picture; any other
 * number gets the strip. The count comes from the order's `goodsCount`, not from the number of
 * lines: two lines with a `goodsCount` of 5 read 共5件.
 */
function Goods({ o }: { o: CommodityOrderListData }): ReactNode {
  const lines = o.items ?? [];
  const count = <div className="kv-col-count">共{o.goodsCount ?? 0}件</div>;
  if (lines.length === 1) {
    const line = lines[0];
    return (
      <div className="kv-col-one" data-form="one">
        {picture(line)}
        <div className="kv-col-one-text">
          <div className="kv-col-one-top">
            <span className="kv-col-title">{goodsTitle(line.name, line.ypmc)}</span>
            <Amount o={o} />
          </div>
          <div className="kv-col-one-bottom">
            <span className="kv-col-spec">{toSpec(line.specification ?? '')}</span>
            {count}
          </div>
        </div>
      </div>
    );
  }
  // An order with no lines, or with null `items`, also lands here: the strip is empty, but the
  // amount and the count still show.
  return (
    <div className="kv-col-many" data-form="many">
      <div className="kv-col-strip">
        {lines.map((line, i) => (
          <div key={line.id ?? i} className="kv-col-strip-item">
            {picture(line)}
            <div className="kv-col-caption">
              {goodsTitle(line.name, line.ypmc)}
              {toSpec(line.specification ?? '')}
            </div>
          </div>
        ))}
      </div>
      <div className="kv-col-many-side">
        <Amount o={o} />
        {count}
      </div>
    </div>
  );
}

/** What a card shows but its place in the list: drawn again only when the order itself changes. */
const CardBody = memo(function CardBody({ o, ctrl, tab }: { o: CommodityOrderListData; ctrl: CommodityOrderListCtrl; tab: OrderMajorStatusEnum }): ReactNode {
  const pharmacy = o.pharmacyInfo;
  // The minor status name wins and the major one is the fallback. `??` falls through on null or
  // undefined only, so an empty minor name stays empty.
  const status = o.orderMinorStatusName ?? o.orderMajorStatusEnumName ?? '';
  const id = o.orderId ?? '';
  // The pay button is a sibling of the opening button, not inside it, so a tap on pay does not
  // also open the detail.
  return (
    <>
      <button type="button" className="kv-col-open" onClick={() => void ctrl.openDetail(id, tab)}>
        <span className="kv-col-head">
          <KvNetworkImage url={pharmacy?.logoUrl ?? ''} width={32} height={32} fit="cover" radius={16} />
          <span className="kv-col-pharmacy">{pharmacy?.name ?? ''}</span>
          <span className="kv-col-status">{status}</span>
        </span>
        <Goods o={o} />
      </button>
      {o.orderMajorStatusEnum === 1 && (
        <div className="kv-col-pay-row">
          <button type="button" className="kv-col-pay" onClick={() => void ctrl.prepay(id, tab)}>
            <span>立即支付</span>
          </button>
        </div>
      )}
    </>
  );
});

/**
 * A card's height in design units, the space around it included, as the stylesheet draws it: the head, the goods
 * (one line, or a strip with captions), and the pay row of an unpaid order. A title on two lines adds a little,
 * which the row's measuring corrects.
 */
function orderCardHeight(o: CommodityOrderListData): number {
  // An unpaid order with one line gives 12 + 24 + 32 + 20 + 60 + 60 = 208; a paid one with three
  // lines gives 88 + 81 = 169. The tests here must match the branch in `Goods` and the pay row's
  // condition in `CardBody`; an order with no lines counts as a strip in both places.
  const goods = (o.items ?? []).length === 1 ? 60 : 81;
  const pay = o.orderMajorStatusEnum === 1 ? 60 : 0;
  return 12 + 24 + 32 + 20 + goods + pay;
}

/**
 * Position and list size stay in this outer shell, so when more orders load and `size` changes,
 * the memoized `CardBody` is skipped as long as its order object is the same one. The aria values
 * are spelled out because a virtual list does not hold every row in the DOM; `at` counts from 1.
 */
function OrderCard({ o, ctrl, tab, size, at }: { o: CommodityOrderListData; ctrl: CommodityOrderListCtrl; tab: OrderMajorStatusEnum; size: number; at: number }): ReactNode {
  return (
    <div className="kv-col-row">
      <div className="kv-col-card" role="listitem" aria-setsize={size} aria-posinset={at}>
        <CardBody o={o} ctrl={ctrl} tab={tab} />
      </div>
    </div>
  );
}

function OrderRows({ ctrl, tab, list }: { ctrl: CommodityOrderListCtrl; tab: OrderMajorStatusEnum; list: readonly CommodityOrderListData[] }): ReactNode {
  // The three callbacks keep their identity until `list` (or, for the row, the controller or tab)
  // changes. They index `list` directly, so each must be used with the `count` of the same render.
  const estimate = useCallback((i: number) => orderCardHeight(list[i]), [list]);
  // The index keeps keys distinct when ids repeat or are missing: two orders without an id at 3
  // and 4 become "-3" and "-4". The price is that an order which moves to another place gets a new
  // key.
  const key = useCallback((i: number) => `${list[i].orderId ?? ''}-${i}`, [list]);
  const row = useCallback((i: number) => <OrderCard o={list[i]} ctrl={ctrl} tab={tab} size={list.length} at={i + 1} />, [list, ctrl, tab]);
  return (
    <div role="list" aria-label={tab.label} className="kv-col-list">
      {/* Two cards beyond each edge are about half a screen: every card in the page is part of the repaint when one comes in. */}
      <KvVirtualList count={list.length} estimateSize={estimate} getItemKey={key} renderItem={row} overscan={2} />
    </div>
  );
}

function TabPane({ ctrl, tab }: { ctrl: CommodityOrderListCtrl; tab: OrderMajorStatusEnum }): ReactNode {
  return (
    <KvEasyRefresh
      className="kv-col-pane"
      onRefresh={() => ctrl.onRefresh(tab)}
      onLoad={() => ctrl.onLoad(tab)}
      child={
        <KvBuilder ctrl={ctrl} id={orderListId(tab)}>
          {(c) => {
            // Null means no list has been read, which differs from an empty list. The failure view
            // needs both null and a failed load, so a list already held stays on screen when a
            // later refresh fails.
            const read = c.orders(tab);
            if (read === null && c.loadFailed(tab)) return <NullPageWithRefresh text="加载失败，请刷新重试" onRefresh={() => void c.onRefresh(tab)} />;
            // Nothing is said of a list before its first page has arrived.
            if (read === null) return <div className="kv-col-list" aria-busy="true" />;
            const list = read;
            if (list.length === 0) return <NullPageWithRefresh text="暂无内容" onRefresh={() => void c.onRefresh(tab)} />;
            return <OrderRows ctrl={c} tab={tab} list={list} />;
          }}
        </KvBuilder>
      }
    />
  );
}

/** The patient's pharmacy orders under seven status tabs. */
export function CommodityOrderList({ index = null }: CommodityOrderListProps): ReactNode {
  const ctrl = usePageCtrl(CommodityOrderListCtrl, () => new CommodityOrderListCtrl({ openDetail: (orderId) => AppRoute.to(KvRouteTable.build('/CommodityOrderDetail', { orderId })) }));
  // `current` and `visited` start from the same `initialTab` result, so the opening tab's pane is
  // mounted in the first render; otherwise its slot would stay blank until a tab was chosen.
  const [current, setCurrent] = useState(() => initialTab(index));
  // Panes are mounted on their first visit and kept alive after it.
  const [visited, setVisited] = useState(() => new Set([initialTab(index)]));
  const bar = useRef<HTMLDivElement>(null);
  // A clear sideways swipe turns the page; scrolling up and down does not.
  const swipe = useDrag<HTMLDivElement>({
    onEnd: ({ dx, dy }) => {
      const step = swipeStep(dx, dy, { distance: 60, dominance: 2 });
      // `choose` is declared further down, which works because this handler runs after the render
      // has finished. A step past either end is dropped there.
      if (step !== 0) choose(current + step);
    },
  });

  // Runs on mount as well as on each tab change, so the opening tab is selected without a tap. The
  // optional call on `scrollIntoView` tolerates a DOM that lacks the method.
  useEffect(() => {
    void ctrl.select(ORDER_TABS[current]);
    bar.current?.querySelector<HTMLElement>(`[data-tab="${current}"]`)?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, [ctrl, current]);

  // Taps and swipes both pass through here. From tab 6 a forward step asks for 7 and is ignored. A
  // tab already visited returns the same set, so that state does not change; a new one needs a
  // fresh set, because React compares by identity.
  const choose = (i: number) => {
    if (i < 0 || i >= ORDER_TABS.length) return;
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
    setCurrent(i);
  };

  // All the slots are present from the start and only their contents wait for a visit, so the
  // track's offset holds for any tab: index 2 gives translateX(-200%).
  return (
    <div className="kv-col-page">
      <KvAppBar title="商品订单" />
      <div className="kv-col-tabs" role="tablist" ref={bar}>
        {ORDER_TABS.map((tab, i) => (
          <button key={tab.name} type="button" role="tab" data-tab={i} aria-selected={current === i} className={`kv-col-tab${current === i ? ' kv-col-tab-on' : ''}`} style={{ width: TAB_WIDTH }} onClick={() => choose(i)}>
            {tab.label}
            {current === i && <CustomUnderlineTabIndicatorView indicator={UNDERLINE} width={TAB_WIDTH} height={TAB_HEIGHT} />}
          </button>
        ))}
      </div>
      <div
        className="kv-col-pager"
        {...swipe}
      >
        <div className="kv-col-track" style={{ transform: `translateX(${-100 * current}%)` }}>
          {ORDER_TABS.map((tab, i) => (
            <div key={tab.name} className="kv-col-slot" role="tabpanel" aria-label={tab.label}>
              {visited.has(i) && (
                <KeepAliveSlot active={current === i}>
                  <KeepAliveWrapper child={<TabPane ctrl={ctrl} tab={tab} />} />
                </KeepAliveSlot>
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
CommodityOrderList.routeName = '/CommodityOrderList';
