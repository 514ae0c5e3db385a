/*
 * Shows a department's schedule as a strip of days with the doctors of the selected day beneath
 * it. One controller feeds both parts through two builder ids, so the strip and the list can be
 * redrawn separately. The first load fetches the state of the days; tapping a day hands its chip
 * to the controller, and tapping a doctor opens that doctor's page with the department and the
 * selected date. Pulling down reloads the days.
 */
import { useEffect, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { ReverseStatus } from '../../model/status_codes';
import { monthDay, weekdayOf } from '../../ctrl/schedule_days';
import { ID_SELECT_DOCTOR_LIST, ID_WEEK_DAY, SelectDoctorCtrl } from '../ctrl/select_doctor_ctrl';
import type { DateDoctorEntity } from '../model/schedule_models';
import { RealityDoctorPic } from '../view/reality_doctor_pic';
import { openRealityDoctorPage } from './reality_hospital_openers';
import '../../page/reality_hospital.css';

export interface SelectDoctorPageProps {
  hospId: string;
  deptId: string;
}

/**
 * Each pair is the text colour, then the background; the card reads them by position, so the order
 * matters. The Record type demands a pair for every status.
 */
const BADGES: Record<ReverseStatus, [string, string]> = {
  available: ['var(--kv-text-blue-36)', 'var(--kv-fill-blue-94-4)'],
  unavailable: ['var(--kv-text-red-72)', 'var(--kv-fill-grey-97-6)'],
  noData: ['var(--kv-fill-grey-30)', 'var(--kv-fill-grey-97-7)'],
};

/**
 * The aria-label replaces the button's inner text for screen readers, so it has to repeat
 * everything the card shows, the status included. A field added to the card should be added there
 * too.
 */
function DoctorCard({ d, onTap }: { d: DateDoctorEntity; onTap: () => void }): ReactNode {
  // When the status maps to nothing, both the badge and its part of the aria-label are left out.
  const status = ReverseStatus.of(d.status);
  return (
    <li>
      <button type="button" className="kv-rh-date-doctor" onClick={onTap} aria-label={`${d.doctorName ?? ''}，${d.jobTitle ?? ''}，擅长: ${d.doctorDesc ?? ''}${status ? `，${ReverseStatus.label(status)}` : ''}`}>
        <RealityDoctorPic pic={d.doctorPic} size={60} gender={d.gender} />
        <span className="kv-rh-date-doctor-body">
          <span className="kv-rh-date-doctor-line">
            <span className="kv-rh-date-doctor-name">{d.doctorName ?? ''}</span>
            <span className="kv-rh-date-doctor-title">{d.jobTitle ?? ''}</span>
          </span>
          <span className="kv-rh-date-doctor-skill">擅长: {d.doctorDesc ?? ''}</span>
        </span>
        {status && (
          <span className="kv-rh-badge" style={{ color: BADGES[status][0], background: BADGES[status][1] }}>
            {ReverseStatus.label(status)}
          </span>
        )}
      </button>
    </li>
  );
}

/** "选择医生": the department's schedule days and the doctors of the selected one. */
export function SelectDoctorPage({ hospId, deptId }: SelectDoctorPageProps): ReactNode {
  const ctrl = usePageCtrl(SelectDoctorCtrl, () => new SelectDoctorCtrl(hospId, deptId), deptId);
  // Opening the page passes false, as does the failure view's refresh; only the pull-down passes
  // true.
  useEffect(() => {
    void ctrl.getDateState(false);
  }, [ctrl]);
  // When the days themselves failed, the strip shows the failure view and the doctor builder draws
  // nothing, so the message appears once. Otherwise a failed day comes before the empty text,
  // because its list may be empty too. A null entry in doctorsByDate holds back "当日暂无出诊医生" for
  // that date, and the empty list is drawn instead.
  return (
    <div className="kv-rh-page kv-rh-safe-bottom">
      <KvAppBar title="选择医生" />
      <KvEasyRefresh
        className="kv-rh-body"
        onRefresh={() => {
          // The promise is dropped, so the refresh widget gets nothing to wait on from this
          // callback.
          void ctrl.getDateState(true);
        }}
        child={
          <>
            <KvBuilder ctrl={ctrl} id={ID_WEEK_DAY}>
              {(c) =>
                c.failed ? (
                  <NullPageWithRefresh text="加载失败，请刷新重试" onRefresh={() => void c.getDateState(false)} />
                ) : (
                  <ul className="kv-rh-week" aria-label="排班日期">
                    {c.dates.map((chip) => {
                      // Selection and availability are independent: the first compares date
                      // strings, the second reads the chip's status. A day without slots can still
                      // be tapped and selected.
                      const on = chip.date === c.selectDateStr;
                      // Only status 1 counts as having slots; any other value, a missing one
                      // included, reads "无号".
                      const has = chip.status === 1;
                      return (
                        <li key={chip.date}>
                          <button type="button" className={on ? 'kv-rh-chip kv-rh-chip-on' : 'kv-rh-chip'} aria-pressed={on} onClick={() => void c.selectDate(chip)} aria-label={`${weekdayOf(chip.date)} ${monthDay(chip.date)}，${has ? '有号' : '无号'}`}>
                            <span>{weekdayOf(chip.date)}</span>
                            <span>{monthDay(chip.date)}</span>
                            <span className={has ? 'kv-rh-chip-has' : 'kv-rh-chip-none'}>{has ? '有号' : '无号'}</span>
                          </button>
                        </li>
                      );
                    })}
                  </ul>
                )
              }
            </KvBuilder>
            <KvBuilder ctrl={ctrl} id={ID_SELECT_DOCTOR_LIST}>
              {(c) =>
                c.failed ? null : c.selectedDayFailed ? (
                  <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.getDateDoctorList(true)} />
                ) : c.selectDateStr !== null && c.doctorsByDate.get(c.selectDateStr) !== null && c.selectDoctorList.length === 0 ? (
                  <NullPage text="当日暂无出诊医生" />
                ) : (
                  <ul className="kv-rh-date-doctors" data-testid="date-doctor-list">
                    {c.selectDoctorList.map((d, i) => (
                      <DoctorCard key={`${d.doctorId ?? ''}-${i}`} d={d} onTap={() => openRealityDoctorPage(deptId, d.doctorId ?? '', c.selectDateStr)} />
                    ))}
                  </ul>
                )
              }
            </KvBuilder>
          </>
        }
      />
    </div>
  );
}
SelectDoctorPage.routeName = '/SelectDoctorPage';
