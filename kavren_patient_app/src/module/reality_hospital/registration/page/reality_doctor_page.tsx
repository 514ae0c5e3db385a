/*
 * Shows one offline doctor with a follow button, and the bookable slots of one day at a time.
 * RealityDoctorCtrl owns the state, and three KvBuilders redraw by id: the whole page for the
 * detail, the button for following, the schedule section for the day and its slots. The two inner
 * builders sit inside the detail's, so a failed detail replaces the schedule as well. In the
 * schedule, failure and loading are tested before an empty list, so "本日无排班" appears just for a
 * load that ended with no slots. A tapped slot goes through ctrl.bookingOf to the registration
 * confirmation.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { KvDatePicker } from 'kavren_ui/standard_widget/kv_date_picker';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { SkillAlertView } from '../../../../widgets/skill_alert_view';
import { dayDate, weekdayOf } from '../../ctrl/schedule_days';
import {
  ID_DOCTOR_SCHEDULE,
  ID_FOLLOW_BUTTON,
  ID_REALITY_DOCTOR_DETAIL,
  RealityDoctorCtrl,
  isBookable,
  slotFeeText,
  slotTimeText,
} from '../ctrl/reality_doctor_ctrl';
import type { DoctorSchedule } from '../model/schedule_models';
import { RealityDoctorPic } from '../view/reality_doctor_pic';
import { openRegisterInfo } from './reality_hospital_openers';
import '../../page/reality_hospital.css';

/**
 * The names match the arguments openRealityDoctorPage puts on the route, so renaming one here
 * means renaming it there.
 */
export interface RealityDoctorPageProps {
  deptId: string;
  doctorId: string;
  /**
   * The opener leaves this out when it has no day; the page's default then turns it into null
   * before the ctrl gets it.
   */
  selectDate?: string | null;
}

/** The speciality in two lines; when it runs over, "...查看简介" at its end opens the whole text. */
function Speciality({ text }: { text: string }): ReactNode {
  const ref = useRef<HTMLParagraphElement>(null);
  // Starts false, so the button is not in the first render and appears once the measurement finds
  // hidden text.
  const [over, setOver] = useState(false);
  // A layout effect, because it measures the laid-out paragraph and React applies the resulting
  // state before the browser paints; with a plain effect the button could appear a moment after
  // the text.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // scrollHeight covers the whole text, clientHeight just the visible box. The extra pixel
    // absorbs rounding: with a box of 40, a content height of 41 still counts as fitting and 42
    // shows the button.
    const measure = () => setOver(el.scrollHeight > el.clientHeight + 1);
    measure();
    // A change of width rewraps the text without changing `text`, so the effect alone would miss
    // it. Where ResizeObserver does not exist, the measurement is taken on mount and on a new text
    // only.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    // Runs before the effect starts again for another text and on unmount, so no observer stays on
    // an old element.
    return () => observer?.disconnect();
  }, [text]);
  // The sheet gets the full text, and both its confirm and cancel buttons are switched off since
  // there is nothing to decide.
  const open = () => KvBottomSheet.show(<SkillAlertView text={text} isTeam={false} />, '专业擅长', { showConfirm: false, showCancel: false });
  return (
    <div className="kv-rh-skill">
      <p ref={ref} className="kv-rh-skill-text">
        <b>专业擅长 </b>
        {text}
      </p>
      {over && (
        <button type="button" className="kv-rh-skill-more" onClick={open} aria-label="查看简介">
          <span className="kv-rh-skill-more-text">
            ...<em>查看简介</em>
          </span>
        </button>
      )}
    </div>
  );
}

/** A text that scales in when it changes. */
function Pop({ text }: { text: string }): ReactNode {
  // The key does the work: a changed text makes React drop the old span and mount a new one, which
  // starts the animation again, while an equal text keeps its element still. Going from 2024-05-31
  // to 2024-06-01 moves the month, the day and the weekday, but not the year.
  return (
    <span key={text} className="kv-rh-pop">
      {text}
    </span>
  );
}

