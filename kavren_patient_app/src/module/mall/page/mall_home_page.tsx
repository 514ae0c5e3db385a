/*
 * Draws the mall's landing tab as one refreshable column of independent sections over a single
 * page controller. Each data section sits in its own builder keyed by an update id, so a finished
 * request redraws its own part and leaves the rest alone. Pulling down and reaching the end both
 * go to the controller, which holds the lists and the paging state. A listener on the
 * recommended-store id carries that paging state to the refresh footer. Taps leave through the
 * shared navigation targets, apart from the place row, which opens its route directly.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl, useRx } from 'kv_platform/state';
import { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { ShimmerItem, Skeleton } from 'kavren_ui/standard_widget/shimmer_widget';
import { KvVirtualList } from 'kavren_ui/useful_widget/kv_virtual_list';
import { tr } from '../../../base/language_ctrl';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { CurrentPlace } from '../../../common/current_place';
import { ID_CATEGORY_LIST, ID_HAND_PICK_STORE, ID_RECOMMEND_GOODS, ID_RECOMMEND_STORE, MallCtrl } from '../ctrl/mall_ctrl';
import { MallTargets } from '../ctrl/mall_targets';
import type { CategoryModel } from '../model/goods_models';
import { HandPickMedicine } from '../view/hand_pick_medicine';
import { CaretRight, CartIcon, LocationIcon, SearchGlass } from '../view/mall_icons';
import { NoProductStoreItem, ShimmerNoProductStoreItem } from '../view/no_product_store_item';
import './mall_home_page.css';

/** The place row and the search entry, pinned at the top. */
function MallTop(): ReactNode {
  const address = useRx(CurrentPlace.ctrl.currentAddress);
  // A missing address and an address with an empty title are treated alike: both end as the empty
  // string here, and the next line swaps that for the translated "no address" text. The result
  // also feeds the button's spoken label, so the two cannot disagree.
  const title = address?.title ?? '';
  const shown = title !== '' ? title : tr('location_no_address');
  return (
    <div className="kv-mall-top">
      <div className="kv-mall-place-row">
        <button type="button" className="kv-mall-place" onClick={() => KvRouteTable.toName('/LocateAddressPage', {})} aria-label={`当前地址：${shown}`}>
          <span className="kv-mall-place-icon">
            <LocationIcon />
          </span>
          <span className="kv-mall-place-text">{shown}</span>
        </button>
        <button type="button" className="kv-mall-cart" onClick={() => MallTargets.cart()} aria-label={tr('shopping_cart')}>
          <CartIcon />
        </button>
      </div>
      <button type="button" className="kv-mall-search" onClick={() => MallTargets.search()}>
        <span className="kv-mall-search-glass">
          <SearchGlass />
        </span>
        <span className="kv-mall-search-hint">{tr('mall_search_hint')}</span>
        <span className="kv-mall-search-button">{tr('search')}</span>
      </button>
    </div>
  );
}

/**
 * One tile of the category grid. A category without a name is still drawn, with an empty caption,
 * so the grid keeps the order and number of cells it was given.
 */
function CategoryCell({ category }: { category: CategoryModel }): ReactNode {
  const name = category.classifyName ?? '';
  return (
    <button
      type="button"
      className="kv-mall-category"
      onClick={() => {
        // The id is what the goods page is opened with, so a category that has none stays visible
        // but its tap does nothing. The name goes along as already defaulted, which means the
        // target receives a string and not null.
        if (category.classifyId) MallTargets.categoryGoods(category.classifyId, name);
      }}
    >
      <KvNetworkImage url={category.attachmentUrl ?? ''} width={44} height={44} fit="contain" radius={0} showBackground={false} />
      <span className="kv-mall-category-name">{name}</span>
    </button>
  );
}

/**
 * Built once for the module, with the indices doubling as React keys. The length matches the cap
 * in the grid below; if one changes without the other, the grid changes its number of cells when a
 * full set of categories arrives.
 */
const PLACEHOLDER_CELLS = Array.from({ length: 8 }, (_, i) => i);

/** Up to eight categories; eight shimmering cells until the first load has succeeded. */
function CategoryGrid({ ctrl }: { ctrl: MallCtrl }): ReactNode {
  // The loaded flag, not the length of the list, chooses between placeholders and real cells. Ten
  // categories show the first eight, three show three, and a successful load with none leaves an
  // empty grid instead of shimmering on. A category without an id falls back to its index as the
  // key.
  return (
    <KvBuilder ctrl={ctrl} id={ID_CATEGORY_LIST}>
      {(c) => (
        <div className="kv-mall-categories" data-loaded={c.categoriesLoaded}>
          {c.categoriesLoaded
            ? c.categories.slice(0, 8).map((cat, i) => <CategoryCell key={cat.classifyId ?? i} category={cat} />)
            : PLACEHOLDER_CELLS.map((i) => (
                <div key={i} className="kv-mall-category kv-mall-category-placeholder" aria-hidden="true">
                  <ShimmerItem width={44} height={44} radius={6} />
                  <ShimmerItem width={60} height={20} radius={4} />
                </div>
              ))}
        </div>
      )}
    </KvBuilder>
  );
}

/**
 * This section has no placeholder: it renders nothing until the load is done and has brought at
 * least one store, so neither a heading without content nor an empty box appears. The sections
 * below move down when it comes in.
 */
function HandPickStores({ ctrl }: { ctrl: MallCtrl }): ReactNode {
  return (
    <KvBuilder ctrl={ctrl} id={ID_HAND_PICK_STORE}>
      {(c) =>
        c.handPickLoaded && c.handPickStores.length > 0 ? (
          <section className="kv-mall-hand-pick" aria-label={tr('featured_pharmacy')}>
            <h2 className="kv-mall-section-title">
              <span className="kv-mall-accent">{tr('feature')}</span>药店
            </h2>
            <div className="kv-mall-store-list">
              {c.handPickStores.map((s, i) => (
                <NoProductStoreItem key={s.orgId ?? i} model={s} featured />
              ))}
            </div>
          </section>
        ) : null
      }
    </KvBuilder>
  );
}

