/*
 * Shows the receiver addresses a controller holds, either to manage them or to choose one. The
 * effect starts the controller after mounting; its `addressList` and `load` fields then decide
 * between the cards and the failure page. Taps on a card go back to the controller, which closes
 * the page or opens the form through the callbacks given here.
 */
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { useRx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { addressCard, AddressListCtrl } from '../ctrl/address_list_ctrl';
import type { AddressListModel } from '../../../common/address_list_model';
import { AddressListView } from '../view/address_list_view';
import { AddAddress } from './add_address';
import './mine.css';

export interface AddressListProps {
  /** A card tap chooses that address and closes the page. */
  selectMode: boolean;
  /** Receives the chosen address, and an edited address after its save. */
  onSelect?: (address: AddressListModel) => void;
}

/** The patient's receiver addresses; the back arrow closes it with the list on screen. */
export function AddressList({ selectMode, onSelect }: AddressListProps): ReactNode {
  const [ctrl] = useState(
    () =>
      new AddressListCtrl({
        selectMode,
        onSelect,
        close: (result) => AppRoute.pop(result),
        // Without an `address` the form opens for a new entry. The wrapper drops the return value
        // of the controller's callback, since the form expects one that returns nothing.
        openForm: (address, onSaved) => void AppRoute.to(createElement(AddAddress, { address, onSaved: () => void onSaved() })),
      }),
  );
  // Whatever `start` returns becomes the effect's cleanup, so it must return a function or
  // nothing, not a promise.
  useEffect(() => ctrl.start(), [ctrl]);
  const list = useRx(ctrl.addressList);
  const load = useRx(ctrl.load);
  // Only `failed` replaces the list; in other states the current cards are drawn, even if there
  // are none yet. The add button stands outside this choice and stays usable after a failed load.
  // An address without an id takes its position as key, such as `a0` for the first.
  return (
    <div className="kv-addr-page">
      <KvAppBar title="收货地址" onBack={() => ctrl.back()} />
      {load === 'failed' ? (
        <div className="kv-addr-failed">
          <NullPageWithRefresh text="收货地址加载失败，请刷新重试" onRefresh={() => void ctrl.retry()} />
        </div>
      ) : (
        <div className="kv-addr-body" role="list" aria-label="收货地址">
          {list.map((a, i) => (
            <div role="listitem" key={a.id ?? `a${i}`}>
              <AddressListView
                {...addressCard(a)}
                onTap={() => ctrl.tap(a)}
                onSetDefault={() => void ctrl.setDefaultReceiverAddress(a)}
                onEdit={() => ctrl.edit(a)}
              />
            </div>
          ))}
        </div>
      )}
      <div className="kv-addr-bottom">
        <button type="button" className="kv-pill-button" onClick={() => ctrl.add()}>
          新增地址
        </button>
      </div>
    </div>
  );
}
AddressList.routeName = '/AddressList';
