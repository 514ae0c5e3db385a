/*
 * Shows one goods of one pharmacy by joining two controllers: GoodDetailCtrl loads the detail for
 * the upper part, and the pharmacy's StoreCtrl supplies the cart, fees and totals of the bottom
 * bar. The raw detail goes through goodDetailView, and the cards print the result without further
 * rules. The two loads are independent, so the body may be ready, loading or failed whatever the
 * bar shows. The bar's actions need both, since they take the sku from the detail and run on the
 * pharmacy's controller.
 */
import type { ReactNode } from 'react';
import { useCtrlUpdate, usePageCtrl } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { Skeleton } from 'kavren_ui/standard_widget/shimmer_widget';
import { tr, trParams } from '../../../base/language_ctrl';
import { GoodDetailCtrl, ID_GOOD_DETAIL } from '../ctrl/good_detail_ctrl';
import { directGoods, goodDetailView, type GoodDetailView } from '../ctrl/good_detail_rules';
import { StoreCtrl, StoreIds } from '../ctrl/store_ctrl';
import type { GoodsDetailsResult } from '../model/goods_details_result';
import { GoodsDetailHtml } from '../view/goods_detail_html';
import { BottomBarType, storeBottomBar } from '../view/store_bottom_bar';
import { PhotoCarousel } from '../view/photo_carousel';
import { ShimmerGoodDetail } from '../view/shimmer_good_detail';
import { storeDeps } from '../view/store_deps';
import { StoreBarOrFailure } from '../view/store_info_failed_bar';
import './good_detail_page.css';

export interface GoodDetailPageProps {
  goodsId: string;
  /** The pharmacy; its controller is registered under this id. */
  orgId: string;
}

export const GoodDetailTexts = {
  loadFailed: '商品信息加载失败，请刷新重试',
} as const;

function InfoCard({ v }: { v: GoodDetailView }): ReactNode {
  return (
    <section className="kv-gd-card kv-gd-info" aria-label="商品信息">
      <div className="kv-gd-price-line">
        <span className="kv-gd-price" data-testid="good-price">
          ¥{v.price}
        </span>
        {v.isPrescription && <span className="kv-gd-rx">{tr('prescription_drug')}</span>}
        <span className="kv-gd-sales">月销{v.sales}</span>
      </div>
      <h2 className="kv-gd-name">{v.name}</h2>
      <div className="kv-gd-maker">{trParams('manufacturer', { factory: v.maker })}</div>
    </section>
  );
}

/**
 * The table appears only when there are instruction rows and the rich text only when it is not
 * null, while the title, the notice and the hairline are drawn for any goods.
 */
function DescCard({ v }: { v: GoodDetailView }): ReactNode {
  return (
    <section className="kv-gd-card kv-gd-desc" aria-label={tr('good_normal_desc_title')}>
      <h3 className="kv-gd-desc-title">{tr('good_normal_desc_title')}</h3>
      <p className="kv-gd-notice">{trParams('good_normal_desc', { name: v.name })}</p>
      {v.instructions.length > 0 && (
        <dl className="kv-gd-table">
          {v.instructions.map((r) => (
            <div key={r.label} className="kv-gd-row">
              <dt>{r.label}</dt>
              <dd>{r.value}</dd>
            </div>
          ))}
        </dl>
      )}
      <div className="kv-gd-hairline" />
      {v.detailDesc !== null && <GoodsDetailHtml html={v.detailDesc} />}
    </section>
  );
}

/**
 * The view is computed on each render, also before the load ends, so goodDetailView has to accept
 * a null detail.
 */
function DetailBody({ state, onRetry }: { state: Pick<GoodDetailCtrl, 'loaded' | 'detail'>; onRetry: () => void }): ReactNode {
  const v = goodDetailView(state.detail);
  // A null detail means failure only once loading has ended. During the load this branch is built
  // too, but the skeleton shows its placeholder until loaded is true.
  const content =
    state.detail === null ? (
      <NullPageWithRefresh text={GoodDetailTexts.loadFailed} onRefresh={onRetry} />
    ) : (
      <>
        <PhotoCarousel photos={v.photos} blurred={v.isPrescription} />
        <InfoCard v={v} />
        <DescCard v={v} />
      </>
    );
  return <Skeleton loaded={state.loaded} placeholder={<ShimmerGoodDetail />} child={<div className="kv-gd-content">{content}</div>} />;
}

