/*
 * Builds the bottom bar of a pharmacy or goods page and derives the pharmacy facts that such a bar
 * takes as arguments. A closed pharmacy gets a plain notice; otherwise the bar has a cart button,
 * followed by either the total with a settle button or the two goods actions. The bar holds no
 * state, so quantity and total are as fresh as the caller's last render.
 */
import type { ReactNode } from 'react';
import type Decimal from 'decimal.js';
import { tr } from '../../../base/language_ctrl';
import { AppRoute } from 'kavren_ui/route';
import { KvRouteTable } from '../../../base/route/generate/kv_route_table';
import { yuanOf, yuanText } from '../ctrl/cart_ctrl';
import type { PharmacyHomeInfoResult } from '../model/pharmacy_models';
import { SkuCartIcon } from './sku_icons';
import './interim_store_bar.css';

// A plain stand-in for the pharmacy cart bar, with its arguments, until the
// pharmacy page's own bar is shared.

export const BottomBarType = { store: 'store', goodDetail: 'goodDetail' } as const;
/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
export type BottomBarType = (typeof BottomBarType)[keyof typeof BottomBarType];

/**
 * storeAction belongs to the store bar; the goods actions and soldOut are read for the goodDetail
 * bar alone.
 */
export interface StoreBottomBarActions {
  storeAction?: () => void;
  goodAction1?: () => void;
  goodAction2?: () => void;
  soldOut?: boolean;
}

export interface StoreBarFacts {
  expressFee: Decimal;
  closed: boolean;
  phone: string;
  expressOffered: boolean;
  runOffered: boolean;
}

export function storeBarFacts(homeInfo: PharmacyHomeInfoResult | null): StoreBarFacts {
  // Codes 6 and 7 offer both ways, 2 and 4 express only, 3 and 5 run only; null or another code
  // offers neither.
  const d = homeInfo?.deliveryType ?? null;
  // Missing home info counts as closed, because only status 1 is open.
  return {
    expressFee: yuanOf(homeInfo?.expressFee ?? null),
    closed: homeInfo?.businessStatus !== 1,
    phone: homeInfo?.mobile ?? '',
    expressOffered: d === 2 || d === 4 || d === 6 || d === 7,
    runOffered: d === 3 || d === 5 || d === 6 || d === 7,
  };
}

/**
 * Arguments are positional, and those with a leading underscore are accepted but not read.
 */
export function storeBottomBar(
  _expressFee: Decimal,
  closed: boolean,
  _phone: string,
  quantity: number,
  _expressOffered: boolean,
  _runOffered: boolean,
  onCartReturn: () => void,
  total: Decimal,
  type: BottomBarType,
  actions: StoreBottomBarActions = {},
): ReactNode {
  if (closed) return <div className="kv-ib-closed" data-testid="store-bottom-bar">已歇业</div>;
  // onCartReturn waits for the promise of the cart route, so the caller can refresh after the
  // visit.
  return (
    <div className="kv-ib-bar" data-testid="store-bottom-bar">
      <button type="button" className="kv-ib-cart" onClick={() => void AppRoute.to(KvRouteTable.build('/CartPage', {})).then(onCartReturn)}>
        <span className="kv-ib-icon">
          <SkuCartIcon />
        </span>
        {quantity !== 0 && <span className="kv-ib-badge" data-testid="store-cart-badge">{quantity}</span>}
        <span>{tr('shopping_cart')}</span>
      </button>
      {type === BottomBarType.store ? (
        <>
          <span className="kv-ib-total">¥{yuanText(total)}</span>
          <button type="button" className="kv-ib-buy" onClick={() => actions.storeAction?.()}>
            {tr('cart_settle')}
          </button>
        </>
      ) : actions.soldOut ? (
        <span className="kv-ib-sold-out">{tr('sold_out')}</span>
      ) : (
        <span className="kv-ib-actions">
          <button type="button" className="kv-ib-add" onClick={() => actions.goodAction1?.()}>
            {tr('add_to_cart')}
          </button>
          <button type="button" className="kv-ib-buy" onClick={() => actions.goodAction2?.()}>
            {tr('direct_buy')}
          </button>
        </span>
      )}
    </div>
  );
}
