/*
 * Draws a receiver address form whose text lives in a controller's observable fields instead of
 * React state. A keystroke writes a field's `value`, `useRx` sees the change and the input is
 * drawn again with it. The region row is a button that starts `pickPlace`, and the postal code is
 * plain text with no input, so neither can be typed here. Saving and deleting are left to the
 * controller, which receives closing the page and opening the place page as callbacks.
 */
import { createElement, useState, type ReactNode } from 'react';
import { useRx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import nextArrow from '../../../assets/images/kvyd_ic_next_right_with_color.png';
import { LocateAddressPage } from '../../locate_address/routes';
import { AddAddressCtrl } from '../ctrl/add_address_ctrl';
import type { AddressListModel } from '../../../common/address_list_model';
import './mine.css';

export interface AddAddressProps {
  /** Absent: a new address. */
  address?: AddressListModel | null;
  /** Runs after a successful save or delete. */
  onSaved?: () => void;
}

/**
 * Shared by the name, phone and detail inputs. `maxLength` limits only what the user types: a
 * longer value set from code is still shown in full.
 */
const MAX_TEXT = 100;

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="kv-addr-form-row">
      <span className="kv-addr-form-label">{label}</span>
      {children}
    </div>
  );
}

/** The add and edit form of a receiver address, with delete when editing. */
export function AddAddress({ address, onSaved }: AddAddressProps): ReactNode {
  // The initializer runs when the page mounts, so the controller and the typed text survive later
  // renders. It also means that new `address` or `onSaved` props on a mounted form are not picked
  // up; editing another address needs a fresh instance.
  const [ctrl] = useState(
    () =>
      new AddAddressCtrl({
        address,
        onSaved,
        close: () => AppRoute.pop(),
        // Returns what `AppRoute.to` gives back instead of dropping it with `void`, so the
        // controller can wait on the opened page.
        pickPlace: () => AppRoute.to(createElement(LocateAddressPage)),
      }),
  );
  const name = useRx(ctrl.name);
  const mobile = useRx(ctrl.mobile);
  const detail = useRx(ctrl.detail);
  // An empty `place` counts as not chosen: the row then shows the placeholder text and its grey
  // class, and the button's accessible name uses the same fallback. `unitId` follows the same rule
  // for its visible text.
  const place = useRx(ctrl.locationAddress);
  const unitId = useRx(ctrl.unitId);
  const isDefault = useRx(ctrl.isDefault);

  const askDelete = () =>
    KvTextDialog.show('温馨提示', {
      content: '确定要删除该收货地址吗？',
      // The dialog is told to close before the delete starts, and neither call is awaited. A
      // delete that fails therefore reports back to the form, not to an open dialog.
      mainAction: () => {
        void KvTextDialog.dismiss();
        void ctrl.remove();
      },
    });

  return (
    <div className="kv-addr-form-page">
      <KvAppBar
        title={ctrl.isEdit ? '编辑地址' : '新增地址'}
        trailing={
          ctrl.isEdit ? (
            <button type="button" className="kv-addr-delete" onClick={askDelete}>
              删除
            </button>
          ) : undefined
        }
      />
      <div className="kv-addr-form-body">
        <div className="kv-addr-form-card">
          <Row label="姓名">
            <input className="kv-addr-input" aria-label="姓名" placeholder="收货人姓名" maxLength={MAX_TEXT} value={name} onChange={(e) => (ctrl.name.value = e.target.value)} />
          </Row>
          <Row label="电话">
            <input
              className="kv-addr-input"
              aria-label="电话"
              placeholder="收货人手机号"
              inputMode="tel"
              maxLength={MAX_TEXT}
              value={mobile}
              onChange={(e) => (ctrl.mobile.value = e.target.value)}
            />
          </Row>
          <button type="button" className="kv-addr-form-row kv-addr-form-pick" aria-label={`地区：${place || '收货人地址'}`} onClick={() => void ctrl.pickPlace()}>
            <span className="kv-addr-form-label">地区</span>
            <span className={place ? 'kv-addr-form-value' : 'kv-addr-form-value kv-addr-placeholder'}>{place || '收货人地址'}</span>
            <img className="kv-addr-form-arrow" src={nextArrow} alt="" />
          </button>
          <Row label="详细地址">
            <input
              className="kv-addr-input"
              aria-label="详细地址"
              placeholder="街道门牌号、楼层房间号等信息"
              maxLength={MAX_TEXT}
              value={detail}
              onChange={(e) => (ctrl.detail.value = e.target.value)}
            />
          </Row>
          <Row label="邮政编码">
            <span className={unitId ? 'kv-addr-form-value' : 'kv-addr-form-value kv-addr-placeholder'} data-testid="addr-unit-id">
              {unitId || '邮政编码'}
            </span>
          </Row>
        </div>
        <div className="kv-addr-form-card kv-addr-default-card">
          <span className="kv-addr-default-text">设为默认收货地址</span>
          <button
            type="button"
            role="switch"
            aria-checked={isDefault}
            aria-label="设为默认收货地址"
            className={isDefault ? 'kv-addr-switch kv-addr-switch-on' : 'kv-addr-switch'}
            onClick={() => ctrl.switchDefault(!isDefault)}
          >
            <span className="kv-addr-switch-knob" />
          </button>
        </div>
      </div>
      <div className="kv-addr-bottom">
        <button type="button" className="kv-pill-button" onClick={() => void ctrl.save()}>
          保存
        </button>
      </div>
    </div>
  );
}
// The name sits on the component function because callers hand `AppRoute.to` just an element, with
// no separate name.
AddAddress.routeName = '/AddAddress';
