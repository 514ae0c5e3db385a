import type { ReactNode } from 'react';
import noAddress from '../../../assets/images/drug_pic_noaddress.png';
import type { SettleAccounts } from '../ctrl/settle_accounts';
import './confirm_order.css';

export interface OrderEmptyAddressProps {
  ctrl: SettleAccounts;
  /** Runs after each address the list reports. */
  onAdded: () => Promise<void>;
}

/** The sheet without a receiver address: a picture, a line and "添加地址". */
export function OrderEmptyAddress({ ctrl, onAdded }: OrderEmptyAddressProps): ReactNode {
  return (
    <div className="kv-co-empty" data-testid="co-empty-address">
      <img src={noAddress} alt="" />
      <div className="kv-co-empty-text">请先填写您的收货地址</div>
      <button type="button" className="kv-co-empty-button kv-co-hit" onClick={() => void ctrl.pushAddressControll(onAdded)}>
        添加地址
      </button>
    </div>
  );
}
