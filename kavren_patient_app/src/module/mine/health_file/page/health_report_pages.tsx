/*
 * Holds the report list of one patient and the page of a single report. The list page pairs a
 * refresh controller with a list controller and hands both to the shared refresh list; a tapped
 * row opens the detail page by id through the openers table. The detail page loads its report
 * after mounting and redraws on its controller's update id, showing a failure view only when it
 * has no report to draw.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useCtrlUpdate, usePageCtrl } from 'kv_platform/state';
import { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { ageText, HealthReportDetailCtrl, HealthReportListCtrl, ID_REPORT_DETAIL, ID_REPORT_LIST, reportTable } from '../ctrl/health_records_ctrl';
import { DiagnosisItem, HealthRecordTypeRow, RecordsRefreshList } from '../view/health_file_views';
import { FailedView } from './health_diagnosis_pages';
import { HEALTH_FILE_OPENERS } from './health_file_openers';
import './health_records_pages.css';

/** The reports of one patient by type, 10 a page. */
export function HealthReportList({ patientId }: { patientId: string }): ReactNode {
  // One refresh controller for the life of the page. The list controller and the refresh list must
  // get this same object, as it is their link for the state of pulling and loading.
  const [refresh] = useState(() => new EasyRefreshController());
  // `patientId` is read when the controller is created, so the controller is bound to the patient
  // the page was opened with.
  const ctrl = usePageCtrl(HealthReportListCtrl, () => new HealthReportListCtrl(patientId, refresh));
  // The subscription sits at page level, so an update redraws the type row and the list together
  // and the selected type matches the rows.
  useCtrlUpdate(ctrl, ID_REPORT_LIST);
  return (
    <div className="hf-records-page hf-reports-page">
      <KvAppBar title="健康报告" />
      <div className="hf-report-band">
        <HealthRecordTypeRow selected={ctrl.reportType} onTypeChanged={(v) => void ctrl.onTypeChanged(v)} />
      </div>
      <RecordsRefreshList
        refresh={refresh}
        list={ctrl}
        testId="report-list"
        label="健康报告"
        row={(r) => <DiagnosisItem title={r.reportTypeName ?? ''} icon={null} content={r.reportContent ?? ''} time={r.reportTime ?? ''} onTap={() => HEALTH_FILE_OPENERS.reportDetail(r.id ?? '')} />}
      />
    </div>
  );
}

// Must equal the string the openers and the route table use for this page.
HealthReportList.routeName = '/HealthReportList';

/**
 * Picks the colours of a decorative figure. It is hidden from screen readers because the age label
 * beside it already speaks the sex.
 */
function SexPicture({ male }: { male: boolean }): ReactNode {
  return (
    <svg className="hf-report-sex" viewBox="0 0 40 40" aria-hidden focusable="false">
      <circle cx="20" cy="20" r="20" fill={male ? 'var(--kv-fill-blue-95-10)' : 'var(--kv-icon-red-95)'} />
      <circle cx="20" cy="16" r="7" fill={male ? 'var(--kv-accent)' : 'var(--kv-fill-red-68)'} />
      <path d="M8 34c2-7 7-10 12-10s10 3 12 10" fill={male ? 'var(--kv-accent)' : 'var(--kv-fill-red-68)'} />
    </svg>
  );
}

/** One report: patient, name and time, the examination table, recommendations, provider and the guided link. */
export function HealthReportDetail({ id }: { id: string }): ReactNode {
  // Made without an id: the effect below passes it, so one controller can serve a changed `id`.
  const ctrl = usePageCtrl(HealthReportDetailCtrl, () => new HealthReportDetailCtrl());
  useCtrlUpdate(ctrl, ID_REPORT_DETAIL);
  // Loads on mount and again when `id` changes. The `void` keeps the promise from being returned
  // to React as a cleanup.
  useEffect(() => void ctrl.getHealthReportDetail(id), [ctrl, id]);
  // Null until the first load succeeds. The normal layout is drawn meanwhile with blank texts and
  // no guided link, which is why the fields below are read with fallbacks.
  const r = ctrl.report;
  // A failure replaces the page only when there is no report; one that is already held stays on
  // show. The retry asks for the same `id`.
  if (ctrl.failed && !r) {
    return (
      <div className="hf-records-page hf-reports-page">
        <KvAppBar title="健康报告" />
        <FailedView onRefresh={() => void ctrl.getHealthReportDetail(id)} />
      </div>
    );
  }
  // Only the value 1 selects the male colours, sign and spoken label; any other value, a missing
  // one included, takes the other set.
  const male = r?.patSex === 1;
  return (
    <div className="hf-records-page hf-reports-page">
      <KvAppBar title="健康报告" />
      <div className="hf-import-scroll hf-report-detail">
        <section className="hf-report-card">
          <div className="hf-report-patient">
            <SexPicture male={male} />
            <span className="hf-report-name">{r?.patName ?? ''}</span>
            <span className={male ? 'hf-report-age' : 'hf-report-age hf-report-age-female'} aria-label={`${male ? '男' : '女'}，${ageText(r?.patientAge)}`}>
              <span aria-hidden>{male ? '♂' : '♀'}</span>
              {ageText(r?.patientAge)}
            </span>
          </div>
          <div className="hf-report-divider" />
          <div className="hf-report-head">
            <span className="hf-report-title">{r?.reportName ?? ''}</span>
            <span className="hf-report-time">{r?.reportTime ?? ''}</span>
          </div>
          <div className="hf-report-table" role="table" aria-label="检查内容">
            {reportTable(r?.inspectionContentList ?? null).map((row, i) => (
              <div key={i} role="row" className="hf-report-tr" style={{ marginBottom: row.spaceAfter }}>
                {row.cells.map((c, j) => (
                  <span key={j} role={i === 0 ? 'columnheader' : 'cell'} className="hf-report-td" style={{ color: c.color, textAlign: c.align }}>
                    {c.text}
                  </span>
                ))}
              </div>
            ))}
          </div>
          <div className="hf-report-divider" />
          {(r?.recommendsList ?? []).map((x, i) => (
            <div key={i} className="hf-report-recommend">
              <div className="hf-report-recommend-name">{x.name ?? ''}</div>
              <div className="hf-report-recommend-content">{x.content ?? ''}</div>
            </div>
          ))}
          <div className="hf-report-provider">{r?.providerDesc ?? ''}</div>
        </section>
        {r && (
          <button type="button" className="hf-report-link" onClick={() => HEALTH_FILE_OPENERS.guidedLink(r.guidedLink?.url ?? '')} aria-label="查看推荐">
            <KvNetworkImage url={r.guidedLink?.pic ?? ''} width={351} height={120} radius={0} fit="cover" showBackground alwaysPrefix alt="推荐" />
          </button>
        )}
      </div>
    </div>
  );
}

// The name `reportDetail` opens, so renaming it means changing the openers and the route table
// too.
HealthReportDetail.routeName = '/HealthReportDetail';
