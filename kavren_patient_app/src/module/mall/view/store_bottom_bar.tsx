import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type Decimal from 'decimal.js';
import { KvOverlay } from 'kv_platform/overlay';
import { AppRoute } from 'kavren_ui/route';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { tr } from '../../../base/language_ctrl';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { AddBottomTunnel } from '../ctrl/add_bottom_tunnel';
import { yuanText } from '../../../extension/price_extension';
import { dial, telAddress } from '../../../base/utils/dialler';
import { badgeText, deliveryHint } from '../ctrl/store_home_rules';
import { ContactIcon, StoreCartIcon } from './store_icons';
import './store_bottom_bar.css';

/** Which right-hand part the bar shows: the total and settling, or the goods detail's two buttons. */
export const BottomBarType = { store: 'store', goodDetail: 'goodDetail' } as const;
export type BottomBarType = (typeof BottomBarType)[keyof typeof BottomBarType];

export const StoreBarTexts = {
  closed: '已歇业',
  contactTitle: '联系商家',
  contactContent: '您将使用自己的电话号码联系商家',
  noPhone: '商家暂未留下联系电话',
} as const;

export interface StoreBottomBarActions {
  /** The settle button (type store). */
  storeAction?: () => void;
  /** 加入购物车 (type goodDetail). */
  goodAction1?: () => void;
  /** 立即购买 (type goodDetail). */
  goodAction2?: () => void;
  /** Type goodDetail: the sold-out pill instead of the two buttons. */
  soldOut?: boolean;
}

export interface StoreBottomBarProps extends StoreBottomBarActions {
  /** The express fee in yuan. */
  expressFee: Decimal;
  closed: boolean;
  phone: string;
  /** Units in the pharmacy's cart. */
  quantity: number;
  expressOffered: boolean;
  runOffered: boolean;
  /** Runs once when the cart page opened from the bar closes. */
  onCartReturn: () => void;
  /** The cart's price in yuan. */
  total: Decimal;
  type: BottomBarType;
}

function contact(phone: string): void {
  const address = telAddress(phone);
  if (address === null) {
    KvOverlay.showToast(StoreBarTexts.noPhone);
    return;
  }
  KvTextDialog.show(StoreBarTexts.contactTitle, {
    content: StoreBarTexts.contactContent,
    mainAction: () => {
      void KvTextDialog.dismiss().then(() => dial(address)).catch(() => undefined);
    },
  });
}

// The cart button's top-left corner as it stands once the page has come to rest: the
// transform of a page sliding in is taken out.
function restingOffset(el: HTMLElement): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  const page = el.closest<HTMLElement>('.kv-nav-page');
  const host = page?.parentElement;
  if (!page || !host) return { x: r.left, y: r.top };
  const p = page.getBoundingClientRect();
  const h = host.getBoundingClientRect();
  return { x: r.left - p.left + h.left, y: r.top - p.top + h.top };
}

function CartButton({ quantity, onCartReturn }: { quantity: number; onCartReturn: () => void }): ReactNode {
  const icon = useRef<HTMLSpanElement>(null);
  // After every build: the first position offered in the run becomes the dot's target.
  useLayoutEffect(() => {
    if (icon.current) AddBottomTunnel.tunnel.offerCartOffset(restingOffset(icon.current));
  });
  const badge = badgeText(quantity);
  return (
    <button
      type="button"
      className="kv-sb-icon-item"
      data-testid="store-cart-button"
      onClick={() => void AppRoute.to(KvRouteTable.build('/CartPage', {})).then(() => onCartReturn())}
    >
      <span className="kv-sb-icon" ref={icon}>
        <StoreCartIcon />
        {badge !== null && (
          <span className="kv-sb-badge" data-testid="store-cart-badge">
            {badge}
          </span>
        )}
      </span>
      <span className="kv-sb-icon-text">{tr('shopping_cart')}</span>
    </button>
  );
}

function StoreAction({ total, hint, onSettle }: { total: Decimal; hint: string; onSettle?: () => void }): ReactNode {
  return (
    <>
      <div className="kv-sb-total-box">
        <div className="kv-sb-total">
          <span className="kv-sb-yen">¥</span>
          <span className="kv-sb-amount" data-testid="store-total">
            {yuanText(total)}
          </span>
        </div>
        <div className="kv-sb-hint" data-testid="store-hint">
          {hint}
        </div>
      </div>
      <button type="button" className="kv-sb-settle" onClick={() => onSettle?.()}>
        {tr('cart_settle')}
      </button>
    </>
  );
}

function GoodAction({ soldOut, onAdd, onBuy }: { soldOut: boolean; onAdd?: () => void; onBuy?: () => void }): ReactNode {
  if (soldOut) return <span className="kv-sb-sold-out">{tr('sold_out')}</span>;
  return (
    <span className="kv-sb-good-actions">
      <button type="button" className="kv-sb-add" onClick={() => onAdd?.()}>
        {tr('add_to_cart')}
      </button>
      <button type="button" className="kv-sb-buy" onClick={() => onBuy?.()}>
        {tr('direct_buy')}
      </button>
    </span>
  );
}

/**
 * The bar at the bottom of a pharmacy's pages: contact, the cart with its
 * badge, and the total with settling or the goods detail's buttons; a
 * closed pharmacy gets the closed strip alone. It holds no state.
 */
export function StoreBottomBar(props: StoreBottomBarProps): ReactNode {
  const { closed, phone, quantity, onCartReturn, type } = props;
  if (closed) {
    return (
      <div className="kv-sb-closed" data-testid="store-bottom-bar" data-closed="true">
        {StoreBarTexts.closed}
      </div>
    );
  }
  const hint = deliveryHint(props.expressOffered, props.runOffered, props.expressFee, { express: tr('express_price'), run: tr('run_price') });
  return (
    <div className="kv-sb-bar" data-testid="store-bottom-bar">
      <button type="button" className="kv-sb-icon-item" onClick={() => contact(phone)}>
        <span className="kv-sb-icon">
          <ContactIcon />
        </span>
        <span className="kv-sb-icon-text">{tr('call_store')}</span>
      </button>
      <CartButton quantity={quantity} onCartReturn={onCartReturn} />
      {type === BottomBarType.store ? (
        <StoreAction total={props.total} hint={hint} onSettle={props.storeAction} />
      ) : (
        <GoodAction soldOut={props.soldOut ?? false} onAdd={props.goodAction1} onBuy={props.goodAction2} />
      )}
    </div>
  );
}

/** The pharmacy cart bar with its arguments in their usual order (fee, closed, phone, quantity, deliveries, cart return, total, type). */
export function storeBottomBar(
  expressFee: Decimal,
  closed: boolean,
  phone: string,
  quantity: number,
  expressOffered: boolean,
  runOffered: boolean,
  onCartReturn: () => void,
  total: Decimal,
  type: BottomBarType,
  actions: StoreBottomBarActions = {},
): ReactNode {
  return (
    <StoreBottomBar
      expressFee={expressFee}
      closed={closed}
      phone={phone}
      quantity={quantity}
      expressOffered={expressOffered}
      runOffered={runOffered}
      onCartReturn={onCartReturn}
      total={total}
      type={type}
      {...actions}
    />
  );
}
