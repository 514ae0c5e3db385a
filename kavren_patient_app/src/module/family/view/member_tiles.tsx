/*
 * Draws the tiles of the family grid: member cards, the add tile and the loading placeholders.
 * None of them holds state or fetches data; taps go to callbacks, and the list page decides which
 * tiles appear.
 */
import type { ReactNode } from 'react';
import { ShimmerItem } from 'kavren_ui/standard_widget/shimmer_widget';
import type { MemberDetail } from '../../../common/member_detail';
import editIcon from '../../../assets/images/edit.png';
import addIcon from '../../../assets/images/kv_ic_add.png';
import { memberCardLine } from '../ctrl/family_controller';

/** A member's card; only its edit icon reacts to a tap. */
export function MemberItem({ member, onEdit }: { member: MemberDetail; onEdit: () => void }): ReactNode {
  // Only the exact value 1 marks the default member, so 0 or null gives a plain card. The flag
  // sets both the card's extra class and its badge.
  const isDefault = member.isDefault === 1;
  return (
    <div className={`kv-family-card${isDefault ? ' kv-family-card-default' : ''}`} role="listitem" data-patient-id={member.patientId ?? ''}>
      <div className="kv-family-card-top">
        <span className="kv-family-card-name">{member.patientName ?? ''}</span>
        <button type="button" className="kv-family-card-edit" aria-label={`编辑${member.patientName ?? ''}`} onClick={onEdit}>
          <img src={editIcon} alt="" />
        </button>
      </div>
      <div className="kv-family-card-line">{memberCardLine(member)}</div>
      {isDefault && <span className="kv-family-card-badge">默认</span>}
    </div>
  );
}

/** The dashed tile that opens the add form. */
export function AddItem({ onTap }: { onTap: () => void }): ReactNode {
  // The dashed outline is an SVG because CSS borders can't set the length of dashes and gaps. The
  // inset keeps the stroke from being cut off: in a tile 100px wide the rectangle runs from 1 to
  // 99, and half of the 1px stroke on each side still fits.
  return (
    <div role="listitem" className="kv-family-add-item">
      <button type="button" className="kv-family-add" onClick={onTap}>
        <svg className="kv-family-add-border" aria-hidden preserveAspectRatio="none">
          <rect
            x="1"
            y="1"
            rx="8"
            ry="8"
            fill="none"
            stroke="var(--kv-icon-grey-83)"
            strokeWidth="1"
            strokeDasharray="8 6"
            style={{ width: 'calc(100% - 2px)', height: 'calc(100% - 2px)' }}
          />
        </svg>
        <img src={addIcon} alt="" className="kv-family-add-icon" />
        <span className="kv-family-add-text">添加患者</span>
      </button>
    </div>
  );
}

/** Placeholders of the first load, sized like the cards. */
export function MemberTilesPlaceholder(): ReactNode {
  // Reuses the grid and card classes, so the layout shifts little when real cards replace the four
  // ghosts. It is hidden from screen readers because it carries no information.
  return (
    <div className="kv-family-grid" aria-hidden>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="kv-family-card kv-family-card-ghost">
          <ShimmerItem width={64} height={18} radius={4} />
          <ShimmerItem width={48} height={14} radius={4} style={{ marginTop: 10 }} />
        </div>
      ))}
    </div>
  );
}
