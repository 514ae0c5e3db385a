import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import nextRight from '../../../assets/images/kvyd_ic_next_right_with_color.png';
import './custom_card_header.css';

/** The header line of a business card in the chat: icon, bold title, and "查看详情" with the arrow. */
export function customCardHeader(icon: string, title: string, { size }: { size?: number } = {}): ReactNode {
  const side = u(size ?? 20);
  return (
    <div className="kv-card-header">
      <img src={icon} alt="" style={{ width: side, height: side }} />
      <span className="kv-card-header-title">{title}</span>
      <span className="kv-card-header-space" />
      <span className="kv-card-header-more">查看详情</span>
      <img className="kv-card-header-arrow" src={nextRight} alt="" />
    </div>
  );
}
