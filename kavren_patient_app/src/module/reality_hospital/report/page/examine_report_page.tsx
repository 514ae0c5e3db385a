/*
 * Shows one examination report: a header, a patient card and two text sections, all read from the
 * controller's state. The controller loads and then updates ID_EXAMINE_REPORT, which redraws the
 * body as a failure view, a blank body or the full report. Missing values become empty text or age
 * 0 at this point, so the view helpers receive no nulls.
 */
import type { ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { ExamineReportController, genderText, ID_EXAMINE_REPORT } from '../ctrl/report_detail_ctrl';
import { reportDetailHeader, reportInfoCard, ReportSection } from '../view/report_views';
import '../../page/reality_hospital.css';

/** "检查详情": an examination report's findings and advice. */
export function ExamineReportPage({ itemId }: { itemId: string }): ReactNode {
  // The page starts no load of its own except on refresh. After a failed first load "failed" is
  // true and "loaded" false, so "failed" must be tested first or the body would stay blank.
  const ctrl = usePageCtrl(ExamineReportController, () => new ExamineReportController(itemId), itemId);
  return (
    <div className="kv-rh-page">
      <KvAppBar title="检查详情" />
      <KvBuilder ctrl={ctrl} id={ID_EXAMINE_REPORT}>
        {(c) =>
          c.failed ? (
            <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.loadAll()} />
          ) : !c.loaded ? (
            <div className="kv-rh-body" />
          ) : (
            <div className="kv-rh-body kv-rh-scroll kv-rh-report" data-testid="examine-report">
              {reportDetailHeader(c.info?.itemName ?? '')}
              {reportInfoCard(c.patient?.patientAge ?? 0, c.info?.reportTime ?? '', genderText(c.patient), c.patient?.patientName ?? '', c.itemId)}
              <ReportSection title="检查结果" text={c.findings?.checkFind ?? ''} />
              <ReportSection title="诊断建议" text={c.findings?.checkGet ?? ''} />
            </div>
          )
        }
      </KvBuilder>
    </div>
  );
}
ExamineReportPage.routeName = '/ExamineReportPage';
