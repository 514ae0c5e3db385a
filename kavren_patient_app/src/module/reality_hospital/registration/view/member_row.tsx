import type { ReactNode } from 'react';
import nextIcon from '../../../../assets/images/kvyd_ic_next_right_with_color.png';
import type { MemberDetail } from '../../../../common/member_detail';

/** "就诊人" with the chosen member's name (empty without one) and the arrow that opens the patient sheet. */
export function MemberRow({ chosen, onTap, className }: { chosen: MemberDetail | null; onTap: () => void; className: string }): ReactNode {
  return (
    <button type="button" className={`kv-rh-info-row ${className}`} onClick={onTap} aria-label={`就诊人：${chosen?.patientName ?? '未选择'}`}>
      <span className="kv-rh-info-label">就诊人</span>
      <span className="kv-rh-info-value">
        {chosen?.patientName ?? ''}
        <img src={nextIcon} alt="" className="kv-rh-next" />
      </span>
    </button>
  );
}
