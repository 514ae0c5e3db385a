import type { ReactNode } from 'react';
import { toPriceOrZero } from '../../../extension/price_extension';

/** A price: "¥" in small type right before the amount in yuan, without a blank between them. */
export function MallPrice({ fen }: { fen: number | null }): ReactNode {
  return (
    <span className="kv-price">
      <span className="kv-price-sign">¥</span>
      <span className="kv-price-amount">{toPriceOrZero(fen)}</span>
    </span>
  );
}
