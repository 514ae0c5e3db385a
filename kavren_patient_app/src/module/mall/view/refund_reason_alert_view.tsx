import { createElement, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv, useCtrlUpdate } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { addressText, SettleAccounts, SettleTexts, type CheckoutArgs } from '../ctrl/settle_accounts';
import { DeliveryType } from '../model/seek_pharmacy_goods_model';
import { AddressList } from '../../mine/routes';
import {
  AddressListView,
  ConfirmOrderGoodsList,
  ConfirmOrderProcessView,
  ConfirmOrderShopInfo,
  DeliveryTabView,
  SectionTitle,
  TotalButtonView,
} from './checkout_blocks';
import { CHECKOUT_SHEET_TAG } from './checkout_sheet_tag';
import { OrderEmptyAddress } from './order_empty_address';
import './confirm_order.css';

export type RefundReasonAlertViewProps = CheckoutArgs;

function Spinner(): ReactNode {
  return (
    <div className="kv-co-spinner-row" aria-busy="true">
      <div className="kv-co-spinner" />
    </div>
  );
}

// A failed offer request leaves a note with a retry.
function FailedNote({ text, ctrl }: { text: string; ctrl: SettleAccounts }): ReactNode {
  return (
    <div className="kv-co-note">
      {text}
      {ctrl.requestStatus === 'fail' && (
        <button type="button" className="kv-co-retry kv-co-hit" onClick={() => void ctrl.retryOffers()}>
          重新加载
        </button>
      )}
    </div>
  );
}

function LinesArea({ ctrl }: { ctrl: SettleAccounts }): ReactNode {
  if (ctrl.requestStatus === 'loading') return <Spinner />;
  const offers = ctrl.seekPharmacyGoodsModel;
  if (offers && ctrl.lines.length > 0) return <ConfirmOrderGoodsList lines={ctrl.lines} />;
  if (offers && offers.hasMedicine === false) return <div className="kv-co-note">{SettleTexts.noPharmacy}</div>;
  return <FailedNote text={SettleTexts.noInfo} ctrl={ctrl} />;
}

function Content({ ctrl }: { ctrl: SettleAccounts }): ReactNode {
  const address = ctrl.addressModel!;
  const selfPick = ctrl.deliveryType === DeliveryType.selfPick;
  const offers = ctrl.seekPharmacyGoodsModel;
  const money = ctrl.moneyTexts();
  return (
    <>
      <div className="kv-co-list">
        <SectionTitle text="选择配送方式" />
        {ctrl.requestStatus === 'loading' ? (
          <Spinner />
        ) : (
          <DeliveryTabView selectedIndex={ctrl.selectedIndex} codes={ctrl.deliveryTypeList} onChange={(code) => ctrl.onDeliveryTabChange(code)} />
        )}
        <div className="kv-co-gap" />
        <ConfirmOrderProcessView isShow={ctrl.decoctionOffered} choice={ctrl.processType} onChange={(c) => ctrl.onProcessChange(c)} />
        <div className="kv-co-gap" />
        <SectionTitle text={selfPick ? '自提店铺' : '填写地址'} />
        {selfPick ? (
          <ConfirmOrderShopInfo offer={offers?.selfPick ?? null} />
        ) : (
          <AddressListView
            name={address.receiverName ?? ''}
            mobile={address.receiverMobile ?? ''}
            address={addressText(address)}
            onTap={() => void ctrl.pushAddressControll()}
          />
        )}
        <div className="kv-co-gap" />
        <SectionTitle text="商品信息" />
        <LinesArea ctrl={ctrl} />
      </div>
      {offers && <TotalButtonView {...money} onPay={() => void ctrl.placeDrugOrder()} />}
    </>
  );
}

/**
 * The checkout sheet's content: delivery type, decoction, address or
 * pharmacy, lines and money, then the placement and the payment. Its
 * controller lives as long as the sheet, also while a page above hides it.
 */
export function RefundReasonAlertView({ ctrl }: { ctrl: SettleAccounts }): ReactNode {
  // Every part of the sheet is small: it redraws on any of its refresh ids.
  useCtrlUpdate(ctrl);
  return (
    <div className="kv-co" data-testid="co-sheet">
      {!ctrl.addressLoaded ? <Spinner /> : ctrl.addressModel ? <Content ctrl={ctrl} /> : <OrderEmptyAddress ctrl={ctrl} onAdded={() => ctrl.requestOffers()} />}
    </div>
  );
}

/**
 * Shows the checkout in the kit's bottom sheet "确认订单" (no confirm action,
 * no drag to close). One checkout is open at a time: its controller is
 * registered under its type while the sheet is open.
 */
export function showRefundReasonAlertView(args: RefundReasonAlertViewProps): void {
  Kv.delete(SettleAccounts);
  const ctrl = Kv.put(
    new SettleAccounts(args, {
      openAddressList: (onSelect) => AppRoute.to(createElement(AddressList, { selectMode: true, onSelect })),
      closeSheet: () => void KvOverlay.dismiss({ tag: CHECKOUT_SHEET_TAG }),
    }),
  );
  KvBottomSheet.show(<RefundReasonAlertView ctrl={ctrl} />, '确认订单', {
    showConfirm: false,
    enableDrag: false,
    tag: CHECKOUT_SHEET_TAG,
    onDismiss: () => {
      ctrl.cleanAllData();
      Kv.deleteInstance(ctrl);
    },
  });
  void ctrl.open();
}
