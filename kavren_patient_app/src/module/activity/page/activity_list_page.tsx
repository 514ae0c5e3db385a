/*
 * Shows the event list with pull-to-refresh and load-more. One refresh controller links both
 * sides: the list controller reports its results to it, and the refresh widget takes its footer
 * state from it. Gestures call the list controller, which updates its rows and rebuilds the
 * builder on the list id. Each card works out its status from the activity rules and opens the
 * detail only while the event is running.
 */
import { useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../base/utils/first_load';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { activityDateText, enrolledCount, hasEnded, isFull } from '../ctrl/activity_rules';
import { ActivityListCtrl, ID_ACTIVITY_LIST } from '../ctrl/activity_list_ctrl';
import type { ActivityDetail } from '../model/activity_detail';
import './activity_page.css';

/**
 * A full event that is still running can be opened; only its fill label changes. The count is
 * places taken, so a total of 80 with 23 left reads "57人报名".
 */
function ActivityCard({ a }: { a: ActivityDetail }): ReactNode {
  // An event without a readable end time counts as ended, so its card cannot be opened.
  const running = !hasEnded(a, Date.now());
  const full = isFull(a);
  const open = () => {
    // The button is only marked `aria-disabled` and still receives clicks, so this check is what
    // keeps an ended event closed.
    if (running) KvRouteTable.toName('/ActivityDetailPage', { id: a.id ?? '' });
  };
  return (
    <li className="kv-act-card">
      <div className="kv-act-upper">
        <KvNetworkImage url={a.pic ?? ''} width={120} height={120} radius={0} fit="cover" />
        <div className="kv-act-info">
          <div className="kv-act-name">{a.name ?? ''}</div>
          <div className="kv-act-lines">
            <div className="kv-act-line">
              <span className="kv-act-dot kv-act-dot-green" />
              <span>{activityDateText(a)}</span>
            </div>
            <div className="kv-act-line">
              <span className="kv-act-dot kv-act-dot-orange" />
              <span className="kv-act-address">{a.address ?? ''}</span>
            </div>
          </div>
        </div>
      </div>
      <div className="kv-act-lower">
        <span className="kv-act-count">{enrolledCount(a)}人报名</span>
        <span className={full ? 'kv-act-fill kv-act-fill-full' : 'kv-act-fill'}>{full ? '报名已满' : '未报满'}</span>
        <button type="button" className={running ? 'kv-act-enter' : 'kv-act-enter kv-act-enter-ended'} onClick={open} aria-disabled={!running}>
          <span className="kv-act-enter-pill">{running ? '进入活动' : '已结束'}</span>
        </button>
      </div>
    </li>
  );
}

/** The operator's events, "精选活动", page by page. */
export function ActivityListPage(): ReactNode {
  // Created once through the state initializer; a new one on each render would part the widget
  // from the object the list controller reports to.
  const [refresh] = useState(() => new EasyRefreshController());
  const ctrl = usePageCtrl(ActivityListCtrl, () => new ActivityListCtrl(refresh));
  // A failed load is tested before an empty list, so it offers a retry and does not claim there
  // are no events. Row keys add the index because ids may be null or repeated: two rows without an
  // id at positions 3 and 4 get "-3" and "-4".
  return (
    <div className="kv-act-page">
      <KvAppBar title="精选活动" />
      <KvEasyRefresh
        className="kv-act-body"
        controller={refresh}
        onRefresh={() => {
          // The loading indicator covers the reload; the pull's own indicator closes at once.
          void ctrl.onRefresh();
        }}
        onLoad={() => ctrl.onLoad()}
        child={
          <KvBuilder ctrl={ctrl} id={ID_ACTIVITY_LIST}>
            {(c) =>
              c.loadFailed ? (
                <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.onRefresh()} />
              ) : c.list.length === 0 ? (
                <NullPage text="暂无活动" />
              ) : (
                <ul className="kv-act-list" data-testid="activity-list">
                  {c.list.map((a, i) => (
                    <ActivityCard key={`${a.id ?? ''}-${i}`} a={a} />
                  ))}
                </ul>
              )
            }
          </KvBuilder>
        }
      />
    </div>
  );
}
// The same path as this page's row in the route table.
ActivityListPage.routeName = '/ActivityListPage';