/**
 * Has no subscription of its own. It reads the day straight from the ctrl and depends on the
 * surrounding ID_DOCTOR_SCHEDULE builder to draw it again. The arrows stay enabled at the ends of
 * the window, as no limit is checked here; changeDate gets just the direction, true for the next
 * day.
 */
function DayHeader({ ctrl }: { ctrl: RealityDoctorCtrl }): ReactNode {
  const day = ctrl.selectDateStr;
  // Number drops leading zeros, so "2024-03-05" is shown as 2024-3-5, while the spoken label keeps
  // the original text. The split relies on a day text of three parts joined by hyphens.
  const [y, m, d] = day.split('-').map(Number);
  // The picker opens on the shown day and is bounded by the ctrl's minDay and maxDay. A result
  // that is not a Date reaches pickDate as null. The assertions rest on these three day texts
  // being ones dayDate can turn into a date.
  const calendar = () =>
    KvDatePicker.show((v) => ctrl.pickDate(v instanceof Date ? v : null), dayDate(ctrl.maxDay)!, { initialDate: dayDate(day)!, minDate: dayDate(ctrl.minDay)! });
  return (
    <div className="kv-rh-day-head">
      <button type="button" className="kv-rh-day-arrow" aria-label="前一天" onClick={() => ctrl.changeDate(false)}>
        ‹
      </button>
      <button type="button" className="kv-rh-day-title" aria-label={`选择日期：${day} ${weekdayOf(day)}`} onClick={calendar}>
        <Pop text={String(y)} />
        <span>-</span>
        <Pop text={String(m)} />
        <span>-</span>
        <Pop text={String(d)} />
        <span className="kv-rh-day-gap" />
        <Pop text={weekdayOf(day)} />
        <span className="kv-rh-calendar-icon" aria-hidden="true" />
      </button>
      <button type="button" className="kv-rh-day-arrow" aria-label="后一天" onClick={() => ctrl.changeDate(true)}>
        ›
      </button>
    </div>
  );
}

/**
 * A slot that cannot be booked is marked with aria-disabled and not `disabled`, so it stays
 * focusable and its tap still calls onTap. Whether the tap leads anywhere is settled by `book` in
 * the page.
 */
function Slot({ s, onTap }: { s: DoctorSchedule; onTap: () => void }): ReactNode {
  // Drives the look and the spoken label together, so "不可预约" is read out exactly when the slot is
  // greyed. A missing seqNum is shown as 0 left.
  const bookable = isBookable(s);
  const fee = slotFeeText(s);
  return (
    <li>
      <button type="button" className={bookable ? 'kv-rh-slot' : 'kv-rh-slot kv-rh-slot-off'} aria-disabled={!bookable} onClick={onTap} aria-label={`${slotTimeText(s)}，剩余${s.seqNum ?? 0}，￥${fee}${bookable ? '' : '，不可预约'}`}>
        <span className="kv-rh-slot-time">{slotTimeText(s)}</span>
        <span className="kv-rh-slot-line">
          <span>
            剩余: <span className="kv-rh-slot-left">{s.seqNum ?? 0}</span>
          </span>
          <span className="kv-rh-slot-fee">￥ {fee}</span>
        </span>
      </button>
    </li>
  );
}

