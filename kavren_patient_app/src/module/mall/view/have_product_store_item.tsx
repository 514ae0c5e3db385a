/*
 * Draws one pharmacy from the goods search as a tappable card, with its matching goods as tappable
 * items inside. Both kinds of tap go through one open function, which runs the caller's onTap and
 * then opens the pharmacy, either at a goods item or with no goods chosen. Because the items sit
 * inside the card, each must stop its own events from reaching the card's handlers.
 */
import './mall_views.css';
import type { ReactNode } from 'react';
import { MatchTapText } from 'kavren_ui/useful_widget/match_tap_text';
import { MallTargets } from '../ctrl/mall_targets';
import { soldOutByStock } from '../model/goods_models';
import type { PortalGoodsResult, SearchGoodData } from '../model/search_models';
import { isClosed } from '../model/store_models';
import { MallProductImage } from '../../../widgets/mall_product_image';
import { NextLeftArrow } from './mall_icons';
import { StoreImage } from './store_image';
import { MallPrice } from './mall_price';
import { distanceText, goodsTitle, searchInfoLine } from './store_texts';

export interface HaveProductStoreItemProps {
  entry: SearchGoodData;
  /** The search text, drawn in red inside goods names. */
  keyword: string;
  /** Runs before the card or a goods item opens the pharmacy. */
  onTap: () => void;
}

/**
 * A single no-op kept outside the component, so each render passes the same function.
 */
const NOTHING = () => undefined;

function GoodsItem({ goods, keyword, open }: { goods: PortalGoodsResult; keyword: string; open: () => void }): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      className="kv-search-goods"
      onClick={(e) => {
        // Without this the click would bubble to the card, and the pharmacy would be opened a
        // second time with a null goods id.
        e.stopPropagation();
        open();
      }}
      onKeyDown={(e) => {
        // A div has no keyboard activation of its own, so Enter is handled by hand. It needs the
        // same stop as the click, since the card listens for Enter too.
        if (e.key === 'Enter') {
          e.stopPropagation();
          open();
        }
      }}
    >
      <MallProductImage
        picture={goods.attachmentUrl ?? ''}
        prescription={goods.prescriptionDrug === 1}
        soldOut={soldOutByStock(goods.totalStock, goods.unLimitStock)}
        offShelf={goods.publishStatus === 0}
        size={76}
      />
      <MatchTapText
        className="kv-search-goods-name"
        text={goodsTitle(goods.goodsName, goods.generalName, goods.goodsSpec)}
        matches={[keyword]}
        // A highlighted part is a tap of its own that opens nothing.
        onTaps={[NOTHING]}
        matchStyle={{ color: 'var(--kv-price-red)' }}
        maxLines={3}
      />
      <MallPrice fen={goods.sellingPrice} />
    </div>
  );
}

/** A pharmacy found by the goods search, with its matching goods beneath the head row. */
export function HaveProductStoreItem({ entry, keyword, onTap }: HaveProductStoreItemProps): ReactNode {
  const shop = entry.portalGoodsShopResult;
  // onTap runs first and does not depend on the shop, so it still runs when a missing orgId means
  // that no page opens. A null goodsId opens the pharmacy without pointing at a goods item.
  const open = (goodsId: string | null) => {
    onTap();
    if (shop?.orgId) MallTargets.storeHome(shop.orgId, goodsId);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className="kv-search-store"
      aria-label={shop?.orgName ?? ''}
      onClick={() => open(null)}
      onKeyDown={(e) => {
        // Enter on a goods item does not arrive here, because the item stops it.
        if (e.key === 'Enter') open(null);
      }}
    >
      <div className="kv-search-store-head">
        <StoreImage logoUrl={shop?.orgLogo ?? ''} isClosed={isClosed(shop?.businessStatus)} size={48} />
        <div className="kv-search-store-lines">
          <div className="kv-search-store-title">
            <span className="kv-search-store-name">{shop?.orgName ?? ''}</span>
            <span className="kv-search-store-distance">{distanceText(shop?.distance ?? null)}</span>
          </div>
          <div className="kv-search-store-info">{searchInfoLine(shop?.monthSales ?? null, shop?.deliveryType ?? null, shop?.expressFee ?? null)}</div>
        </div>
      </div>
      <div className="kv-search-store-goods">
        {(entry.portalGoodsResult ?? []).map((g, i) => (
          <GoodsItem key={g.goodsId ?? i} goods={g} keyword={keyword} open={() => open(g.goodsId)} />
        ))}
        <div className="kv-search-store-more">
          <span className="kv-search-store-more-icon">
            <NextLeftArrow />
          </span>
          <span className="kv-search-store-more-text">{'进\n店\n更\n多'}</span>
        </div>
      </div>
    </div>
  );
}
