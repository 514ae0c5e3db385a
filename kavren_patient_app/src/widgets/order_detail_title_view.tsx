import type { ReactNode } from 'react';

export interface OrderDetailTitleViewProps {
  title: string;
  /** Design units; 16 by default. */
  size?: number;
  color?: string;
  ground?: string;
  /** The heading's level: 2 right under a page's title, 3 (default) under a sheet's or a section's. */
  level?: 2 | 3;
}

/** A section title of the order screens (consultation orders and the drug checkout): the text in bold, as wide as the screen. */
export function OrderDetailTitleView({ title, size = 16, color = 'var(--kv-text-grey-20)', ground = 'var(--kv-white)', level = 3 }: OrderDetailTitleViewProps): ReactNode {
  return (
    <div
      role="heading"
      aria-level={level}
      style={{
        width: '100%',
        padding: 'calc(10 * var(--kv-u)) calc(12 * var(--kv-u))',
        fontWeight: 600,
        boxSizing: 'border-box',
        fontSize: `calc(${size} * var(--kv-u))`,
        color,
        background: ground,
      }}
    >
      {title}
    </div>
  );
}
