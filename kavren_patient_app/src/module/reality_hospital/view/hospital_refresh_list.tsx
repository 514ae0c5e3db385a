import type { ReactNode } from 'react';
import { KvBuilder, type KvCtrl } from 'kv_platform/state';
import type { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import type { IndicatorTask } from 'kavren_ui/standard_widget/easy_refresh_core';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../base/utils/first_load';
import { WindowedRows, type WindowedRowsProps } from '../../../widgets/windowed_rows';

export interface HospitalRefreshListProps<C extends KvCtrl, T> {
  ctrl: C;
  /** The update id that redraws the rows. */
  id: string;
  refresh?: EasyRefreshController;
  onRefresh: () => void;
  onLoad: IndicatorTask;
  rows: (c: C) => readonly T[];
  /** The first page failed before any arrived: the failure view with "刷新", which runs `onRetry` (else `onRefresh`). */
  failed: (c: C) => boolean;
  onRetry?: () => void;
  /** A page has been read: only then does an empty list show `empty` (before, nothing). */
  loaded?: (c: C) => boolean;
  /** What stands in place of a list read empty. */
  empty: (c: C) => ReactNode;
  list: Omit<WindowedRowsProps<T>, 'rows'>;
}

/** A paged list of the hospital pages: pull to refresh, more at the end, its rows rendered only near the screen. */
export function HospitalRefreshList<C extends KvCtrl, T>({ ctrl, id, refresh, onRefresh, onLoad, rows, failed, onRetry, loaded, empty, list }: HospitalRefreshListProps<C, T>): ReactNode {
  return (
    <KvEasyRefresh
      className="kv-rh-body"
      controller={refresh}
      onRefresh={onRefresh}
      onLoad={onLoad}
      child={
        <KvBuilder ctrl={ctrl} id={id}>
          {(c) => {
            if (failed(c)) return <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={onRetry ?? onRefresh} />;
            const read = rows(c);
            if (read.length > 0) return <WindowedRows rows={read} {...list} />;
            return loaded === undefined || loaded(c) ? empty(c) : null;
          }}
        </KvBuilder>
      }
    />
  );
}
