import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import './patient_info_top_view.css';

export interface PatientInfoTopViewProps {
  /** Address of the round picture at the left. */
  icon: string;
  title: string;
  subTitle: string;
  /** The two texts at the right, one above the other. */
  rightTop: string;
  rightBottom: string;
  onTap: () => void;
}

/** A white entry card: round picture, title and one-line subtitle, two right-aligned texts. */
export function PatientInfoTopView({ icon, title, subTitle, rightTop, rightBottom, onTap }: PatientInfoTopViewProps): ReactNode {
  return (
    <button type="button" className="kv-pit" onClick={onTap}>
      <img className="kv-pit-icon" src={icon} alt="" style={{ width: u(44), height: u(44) }} />
      <span className="kv-pit-texts">
        <span className="kv-pit-title">{title}</span>
        <span className="kv-pit-sub">{subTitle}</span>
      </span>
      <span className="kv-pit-right">
        <span>{rightTop}</span>
        <span>{rightBottom}</span>
      </span>
    </button>
  );
}
