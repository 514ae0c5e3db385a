/*
 * Shows one parcel's route and lets the patient copy its waybill number. The first effect asks
 * CheckLogisticCtrl for the route, and the builder under ID_LOGISTIC_BODY draws what the
 * controller then holds: the company and number, the steps, and a refresh block when the query
 * failed. Refreshing runs the same query with the page's current props.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { kvClipboard } from 'kv_platform/clipboard';
import { KvOverlay } from 'kv_platform/overlay';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { CheckLogisticCtrl, ID_LOGISTIC_BODY } from '../ctrl/check_logistic_ctrl';
import { LogisticsTimeline } from '../view/logistics_timeline';
import './check_logistics_page.css';

export interface CheckLogisticsPageProps {
  /** The express company's key. */
  codeKey: string;
  /** The waybill number. */
  orderNo: string;
  /** The receiver's mobile number; only its last four characters are sent. */
  mobileNum: string;
}

/** Copies the waybill number. */
function copy(text: string): void {
  // The toast waits for the write to finish, so it never announces a copy that did not happen. A
  // rejected write ends in the empty catch and shows nothing.
  void kvClipboard()
    .writeText(text)
    .then(() => KvOverlay.showToast('复制成功'))
    .catch(() => undefined);
}

/** The route of one parcel: company and waybill, then its steps, newest first. */
export function CheckLogisticsPage({ codeKey, orderNo, mobileNum }: CheckLogisticsPageProps): ReactNode {
  const ctrl = usePageCtrl(CheckLogisticCtrl, () => new CheckLogisticCtrl());
  // A mutable object kept in state: it stays the same across renders, and changing done draws
  // nothing again.
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    // Strict mode runs effects twice; the page queries once.
    if (started.done) return;
    // Set before the query starts, so a second run of the effect returns even while the first
    // answer is still out.
    started.done = true;
    void ctrl.getExpressInfo(codeKey, orderNo, mobileNum);
  }, [ctrl, codeKey, orderNo, mobileNum, started]);
  return (
    <div className="kv-lg-page">
      <KvAppBar title="查看物流" />
      <div className="kv-lg-scroll">
        <KvBuilder ctrl={ctrl} id={ID_LOGISTIC_BODY}>
          {(c) => {
            // Null until a route has loaded. The fallbacks still draw the card then, with an empty
            // name and number and no steps.
            const info = c.expressInfo;
            const mailNo = info?.expressMailNo ?? '';
            return (
              <>
                <section className="kv-lg-card">
                  <div className="kv-lg-head">
                    <span className="kv-lg-title" data-testid="logistics-head">
                      {`${info?.expressCompanyName ?? ''}: ${mailNo}`}
                    </span>
                    <button type="button" className="kv-lg-copy" aria-label={`复制运单号${mailNo}`} onClick={() => copy(mailNo)}>
                      <span className="kv-lg-copy-face">复制</span>
                    </button>
                  </div>
                  <div className="kv-lg-line" />
                  <LogisticsTimeline steps={info?.expressRouteDetail ?? []} />
                </section>
                {c.failed && <NullPageWithRefresh text="物流信息加载失败" onRefresh={() => void c.getExpressInfo(codeKey, orderNo, mobileNum)} />}
              </>
            );
          }}
        </KvBuilder>
      </div>
    </div>
  );
}
CheckLogisticsPage.routeName = '/CheckLogisticsPage';
