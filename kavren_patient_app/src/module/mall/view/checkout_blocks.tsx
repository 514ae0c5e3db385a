/*
 * Supplies the building blocks of the checkout page: receiver address, delivery choice, decoction
 * choice, self-pick pharmacy, goods lines and the pay bar. None of them keeps state; values come
 * in as props and taps go out through callbacks, so the parent must pass a new selection back for
 * a pill to change. The delivery and decoction choices share one pill button. The pharmacy block
 * differs in that it opens the map chooser itself.
 */
import type { ReactNode } from 'react';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { KvColors } from 'kavren_ui/helper/colors';
import addressIcon from '../../../assets/images/order_ic_address.png';
import drugstoreIcon from '../../../assets/images/kvys_icon_drugstore.png';
import messageIcon from '../../../assets/images/message_inactive.png';
import nextIcon from '../../../assets/images/kvyd_ic_next_right_with_color.png';
import rxBadge from '../../../assets/images/kv_pic_rx.png';
import { toPriceFixed2, toSpec } from '../../../extension/price_extension';
import { OrderDetailTitleView } from '../../../widgets/order_detail_title_view';
import { SeekGoodsModel } from '../model/seek_goods_model';
import { deliveryTypeLabel, type SeekPharmacyGoodsModelSelfPick } from '../model/seek_pharmacy_goods_model';
import { OpenMapSheet } from 'kavren_ui/useful_widget/open_map_sheet';
import './confirm_order.css';

/** The checkout's section title: size 16, black on white. */
export function SectionTitle({ text }: { text: string }): ReactNode {
  return <OrderDetailTitleView title={text} color={KvColors.black} ground={KvColors.white} />;
}

export interface AddressListViewProps {
  name: string;
  mobile: string;
  address: string;
  onTap: () => void;
}

/** The checkout's receiver address row; only its icon button changes the address. */
export function AddressListView({ name, mobile, address, onTap }: AddressListViewProps): ReactNode {
  return (
    <div className="kv-co-address" data-testid="co-address">
      <div className="kv-co-address-text">
        <div className="kv-co-address-who">{`${name} ${mobile}`}</div>
        <div className="kv-co-address-where">{address}</div>
      </div>
      <button type="button" className="kv-co-icon-button kv-co-hit" aria-label="更换收货地址" onClick={onTap}>
        <img src={messageIcon} alt="" />
      </button>
    </div>
  );
}

/**
 * Shared by the delivery tabs and the decoction options. The button forwards every tap, selected
 * or not; the parents filter out a tap on the current choice.
 */
export interface DeliveryTabButtonProps {
  label: string;
  selected: boolean;
  onTap?: () => void;
}