/**
 * Gets the detail as a prop from the page, which redraws when the detail changes, so the buttons
 * work on the same detail the body shows.
 */
function DetailBar({ ctrl, goodsId, detail }: { ctrl: StoreCtrl; goodsId: string; detail: GoodsDetailsResult | null }): ReactNode {
  const v = goodDetailView(detail);
  // A drug goes into the cart at once with its first sku, and a toast is asked for; other goods
  // open the sku choice first. Nothing happens before the detail is there, or for a drug whose
  // first sku has no id.
  const add = () => {
    if (detail === null) return;
    if (!v.isDrug) ctrl.selectSku(goodsId);
    else if (v.firstSku?.skuId) void ctrl.updateCartItem(v.firstSku.skuId, true, { needToast: true });
  };
  // Follows the same split as adding, but with the direct flag, so the purchase passes by the
  // cart: a drug is settled straight away, other goods after the sku choice.
  const buy = () => {
    if (detail === null) return;
    if (!v.isDrug) {
      ctrl.selectSku(goodsId, { direct: true });
      return;
    }
    const good = directGoods(detail);
    // directGoods can return null for a detail that yields nothing to buy, and then no checkout is
    // started.
    if (good !== null) void ctrl.settle({ good, directSettle: true });
  };
  // Run on the way back from the cart, where quantities may have changed. The order counts: the
  // cart is fetched, the map is rebuilt, and only then are the body and bar told to redraw, or
  // they would draw the old quantities. The body update also reaches a pharmacy page that shares
  // this controller.
  const cartReturn = () =>
    void ctrl.getStoreCart().then(() => {
      ctrl.createCartMap();
      ctrl.update([StoreIds.body, StoreIds.bottomBar]);
    });
  return (
    <div className="kv-gd-bar">
      <StoreBarOrFailure
        ctrl={ctrl}
        bar={(f) =>
          storeBottomBar(f.expressFee, f.closed, f.phone, ctrl.storeTotalQuantity, f.expressOffered, f.runOffered, cartReturn, ctrl.storeTotalPrice, BottomBarType.goodDetail, {
            goodAction1: add,
            goodAction2: buy,
            soldOut: v.soldOut,
          })
        }
      />
    </div>
  );
}

/**
 * One goods of one pharmacy: photos, price, name and maker, the description
 * with a drug's instruction table and the rich-text detail, and the
 * pharmacy's cart bar with add-to-cart and buy-now. It works on the
 * pharmacy's controller, registering its own when no pharmacy page of that
 * id is open below; that one leaves with the page.
 */
export function GoodDetailPage({ goodsId, orgId }: GoodDetailPageProps): ReactNode {
  // The third argument is the pharmacy id under which the controller is looked up, so pages of the
  // same pharmacy share one cart, and those of different pharmacies stay apart.
  const ctrl = usePageCtrl(StoreCtrl, () => new StoreCtrl(orgId, storeDeps), orgId);
  // The key joins both ids, so two goods of one pharmacy, or the same goods in two pharmacies,
  // each get their own detail controller.
  const goods = usePageCtrl(GoodDetailCtrl, () => new GoodDetailCtrl(goodsId, orgId), `${orgId}:${goodsId}`);
  // Ties this component to the detail updates. The controller is a changing object and not React
  // state, so without the subscription the page would keep its shimmer after the load.
  useCtrlUpdate(goods, ID_GOOD_DETAIL);
  return (
    <div className="kv-gd-page" data-testid="good-detail-page">
      <KvAppBar title={tr('good_detail')} />
      {/* Focusable, so that a keyboard scrolls the description too. */}
      <div className="kv-gd-body" tabIndex={0} role="region" aria-label={tr('good_detail')}>
        <DetailBody state={goods} onRetry={() => void goods.load()} />
      </div>
      <DetailBar ctrl={ctrl} goodsId={goodsId} detail={goods.detail} />
    </div>
  );
}

GoodDetailPage.routeName = '/GoodDetailPage';
