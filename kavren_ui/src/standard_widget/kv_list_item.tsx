import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import nextIcon from '../assets/images/kvyd_ic_next_right_with_color.png';
import './kv_list_item.css';

export interface KvListItemProps {
  label: string;
  /** The value, shown right-aligned before the next arrow. */
  trailing?: ReactNode;
  /** Run by a tap on the value side. */
  onTap?: () => void;
}

/** A form row: the label on the left, the value and a next arrow on the right. */
export function KvListItem({ label, trailing, onTap }: KvListItemProps): ReactNode {
  return (
    <div className="kv-list-item">
      <span className="kv-list-item-label">{label}</span>
      <div
        className="kv-list-item-value"
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        aria-label={onTap ? label : undefined}
        onClick={onTap}
        onKeyDown={
          onTap
            ? (e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  onTap();
                }
              }
            : undefined
        }
      >
        {trailing}
        <img src={nextIcon} alt="" style={{ width: u(16), height: u(16) }} className="kv-list-item-next" />
      </div>
    </div>
  );
}
