/*
 * Shows a finished questionnaire's result as tabs over a row of sideways scrolling pages, each
 * with chips that choose which result its panel describes. The scroll position is the one source
 * for the active tab: tapping a tab just scrolls, and the scroll handler then updates the position
 * that the highlight and the share button read. The choice within each tab is held separately in
 * the controller, which is created with the page and closed with it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { rx, useRx } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import type { CommitResultEntity } from '../model/commit_result_entity';
import { isSelected, QaResultCtrl, type DimensionPages } from '../ctrl/qa_result_ctrl';
import { DimensionResultInfo } from '../view/dimension_result_info';
import './qa_result_page.css';

/**
 * A component of its own because it subscribes to its tab's selection, one hook per tab. A chip
 * tapped here updates this tab's value and leaves the choice in the other tabs as it was.
 */
function TabPage({ ctrl, index }: { ctrl: QaResultCtrl; index: number }): ReactNode {
  const group = ctrl.groups[index];
  const selected = useRx(ctrl.selected[index]);
  return (
    <section className="kv-qa-result-tab-page" role="tabpanel" aria-label={group.label}>
      <div className="kv-qa-result-chips" role="radiogroup" aria-label={group.label}>
        {group.results.map((r, i) => {
          const on = isSelected(r, selected);
          return (
            <button key={`${r.id ?? 'x'}-${i}`} type="button" role="radio" aria-checked={on} className={`kv-qa-result-chip${on ? ' kv-qa-result-chip-on' : ''}`} onClick={() => ctrl.select(index, r)}>
              {r.dimensionalityName ?? ''}
            </button>
          );
        })}
      </div>
      <div className="kv-qa-result-info">
        <DimensionResultInfo name={selected.dimensionalityName ?? ''} pic={selected.dimensionalityPic ?? ''} desc={selected.dimensionalityDesc ?? ''} />
      </div>
    </section>
  );
}

/** The committed result: a tab per result group, a chip per result, the chosen result's panel; "了解更多" and "分享好友". */
export function QaResultPage({ result, pages }: { result: CommitResultEntity; pages: DimensionPages }): ReactNode {
  // The initializer runs start before the first render reads groups and selected. It runs once, so
  // a different result passed to a mounted page is not picked up.
  const [ctrl] = useState(() => {
    const c = new QaResultCtrl();
    c.start(result);
    return c;
  });
  // Where the tab pages stand, in pages (fractional while they move).
  const [position] = useState(() => rx(0));
  // The nearest page counts as shown: at 0.4 the first tab is lit, at 0.6 the second.
  const shown = Math.round(useRx(position));
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => () => ctrl.close(), [ctrl]);
  const onScroll = () => {
    const el = pager.current;
    // A pager without width would give a division by zero, so the old position is kept. For
    // example, 540 scrolled in a pager 360 wide is 1.5.
    if (el && el.clientWidth > 0) position.value = el.scrollLeft / el.clientWidth;
  };
  // Sets no state itself. The highlight moves when the scrolling reports new positions, so a long
  // jump lights up the tabs it passes.
  const showTab = (i: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  const share = () => {
    // The controller gets the unrounded position and picks the result to share; with null the tap
    // does nothing.
    const r = ctrl.sharedResult(position.value);
    if (r === null) return;
    // The share cards, their capture and the QR code load only now.
    void import('../view/qa_share_dialog').then((m) => m.openQaShare(r));
  };
  return (
    <div className="kv-qa-result-page">
      <KvAppBar title="测试结果" />
      <div className="kv-qa-result-tabs" role="tablist" aria-label="测试结果">
        {ctrl.groups.map((g, i) => (
          <button key={`${g.label}-${i}`} type="button" role="tab" aria-selected={i === shown} className={`kv-qa-result-tab${i === shown ? ' kv-qa-result-tab-on' : ''}`} onClick={() => showTab(i)}>
            <span>{g.label}</span>
          </button>
        ))}
      </div>
      <div ref={pager} className="kv-qa-result-pager" onScroll={onScroll} data-testid="qa-result-pager">
        {ctrl.groups.map((g, i) => (
          <TabPage key={`${g.label}-${i}`} ctrl={ctrl} index={i} />
        ))}
      </div>
      <div className="kv-qa-result-bottom">
        <button type="button" className="kv-qa-result-more" onClick={() => pages.openMain()}>
          了解更多
        </button>
        <button type="button" className="kv-qa-result-share" onClick={share}>
          分享好友
        </button>
      </div>
    </div>
  );
}
QaResultPage.routeName = '/QaResultPage';
