import type { ReactNode } from 'react';
import { KvBuilder, type KvCtrl } from 'kv_platform/state';
import type { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import type { IndicatorTask } from 'kavren_ui/standard_widget/easy_refresh_core';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { WindowedRows, type WindowedRowsProps } from '../../../widgets/windowed_rows';

export interface HospitalRefreshListProps<C extends KvCtrl, T> {
  ctrl: C;
  /** The update id that redraws the rows. */
  id: string;
  refresh?: EasyRefreshController;
  onRefresh: () => void;
  onLoad: IndicatorTask;
  rows: (c: C) => readonly T[];
  /** What stands in place of a list read empty. */
  empty: (c: C) => ReactNode;
  list: Omit<WindowedRowsProps<T>, 'rows'>;
}

/** A paged list of the hospital pages: pull to refresh, more at the end, its rows rendered only near the screen. */
export function HospitalRefreshList<C extends KvCtrl, T>({ ctrl, id, refresh, onRefresh, onLoad, rows, empty, list }: HospitalRefreshListProps<C, T>): ReactNode {
  return (
    <KvEasyRefresh
      className="kv-rh-body"
      controller={refresh}
      onRefresh={onRefresh}
      onLoad={onLoad}
      child={
        <KvBuilder ctrl={ctrl} id={id}>
          {(c) => {
            const read = rows(c);
            return read.length === 0 ? empty(c) : <WindowedRows rows={read} {...list} />;
          }}
        </KvBuilder>
      }
    />
  );
}
