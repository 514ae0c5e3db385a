import type { ReactNode } from 'react';
import { yuan } from './store_texts';

/** A price: "¥" in small type right before the amount in yuan, without a blank between them. */
export function MallPrice({ fen }: { fen: number | null }): ReactNode {
  return (
    <span className="kv-price">
      <span className="kv-price-sign">¥</span>
      <span className="kv-price-amount">{yuan(fen)}</span>
    </span>
  );
}