/** A 109 x 30 pill; the selected one is blue. */
export function DeliveryTabButton({ label, selected, onTap }: DeliveryTabButtonProps): ReactNode {
  // The selection is also exposed as aria-pressed, which the tests read to tell which pill is
  // active.
  return (
    <button type="button" className="kv-co-tab kv-co-hit" aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * selectedIndex is a position in codes, but onChange hands back the code itself. With codes [2, 3]
 * and index 0, a tap on the second tab reports 3, not 1. A null index selects nothing, so any tab
 * then reports.
 */
export interface DeliveryTabViewProps {
  selectedIndex: number | null;
  codes: readonly number[];
  onChange: (code: number) => void;
}

/** One tab per offered delivery type; a tap on another tab reports its code. */
export function DeliveryTabView({ selectedIndex, codes, onChange }: DeliveryTabViewProps): ReactNode {
  // An empty list means no delivery type for this address, so a note replaces the whole tab group.
  if (codes.length === 0) return <div className="kv-co-note">抱歉，该地址暂无配送方式</div>;
  // The key joins code and position, so a code that occurs twice still gives distinct keys.
  // data-count puts the number of tabs on the element.
  return (
    <div className="kv-co-tabs" data-count={codes.length} role="group" aria-label="配送方式">
      {codes.map((code, i) => (
        <DeliveryTabButton key={`${code}-${i}`} label={deliveryTypeLabel(code)} selected={i === selectedIndex} onTap={() => i !== selectedIndex && onChange(code)} />
      ))}
    </div>
  );
}

/**
 * Unlike the delivery tabs, choice is the option's value, not its position.
 */
export interface ConfirmOrderProcessViewProps {
  isShow: boolean;
  choice: number;
  onChange: (choice: number) => void;
}

/**
 * Pairs of value and label, in display order; the value is what onChange reports.
 */
const PROCESS_OPTIONS: readonly [number, string][] = [
  [0, '无需加工'],
  [1, '需要代煎'],
];

/** The decoction choice, where decoction is offered. */
export function ConfirmOrderProcessView({ isShow, choice, onChange }: ConfirmOrderProcessViewProps): ReactNode {
  // Returns before the section title, so nothing at all is rendered when decoction is not offered.
  if (isShow !== true) return null;
  return (
    <div className="kv-co-process">
      <SectionTitle text="加工服务" />
      <div className="kv-co-process-row" role="group" aria-label="加工服务">
        {PROCESS_OPTIONS.map(([value, label]) => (
          <DeliveryTabButton key={value} label={label} selected={value === choice} onTap={() => value !== choice && onChange(value)} />
        ))}
      </div>
    </div>
  );
}

// A coordinate text as a number; absent or unreadable reads as 0.
function coordinate(text: string | null | undefined): number {
  // Blank text is caught before Number, and the finite check turns NaN and infinities into 0. So
  // "31.2" gives 31.2, while "abc" gives 0.
  const n = text === null || text === undefined || text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The self-pick pharmacy: its name with the map chooser, and its address. */
export function ConfirmOrderShopInfo({ offer }: { offer: SeekPharmacyGoodsModelSelfPick | null }): ReactNode {
  // A null offer still renders the block, with an empty name and address. The name also goes to
  // the map chooser as the label beside the coordinates.
  const name = offer?.orgName ?? '';
  return (
    <div className="kv-co-shop" data-testid="co-shop">
      <div className="kv-co-shop-row">
        <img className="kv-co-shop-icon" src={drugstoreIcon} alt="" />
        <span className="kv-co-shop-name">{name}</span>
        <button type="button" className="kv-co-nav kv-co-hit" onClick={() => OpenMapSheet.show(coordinate(offer?.lat), coordinate(offer?.lng), name)}>
          导航
          <img src={nextIcon} alt="" />
        </button>
      </div>
      <div className="kv-co-shop-row">
        <img className="kv-co-shop-icon" src={addressIcon} alt="" />
        <span className="kv-co-shop-address">{`${offer?.locationAddress ?? ''}${offer?.address ?? ''}`}</span>
      </div>
    </div>
  );
}

// "¥" and the unit price with two decimals; a price that is not a number of fen shows nothing.
function unitPrice(price: string | null): string {
  // The conversion throws on text it cannot read as an amount. Catching it here blanks one price
  // instead of failing the render of the whole list. For example, "1990" gives ¥19.90.
  try {
    return price === null ? '' : `¥${toPriceFixed2(price)}`;
  } catch {
    return '';
  }
}

/** The order lines, one card each. */
export function ConfirmOrderGoodsList({ lines }: { lines: readonly SeekGoodsModel[] }): ReactNode {
  // The key adds the position to skuId, so lines with a repeated or null skuId stay distinct.
  // Missing names become empty text inside the fixed brackets, and a null quantity leaves a bare
  // "x".
  return (
    <div className="kv-co-goods" role="list" aria-label="商品信息">
      {lines.map((l, i) => (
        <div className="kv-co-line" role="listitem" key={`${l.skuId ?? ''}-${i}`}>
          <div className="kv-co-line-pic">
            <KvNetworkImage url={l.logo ?? ''} width={72} height={72} fit="cover" alwaysPrefix />
            {l.prescriptionDrug === 1 && <img className="kv-co-line-rx" src={rxBadge} alt="处方药" />}
          </div>
          <div className="kv-co-line-info">
            <div className="kv-co-line-title">{`[${l.productName ?? ''}] ${l.ypmc ?? ''}`}</div>
            <div className="kv-co-line-spec">{`规格: ${toSpec(l.ypgg ?? '')}`}</div>
            {/* The quantity as it arrived; JSON cannot tell 2.0 from 2, so it reads 2. */}
            <div className="kv-co-line-count">{`x${l.number === null ? '' : String(l.number)}`}</div>
          </div>
          <div className="kv-co-line-price">{unitPrice(l.price)}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * All three amounts are finished texts, currency sign included; the bar shows them unchanged and
 * does no arithmetic. An empty fee keeps its span, just without text.
 */
export interface TotalButtonViewProps {
  total: string;
  deliveryFee: string;
  decoctionFee: string;
  onPay: () => void;
}

/** The bottom bar: the total, the fees and "立即支付". */
export function TotalButtonView({ total, deliveryFee, decoctionFee, onPay }: TotalButtonViewProps): ReactNode {
  return (
    <div className="kv-co-bar" data-testid="co-bar">
      <div>
        <div>
          <span className="kv-co-bar-sum">合计</span>
          <span className="kv-co-bar-total" data-testid="co-total">
            {total}
          </span>
        </div>
        <div className="kv-co-bar-fees" data-testid="co-fees">
          <span className="kv-co-bar-fee">{deliveryFee}</span>
          <span className="kv-co-bar-decoction">{decoctionFee}</span>
        </div>
      </div>
      <button type="button" className="kv-co-pay kv-co-hit" onClick={onPay}>
        立即支付
      </button>
    </div>
  );
}
