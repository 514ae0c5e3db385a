import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import arrow from '../../../assets/images/kvyd_ic_next_right_with_color.png';
import './chat_cards.css';

/**
 * The header line of the chat's business cards: icon, bold title, and
 * "查看详情" with the small arrow on the right. The card decides what a tap
 * on it does; `padding` is the line's inner spacing, across and down, in
 * design units.
 */
export function customCardHeader(icon: string, title: string, { size = 20, padding = [12, 9], onTap }: { size?: number; padding?: [number, number]; onTap?: () => void } = {}): ReactNode {
  const body = (
    <>
      <img className="kv-card-header-icon" src={icon} alt="" style={{ width: u(size), height: u(size) }} />
      <span className="kv-card-header-title">{title}</span>
      <span className="kv-card-header-more">查看详情</span>
      <img className="kv-card-header-arrow" src={arrow} alt="" />
    </>
  );
  const style = { padding: `${u(padding[1])} ${u(padding[0])}` };
  if (!onTap) return <div className="kv-card-header" style={style}>{body}</div>;
  return (
    <button type="button" className="kv-card-header kv-card-tap" style={style} onClick={onTap} aria-label={`${title}，查看详情`}>
      {body}
    </button>
  );
}
