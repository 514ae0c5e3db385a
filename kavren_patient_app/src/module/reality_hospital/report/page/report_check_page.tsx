/*
 * Lets the user pick a patient, a date range and a report type, and lists the matching reports of
 * one hospital. Requests and state belong to the controller; the page turns taps, scrolls and
 * picker results into calls on it. Two builders redraw separately: ID_REPORT_MEMBER covers the
 * patient band and the tabs, ID_REPORT_LIST the lists. The scrolling pager element sits outside
 * both, so a redraw does not replace it and its position survives. Tapping a tab only scrolls the
 * pager, and the load follows once scrolling has come to rest.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import caretDown from 'kavren_ui/assets/image/kvyd_ic_caret_down.png';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvDatePicker, type KvDateRange } from 'kavren_ui/standard_widget/kv_date_picker';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import nextIcon from '../../../../assets/images/kvyd_ic_next_right_with_color.png';
import residentFemale from '../../../../assets/images/im/im_pic_resident.svg';
import residentMale from '../../../../assets/images/im/im_pic_resident_male.svg';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { ID_REPORT_LIST, ID_REPORT_MEMBER, ReportCheckCtrl } from '../ctrl/report_check_ctrl';
import { dayDate } from '../../ctrl/schedule_days';
import { ReportType } from '../../model/status_codes';
import { UnderlinedTab } from '../../view/tab_underline';
import { showPatientPicker } from '../../view/patient_sheet';
import '../../page/reality_hospital.css';

/**
 * Both come from the route. The id goes to the controller for its requests, while the name is only
 * shown in the bar.
 */
export interface ReportCheckPageProps {
  hospitalId: string;
  hospitalName: string;
}

/** How long the pager stands still before it counts as at rest. */
const SETTLE_MS = 150;

