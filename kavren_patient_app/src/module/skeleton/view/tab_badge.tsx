import type { ReactNode } from 'react';
import { useRx, type Rx } from 'kv_platform/state';

/** The badge's text, null when hidden: the count below 100, else "99+"; hidden below 1. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count < 100 ? String(Math.trunc(count)) : '99+';
}

/** A red badge over a tab item, rebuilt whenever its count changes: a circle up to 9, a pill from 10 on. */
export function TabBadge({ count }: { count: Rx<number> }): ReactNode {
  const value = useRx(count);
  const text = badgeText(value);
  if (text === null) return null;
  return (
    <span className={`kv-tab-badge ${value <= 9 ? 'kv-tab-badge-circle' : 'kv-tab-badge-pill'}`} data-testid="tab-badge">
      {text}
    </span>
  );
}
