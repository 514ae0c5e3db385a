import type { ReactNode } from 'react';
import { ShimmerItem } from 'kavren_ui/standard_widget/shimmer_widget';

// A bar of design-unit width and plain pixel height.
const Bar = ({ w, h }: { w: number; h: number }) => <ShimmerItem width={w} height={h} radius={4} style={{ height: h }} />;

/** The goods detail's placeholder: the photo square, the info card and the description card in grey shimmering blocks. */
export function ShimmerGoodDetail(): ReactNode {
  return (
    <div className="kv-gd-shimmer" data-testid="shimmer-good-detail" aria-busy="true">
      <div className="kv-gd-shimmer-photo kv-shimmer" />
      <div className="kv-gd-card">
        <Bar w={60} h={24} />
        <Bar w={200} h={20} />
        <Bar w={100} h={14} />
      </div>
      <div className="kv-gd-card">
        <Bar w={60} h={16} />
        <Bar w={200} h={12} />
        <div className="kv-gd-hairline" />
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="kv-gd-shimmer-row">
            <Bar w={56} h={12} />
            <Bar w={112} h={12} />
          </div>
        ))}
      </div>
    </div>
  );
}
