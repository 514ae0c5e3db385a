/*
 * Shows the full record list of one metric with pull to refresh and paging. The records live in
 * the health file controller passed in, while a page-owned history controller does the loading and
 * remembers a failure. The list redraws on the shared controller's history id.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useCtrlUpdate } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { WindowedRows } from '../../../../widgets/windowed_rows';
import { ID_HEALTH_HISTORY, type HealthFileCtrl } from '../ctrl/health_file_ctrl';
import { HealthHistoryCtrl } from '../ctrl/health_metric_ctrl';
import type { HealthHistoryType } from '../model/health_detail_model';
import { HEALTH_METRICS } from '../model/health_metric_table';
import { HealthHistoryItem } from '../view/health_metric_views';
import './health_metric_page.css';

/**
 * Subscribes to the shared controller only. `history.loadFailed` is a plain read, so a change to
 * it shows with the next history update or a render of the page.
 */
function HistoryList({ ctrl, type, history }: { ctrl: HealthFileCtrl; type: HealthHistoryType; history: HealthHistoryCtrl }): ReactNode {
  useCtrlUpdate(ctrl, ID_HEALTH_HISTORY);
  // The records the metric page read stay on show after a failure; with none the page offers "刷新".
  if (history.loadFailed && ctrl.historyList.length === 0) return <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void history.refresh()} />;
  return (
    <WindowedRows
      className="hf-history-list"
      testId="health-history"
      label={HEALTH_METRICS[type].historyTitle}
      rows={ctrl.historyList}
      estimateSize={74}
      gap={10}
      rowKey={(r) => r.id}
      row={(r) => <HealthHistoryItem model={r} type={type} />}
    />
  );
}

/** Every record of one metric, 10 a page, over the list the metric page shares. */
export function HealthHistoryPage({ type, ctrl }: { type: HealthHistoryType; ctrl: HealthFileCtrl }): ReactNode {
  // The initializer runs once per mount, which keeps the paging state across renders. A later
  // change of `type` or `ctrl` would not reach this controller.
  const [history] = useState(() => new HealthHistoryCtrl(type, ctrl));
  // `void` drops the promise, since React would take a returned value for a cleanup function.
  useEffect(() => void history.refresh(), [history]);
  return (
    <div className="hf-metric-page">
      <KvAppBar title={HEALTH_METRICS[type].historyTitle} />
      <KvEasyRefresh
        className="hf-history-scroll"
        onRefresh={() => {
          // The overlay covers the reload; the pull's own indicator ends at once.
          void history.refresh();
        }}
        onLoad={() => history.loadMore()}
        child={<HistoryList ctrl={ctrl} type={type} history={history} />}
      />
    </div>
  );
}

// Same text as the name given to the page's route.
HealthHistoryPage.routeName = '/HealthHistoryPage';
