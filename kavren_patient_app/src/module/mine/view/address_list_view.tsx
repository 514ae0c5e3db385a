/*
 * Draws one address card with three separate touch targets inside a container that is clickable
 * too. It keeps no state: the parent supplies the texts, the default mark and the handlers.
 */
import type { ReactNode } from 'react';
import checkedIcon from '../../../assets/images/checked.png';
import editIcon from '../../../assets/images/edit.png';

export interface AddressListViewProps {
  name: string;
  mobile: string;
  address: string;
  /** 1: the default address. */
  selected: number;
  onEdit: () => void;
  onSetDefault: () => void;
  onTap: () => void;
}

/** The card of one receiver address: the default circle, the receiver and address, the pencil. */
export function AddressListView({ name, mobile, address, selected, onEdit, onSetDefault, onTap }: AddressListViewProps): ReactNode {
  // Only the number 1 marks the default; any other value draws the empty circle and no badge.
  const isDefault = selected === 1;
  const who = `${name} ${mobile}`;
  return (
    <div className="kv-addr-card" onClick={onTap}>
      <button
        type="button"
        className="kv-addr-circle"
        aria-label={`设为默认收货地址：${who}`}
        aria-pressed={isDefault}
        onClick={(e) => {
          // Without this the click would bubble to the card and run `onTap` as well, which in
          // select mode would choose the address and close the page.
          e.stopPropagation();
          onSetDefault();
        }}
      >
        {isDefault ? <img src={checkedIcon} alt="" /> : <span className="kv-addr-circle-empty" />}
      </button>
      <button
        type="button"
        className="kv-addr-main"
        onClick={(e) => {
          // The card has the same handler, so a bubbling click would run `onTap` twice.
          e.stopPropagation();
          onTap();
        }}
      >
        <span className="kv-addr-who">
          <span className="kv-addr-name">{who}</span>
          {isDefault && <span className="kv-addr-badge">默认</span>}
        </span>
        <span className="kv-addr-text">{address}</span>
      </button>
      <button
        type="button"
        className="kv-addr-edit"
        aria-label={`编辑${who}`}
        onClick={(e) => {
          // Keeps a tap on the pencil from also counting as a tap on the card.
          e.stopPropagation();
          onEdit();
        }}
      >
        <img src={editIcon} alt="" />
      </button>
    </div>
  );
}
