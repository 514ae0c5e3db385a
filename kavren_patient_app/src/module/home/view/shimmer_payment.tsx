import type { ReactNode } from 'react';
import { ShimmerItem } from 'kavren_ui/standard_widget/shimmer_widget';

/** The placeholder of a small tile: a round box over a short bar. */
export function ShimmerPayment(): ReactNode {
  return (
    <div className="kv-home-shimmer-payment">
      <ShimmerItem width={32} height={32} radius={16} />
      <ShimmerItem width={32} height={12} radius={4} style={{ marginTop: 'calc(7 * var(--kv-u))' }} />
    </div>
  );
}
