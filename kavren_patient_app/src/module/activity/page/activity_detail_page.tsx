/*
 * Shows one event, loaded by id when the page opens. The page gets its controller, starts the load
 * from an effect, and a builder listening on the detail id swaps the empty page for the content
 * once an event is stored. The texts come from the activity rules, so this code only lays them
 * out. The back button lies outside the builder and works in either state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { activityTimeLines, bottomLabel, enrolledCount } from '../ctrl/activity_rules';
import { ActivityDetailCtrl, ID_ACTIVITY_DETAIL } from '../ctrl/activity_detail_ctrl';
import type { ActivityDetail } from '../model/activity_detail';
import { ActivityBanner } from '../view/activity_banner';
import './activity_page.css';

/**
 * Decoration only, hidden from screen readers.
 */
function Bullet(): ReactNode {
  return (
    <span className="kv-act-bullet" aria-hidden>
      <span />
    </span>
  );
}

/**
 * Drawn only with a loaded event, whose fields may still be null: missing texts become empty and a
 * missing total shows as 0. A null picture list is replaced by a list of one empty key, while an
 * empty list reaches the banner as it is.
 */
function Content({ a }: { a: ActivityDetail }): ReactNode {
  const times = activityTimeLines(a);
  // The clock is read at render, so an event that ends while the page is open keeps its label
  // until the next render.
  const label = bottomLabel(a, Date.now());
  return (
    <>
      <div className="kv-act-detail-scroll">
        <ActivityBanner keys={a.bannerList ?? ['']} />
        <h1 className="kv-act-detail-name">{a.name ?? ''}</h1>
        <div className="kv-act-rows">
          <div className="kv-act-row">
            <Bullet />
            <div>
              <div className="kv-act-row-main">开始时间：{times.begin}</div>
              <div className="kv-act-row-sub">结束时间：{times.end}</div>
            </div>
          </div>
          <div className="kv-act-row">
            <Bullet />
            <div className="kv-act-row-main">{a.address ?? ''}</div>
          </div>
          <div className="kv-act-row">
            <Bullet />
            <div className="kv-act-row-main">
              已报名：{enrolledCount(a)}/{a.totalStock ?? 0}
            </div>
          </div>
        </div>
      </div>
      <div className="kv-act-bottom">
        <div className={label.muted ? 'kv-act-label kv-act-label-muted' : 'kv-act-label'} data-testid="activity-label">
          {label.text}
        </div>
      </div>
    </>
  );
}

/** One event: pictures, time, place, places taken and its status. */
export function ActivityDetailPage({ id }: { id: string }): ReactNode {
  const ctrl = usePageCtrl(ActivityDetailCtrl, () => new ActivityDetailCtrl());
  // A mutable object kept in state: it stays the same across renders, and setting `done` triggers
  // no render.
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    // Strict mode runs effects twice; the page loads once.
    if (started.done) return;
    // Set before the call, so the second effect run finds it even while the first request is still
    // under way.
    started.done = true;
    void ctrl.getActivityDetail(id);
  }, [ctrl, id, started]);
  // `detail` is null before the first answer too, so the empty page stands behind the loading
  // indicator; its refresh calls the controller directly and is not held back by `started`.
  return (
    <div className="kv-act-detail">
      <KvBuilder ctrl={ctrl} id={ID_ACTIVITY_DETAIL}>
        {(c) => (c.detail === null ? <NullPageWithRefresh text="暂无数据，点击刷新" onRefresh={() => void c.getActivityDetail(id)} /> : <Content a={c.detail} />)}
      </KvBuilder>
      <button type="button" className="kv-act-back" aria-label="返回" onClick={() => void AppRoute.pop()}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
          <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="var(--kv-black)" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}
ActivityDetailPage.routeName = '/ActivityDetailPage';
