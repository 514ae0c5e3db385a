// STAND-IN: the receiver address list in select mode (pick and back only),
// until the address pages are in.
import { useEffect, useState, type ReactNode } from 'react';
import { useRx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { AddressPickCtrl } from '../ctrl/address_pick_ctrl';
import type { AddressListModel } from '../model/address_list_model';
import { addressText } from '../ctrl/settle_accounts';
import './address_list.css';

/**
 * Nothing chosen here travels by props alone: the pick can reach the opener through this callback
 * and through the result that closes the page.
 */
export interface AddressListProps {
  selectMode: boolean;
  /**
   * Optional; it is handed to the controller as it is, so an opener may leave it out.
   */
  onSelect?: (address: AddressListModel) => void;
}

/** The patient's receiver addresses; a tap picks one, the back arrow closes with the list. */
export function AddressList({ onSelect }: AddressListProps): ReactNode {
  // The initializer runs once per mount, so the controller keeps the onSelect of the first render;
  // a callback passed by a later render is not picked up. The second argument lets the controller
  // close the page with a result without knowing the router.
  const [ctrl] = useState(() => new AddressPickCtrl(onSelect, (result) => AppRoute.pop(result)));
  // The void makes the effect return undefined, since React would take any other returned value
  // for a cleanup function.
  useEffect(() => void ctrl.start(), [ctrl]);
  // Rows follow this list whatever the load state is, while the empty text needs both 'done' and a
  // length of 0. A load still running or failed is therefore not reported as having no addresses.
  const list = useRx(ctrl.addressList);
  const load = useRx(ctrl.load);
  return (
    <div className="kv-pick-page">
      <KvAppBar title="收货地址" onBack={() => ctrl.back()} />
      {load === 'failed' && <NullPageWithRefresh text="收货地址加载失败，请刷新重试" onRefresh={() => void ctrl.start()} />}
      {load === 'done' && list.length === 0 && <NullPage text="暂无收货地址" />}
      <div role="list" aria-label="收货地址">
        {list.map((a, i) => (
          <button type="button" role="listitem" className="kv-pick-row" key={a.id ?? `a${i}`} onClick={() => ctrl.tap(a)}>
            <span className="kv-pick-who">
              {`${a.receiverName ?? ''} ${a.receiverMobile ?? ''}`}
              {a.selected === 1 && <span className="kv-pick-default">默认</span>}
            </span>
            <span className="kv-pick-where">{addressText(a)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
AddressList.routeName = '/AddressList';
