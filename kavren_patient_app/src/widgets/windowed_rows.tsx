import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { KvVirtualList } from 'kavren_ui/useful_widget/kv_virtual_list';
import './windowed_rows.css';

export interface WindowedRowsProps<T> {
  rows: readonly T[];
  /** The list's accessible name. */
  label: string;
  /** A row's expected height in design units, the space above it included. */
  estimateSize: number;
  /** What keeps a row apart from the others (its id); the position is added. */
  rowKey: (row: T) => string | null | undefined;
  row: (row: T, index: number) => ReactNode;
  /** Design units between two rows. */
  gap?: number;
  /** A thin line between two rows. */
  divided?: boolean;
  className?: string;
  testId?: string;
}

/**
 * The rows of a list that grows with the patient's data, rendered only while near the screen. Each row is a list
 * item that tells its place in the whole list.
 */
export function WindowedRows<T>({ rows, label, estimateSize, rowKey, row, gap = 0, divided = false, className, testId }: WindowedRowsProps<T>): ReactNode {
  return (
    <div role="list" aria-label={label} className={className} data-testid={testId}>
      <KvVirtualList
        count={rows.length}
        estimateSize={() => estimateSize}
        getItemKey={(i) => `${rowKey(rows[i]) ?? ''}-${i}`}
        renderItem={(i) => (
          <div
            role="listitem"
            aria-setsize={rows.length}
            aria-posinset={i + 1}
            className={divided && i > 0 ? 'kv-wr-item kv-wr-divided' : 'kv-wr-item'}
            style={gap > 0 && i > 0 ? { paddingTop: u(gap) } : undefined}
          >
            {row(rows[i], i)}
          </div>
        )}
      />
    </div>
  );
}
