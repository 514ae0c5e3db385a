import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { customCardHeader } from './custom_card_header';
import './chat_business_cards.css';

/**
 * A card's header line with its inner spacing (across, down, in design
 * units); with `onTap` the whole line is one button, at least 44 px high.
 */
export function CardHeaderLine({ icon, title, size, padding, onTap }: { icon: string; title: string; size?: number; padding: [number, number]; onTap?: () => void }): ReactNode {
  const style = { padding: `${u(padding[1])} ${u(padding[0])}` };
  const header = customCardHeader(icon, title, { size });
  if (!onTap) return <div className="kv-card-header-line" style={style}>{header}</div>;
  return (
    <button type="button" className="kv-card-header-line kv-card-tap" style={style} onClick={onTap}>
      {header}
    </button>
  );
}
