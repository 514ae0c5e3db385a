import type { ReactNode } from 'react';
import nextArrow from '../../../assets/images/kvyd_ic_next_right_with_color.png';

export interface MyListTileViewProps {
  title: string;
  value?: string;
  /** CSS colour of the title. */
  titleColor?: string;
  onTap?: () => void;
}

/** A white settings row, 50 px high: the title at the left, a grey value and the next arrow at the right. */
export function MyListTileView({ title, value = '', titleColor = 'var(--kv-black)', onTap }: MyListTileViewProps): ReactNode {
  return (
    <button type="button" className="kv-my-tile" onClick={() => onTap?.()}>
      <span className="kv-my-tile-title" style={{ color: titleColor }}>
        {title}
      </span>
      <span className="kv-my-tile-value">{value}</span>
      <img className="kv-my-tile-arrow" src={nextArrow} alt="" />
    </button>
  );
}