/** "医生主页": the doctor's card, the online-doctor banner and the slots of one day. */
export function RealityDoctorPage({ deptId, doctorId, selectDate = null }: RealityDoctorPageProps): ReactNode {
  // The last argument identifies the ctrl by department and doctor, for example "12:7". selectDate
  // is not part of it, so another date for the same pair gives the same key.
  const ctrl = usePageCtrl(RealityDoctorCtrl, () => new RealityDoctorCtrl(deptId, doctorId, selectDate), `${deptId}:${doctorId}`);
  // Depends on the ctrl, so the detail is requested on mount and again if another ctrl takes its
  // place. The page does not ask for the slots here; its own call to getDoctorSchedule is the
  // retry after a failed schedule.
  useEffect(() => {
    void ctrl.getDoctorDetail();
  }, [ctrl]);
  const book = (s: DoctorSchedule) => {
    // The slot is checked at the moment of the tap. Without a booking the tap ends here and no
    // page opens; otherwise the booking becomes the props of RegisterInfoPage.
    const booking = ctrl.bookingOf(s);
    if (booking) openRegisterInfo(booking);
  };
  return (
    <div className="kv-rh-page">
      <KvAppBar title="医生主页" />
      <KvEasyRefresh
        className="kv-rh-body"
        onRefresh={() => {
          // A pull reloads through the same method as the first load and the retry button.
          void ctrl.getDoctorDetail();
        }}
        child={
          <KvBuilder ctrl={ctrl} id={ID_REALITY_DOCTOR_DETAIL}>
            {(c) =>
              c.detailFailed ? (
                <NullPageWithRefresh text="加载失败，请刷新重试" onRefresh={() => void c.getDoctorDetail()} />
              ) : (
                <div className="kv-rh-doctor-home">
                  <section className="kv-rh-doctor-head">
                    <div className="kv-rh-doctor-top">
                      <div className="kv-rh-doctor-avatar">
                        <RealityDoctorPic pic={c.detail?.doctorPic ?? null} size={77} gender={c.detail?.gender ?? null} />
                        <KvBuilder ctrl={c} id={ID_FOLLOW_BUTTON}>
                          {(f) => {
                            // Compared with 1 exactly, so a detail not loaded yet, a null or
                            // another code shows "关注". The button has its own builder, so a follow
                            // can redraw it without the rest of the page.
                            const followed = f.detail?.isFollow === 1;
                            return (
                              <button type="button" className={followed ? 'kv-rh-follow kv-rh-follow-on' : 'kv-rh-follow'} aria-pressed={followed} onClick={() => void f.followDoctor()}>
                                <span className="kv-rh-follow-pill">{followed ? '已关注' : '关注'}</span>
                              </button>
                            );
                          }}
                        </KvBuilder>
                      </div>
                      <div className="kv-rh-doctor-lines">
                        <span className="kv-rh-doctor-name">{c.detail?.doctorName ?? ''}</span>
                        <span className="kv-rh-doctor-sub">
                          {c.detail?.jobTitle ?? ''} {c.detail?.deptName ?? ''}
                        </span>
                        <span className="kv-rh-doctor-sub">{c.detail?.notAuthOrgName ?? ''}</span>
                        <button type="button" className="kv-rh-doctor-org" onClick={() => KvRouteTable.toName('/HospitalHomePage', { orgId: c.detail?.authOrgId ?? '' })}>
                          {c.detail?.authOrgName ?? ''}
                        </button>
                      </div>
                    </div>
                    <Speciality text={c.detail?.doctorDesc ?? ''} />
                  </section>
                  <button type="button" className="kv-rh-online-banner" onClick={() => KvRouteTable.toName('/DocLstPage', { deptPid: null, deptId: null, orgType: 1 })}>
                    <span className="kv-rh-online-title">在线问诊</span>
                    <span className="kv-rh-online-desc">名医在线 · 足不出户看医生</span>
                  </button>
                  <KvBuilder ctrl={c} id={ID_DOCTOR_SCHEDULE}>
                    {(s) => (
                      <section className="kv-rh-schedule" data-testid="doctor-schedule">
                        <DayHeader ctrl={s} />
                        {s.scheduleLoad === 'failed' ? (
                          <NullPageWithRefresh text="排班加载失败" onRefresh={() => void s.getDoctorSchedule(true)} />
                        ) : s.scheduleLoad === 'loading' ? (
                          <div className="kv-rh-schedule-empty" aria-busy="true" />
                        ) : s.schedule.length === 0 ? (
                          <div className="kv-rh-schedule-empty">
                            <NullPage text="本日无排班" />
                          </div>
                        ) : (
                          <ul className="kv-rh-slots">
                            {s.schedule.map((slot, i) => (
                              <Slot key={`${slot.schId ?? ''}-${i}`} s={slot} onTap={() => book(slot)} />
                            ))}
                          </ul>
                        )}
                      </section>
                    )}
                  </KvBuilder>
                </div>
              )
            }
          </KvBuilder>
        }
      />
    </div>
  );
}
// Has to stay equal to the path openRealityDoctorPage uses.
RealityDoctorPage.routeName = '/RealityDoctorPage';