/** "报告查询": a hospital's examination and lab reports of the chosen patient in a date range. */
export function ReportCheckPage({ hospitalId, hospitalName }: ReportCheckPageProps): ReactNode {
  const ctrl = usePageCtrl(ReportCheckCtrl, () => new ReportCheckCtrl(hospitalId));
  const pager = useRef<HTMLDivElement>(null);
  // The pending rest timer. It is kept in a ref because changing it must not cause a render.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Loading the family also leads to the first report list, as that needs a patient. It runs again
  // only if the controller is replaced.
  useEffect(() => {
    void ctrl.getFamilyMember();
  }, [ctrl]);
  // Every time the pager comes to rest on a tab, after a tapped tab's scroll or a swipe, that tab's list loads.
  const onScroll = () => {
    // Each scroll event restarts the wait, so only the last one counts: events at 0, 100 and 200
    // ms lead to one check at about 350 ms.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pager.current;
      // The timer can fire after the page has gone, when the ref is null. A width of zero would
      // make the division below meaningless.
      if (!el || el.clientWidth === 0) return;
      const index = Math.round(el.scrollLeft / el.clientWidth);
      // Two pixels of slack allow for fractional scroll positions. With a width of 390, a position
      // of 389 is tab 1 at rest, but 250 rounds to tab 1 while lying 140 away, so nothing loads.
      if (Math.abs(el.scrollLeft - index * el.clientWidth) > 2) return;
      ctrl.update([ID_REPORT_MEMBER]);
      void ctrl.onTabSettled(index);
    }, SETTLE_MS);
  };
  const tapTab = (i: number) => {
    // No list is requested here. The scroll this starts ends in onScroll's timer, and a load here
    // as well would send the request twice.
    const el = pager.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    // Set at once so that the underline moves with the tap and does not wait for the scroll to
    // end.
    ctrl.currentTab = i;
    ctrl.update([ID_REPORT_MEMBER]);
  };
  const pickRange = () => {
    const start = dayDate(ctrl.startDate);
    const end = dayDate(ctrl.endDate);
    // Without a start the picker opens with no range selected. A start without an end is passed on
    // as an open range.
    const initDateRange: KvDateRange | undefined = start ? { start, end } : undefined;
    // The picker's value may have other shapes than a range. Anything without a "start" is passed
    // on as null, which loads nothing. The bounds are asserted to be present, so the controller
    // must keep both as readable dates.
    KvDatePicker.show((v) => void ctrl.pickRange(v && typeof v === 'object' && 'start' in v ? v : null), dayDate(ctrl.pickerBounds.max)!, {
      mode: 'range',
      initDateRange,
      minDate: dayDate(ctrl.pickerBounds.min)!,
    });
  };
  // The callback may bring null, which selectPatient takes as no change and answers with no load.
  const pickPatient = () => showPatientPicker(ctrl.familyMembers, ctrl.chosen, (m) => void ctrl.selectPatient(m));
  return (
    <div className="kv-rh-page">
      <KvAppBar
        title="报告查询"
        trailing={
          <button type="button" className="kv-rh-report-hosp" onClick={() => AppRoute.pop()} aria-label={`医院：${hospitalName}`}>
            <span>{hospitalName}</span>
            <img src={caretDown} alt="" className="kv-rh-caret" />
          </button>
        }
      />
      <KvBuilder ctrl={ctrl} id={ID_REPORT_MEMBER}>
        {(c) => (
          <>
            <div className="kv-rh-report-band">
              <button type="button" className="kv-rh-report-patient" onClick={pickPatient} aria-label={`就诊人：${c.chosen?.patientName ?? '未选择'}`}>
                <img src={c.chosen?.patientGender === 2 ? residentFemale : residentMale} alt="" className="kv-rh-report-avatar" />
                <span>{c.chosen?.patientName ?? ''}</span>
                <span className="kv-rh-report-down" aria-hidden="true" />
              </button>
              <button type="button" className="kv-rh-report-calendar" onClick={pickRange} aria-label={`报告日期：${c.startDate || '不限'} 至 ${c.endDate || '不限'}`}>
                <span className="kv-rh-calendar-icon kv-rh-calendar-white" aria-hidden="true" />
              </button>
            </div>
            <div className="kv-rh-tabs" role="tablist">
              {ReportType.members.map((t, i) => (
                <UnderlinedTab key={t} label={ReportType.label(t)} selected={c.currentTab === i} onTap={() => tapTab(i)} />
              ))}
            </div>
          </>
        )}
      </KvBuilder>
      <div ref={pager} className="kv-rh-report-pager" onScroll={onScroll}>
        <KvBuilder ctrl={ctrl} id={ID_REPORT_LIST}>
          {(c) => (
            <>
              {ReportType.members.map((t, i) => {
                // A type with no list yet is treated like an empty one.
                const rows = c.reports.get(t) ?? [];
                // Failure is tested before emptiness, otherwise a failed load could read as "no
                // reports". Every type's panel is drawn, not just the selected one, because the
                // pager scrolls between them.
                return (
                  <div key={t} className="kv-rh-report-page" role="tabpanel" aria-label={ReportType.label(t)}>
                    {c.loadFailed(t) ? (
                      <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.retry()} />
                    ) : rows.length === 0 ? (
                      <NullPageWithRefresh text="暂无报告记录，请点击刷新" onRefresh={() => void c.toGetCheckReportList(ReportType.members[c.currentTab])} />
                    ) : (
                      <ul className="kv-rh-report-rows" data-testid={`report-list-${i}`}>
                        {rows.map((r, k) => (
                          <li key={`${r.itemId ?? ''}-${k}`}>
                            <button
                              type="button"
                              className="kv-rh-report-row"
                              onClick={() => {
                                // Without an id there is no report to ask for, so the row stays
                                // visible but does not open.
                                if (!r.itemId) return;
                                KvRouteTable.toName(t === 'examine' ? '/ExamineReportPage' : '/InspectReportPage', { itemId: r.itemId });
                              }}
                            >
                              <span className="kv-rh-report-row-text">
                                <span className="kv-rh-report-row-name">{r.itemName ?? ''}</span>
                                <span className="kv-rh-report-row-time">{r.reportTime ?? ''}</span>
                              </span>
                              <img src={nextIcon} alt="" className="kv-rh-next" />
                            </button>
                          </li>
                        ))}
                      </ul>
                    )}
                  </div>
                );
              })}
            </>
          )}
        </KvBuilder>
      </div>
    </div>
  );
}
// The same path as in the route table; the two must be changed together.
ReportCheckPage.routeName = '/ReportCheckPage';