/** The ask-a-doctor banner, drawn as our own picture. */
function DoctorBanner(): ReactNode {
  return (
    <button type="button" className="kv-mall-doctor-banner" onClick={() => MallTargets.docList()}>
      <span className="kv-mall-doctor-text">
        <span className="kv-mall-doctor-title">{tr('mall_to_doctor_title')}</span>
        <span className="kv-mall-doctor-desc">{tr('mall_to_doctor_desc')}</span>
      </span>
      <span className="kv-mall-doctor-action">{tr('mall_to_doctor_action')}</span>
      <span className="kv-mall-doctor-art" aria-hidden="true" />
    </button>
  );
}

/**
 * Stands outside the builder of the recommended stores, so the heading and its way to the full
 * store list stay on screen while that list is loading or has turned out empty.
 */
function SectionTitle(): ReactNode {
  return (
    <div className="kv-mall-recommend-title">
      <h2 className="kv-mall-section-title">{tr('mall_store_recommend')}</h2>
      <button type="button" className="kv-mall-more" onClick={() => MallTargets.storeList()}>
        {tr('more')}
        <span className="kv-mall-caret">
          <CaretRight />
        </span>
      </button>
    </div>
  );
}

const PLACEHOLDER_ROWS = Array.from({ length: 5 }, (_, i) => i);

/**
 * The recommended stores have three looks: shimmering rows before the first load, a virtual list,
 * or an empty view with a button to the full store list. The row key joins id and index, for
 * instance "A7-3", or "-4" for a store without an id, so keys stay unique even if paging brings
 * the same pharmacy twice. As the virtual list need not have every row in the page, each row
 * states its own position and the total for screen readers.
 */
function RecommendStores({ ctrl }: { ctrl: MallCtrl }): ReactNode {
  return (
    <KvBuilder ctrl={ctrl} id={ID_RECOMMEND_STORE}>
      {(c) => (
        <Skeleton
          loaded={c.recommendStoresLoaded}
          duration={800}
          placeholder={
            <div className="kv-mall-store-list kv-mall-recommend-list">
              {PLACEHOLDER_ROWS.map((i) => (
                <ShimmerNoProductStoreItem key={i} />
              ))}
            </div>
          }
          child={
            c.recommendStores.length > 0 ? (
              <div className="kv-mall-recommend-list" role="list" aria-label={tr('mall_store_recommend')}>
                <KvVirtualList
                  count={c.recommendStores.length}
                  estimateSize={() => 96}
                  getItemKey={(i) => `${c.recommendStores[i].orgId ?? ''}-${i}`}
                  renderItem={(i) => (
                    <div role="listitem" className="kv-mall-recommend-item" aria-setsize={c.recommendStores.length} aria-posinset={i + 1}>
                      <NoProductStoreItem model={c.recommendStores[i]} featured={false} />
                    </div>
                  )}
                />
              </div>
            ) : (
              <div className="kv-mall-recommend-empty">
                <NullPage text={tr('no_recommend_store')} />
                <button type="button" className="kv-mall-more-stores" onClick={() => MallTargets.storeList()}>
                  前往查看更多药店
                </button>
              </div>
            )
          }
        />
      )}
    </KvBuilder>
  );
}

/** The 商城 tab: place and search, categories, hand-picked pharmacies, the doctor banner, recommended goods and pharmacies. */
export function MallHomePage(): ReactNode {
  const ctrl = usePageCtrl(MallCtrl, () => new MallCtrl());
  // The initialiser function makes one refresh controller for the life of the page. Creating it
  // directly in the body would give a new one on each render, and the effect below, which depends
  // on it, would subscribe again each time.
  const [refresh] = useState(() => new EasyRefreshController());
  // The footer follows the paging: done once the list is complete, open again after a start-over.
  useEffect(
    () =>
      ctrl.listen(() => {
        // Runs on updates carrying the recommended-store id, so a change of the paging state
        // reaches the footer only when the controller announces it under that id. The effect
        // returns what listen gives back, which ends the subscription on unmount.
        if (ctrl.hasMore) refresh.resetFooter();
        else refresh.finishLoad('noMore');
      }, ID_RECOMMEND_STORE),
    [ctrl, refresh],
  );
  // All sections are children of the one refresh widget, so a single pull covers the whole tab.
  // The doctor banner and the section title take no controller and need no builder; a new section
  // that shows controller data needs a builder with its own id, or it will not follow updates.
  return (
    <div className="kv-mall-page" data-route={MallHomePage.routeName}>
      <KvEasyRefresh
        className="kv-mall"
        controller={refresh}
        onRefresh={() => ctrl.onRefresh()}
        onLoad={() => ctrl.onLoad()}
        child={
          <div className="kv-mall-column">
            <MallTop />
            <CategoryGrid ctrl={ctrl} />
            <HandPickStores ctrl={ctrl} />
            <DoctorBanner />
            <KvBuilder ctrl={ctrl} id={ID_RECOMMEND_GOODS}>
              {(c) => <HandPickMedicine entity={c.recommendGood} title="精选好药" />}
            </KvBuilder>
            <SectionTitle />
            <RecommendStores ctrl={ctrl} />
          </div>
        }
      />
    </div>
  );
}
// Set after the function is defined but read only while rendering, by which time the module has
// finished running. The page's data-route attribute carries the same value.
MallHomePage.routeName = '/MallHomePage';
