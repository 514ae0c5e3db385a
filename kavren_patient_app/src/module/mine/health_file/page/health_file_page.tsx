/*
 * Draws the scrolling health file of one family member: a collapsing header, three tabs, metric
 * tiles, the latest diagnosis and a short report preview. One controller, made by the page, holds
 * the data; each section subscribes to its own update id, so a change can redraw one section and
 * leave the rest. The body measures where the record and report sections lie, and both the scroll
 * listener and the tab buttons work from those offsets. Taps leave through the shared openers
 * table, while switching or adding a patient goes through a bottom sheet and then reloads.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useCtrlUpdate, usePageCtrl } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { useRefreshScrollElement } from 'kavren_ui/standard_widget/easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { SelectPatientSheet } from '../../../../widgets/select_patient_sheet';
import {
  HealthFileCtrl,
  ID_BODY,
  ID_HEAL_REPORT,
  ID_HEALTH_DIAGNOSIS,
  ID_HEALTH_INFO,
  ID_MEMBER,
} from '../ctrl/health_file_ctrl';
import { reportMoreText, tileTimeText, tileValue } from '../ctrl/health_file_texts';
import type { HealthHistoryType } from '../model/health_detail_model';
import { HEALTH_METRICS } from '../model/health_metric_table';
import { HeaderPicture, SOURCE_ICONS, type HealthIconName } from '../view/health_icons';
import { DiagnosisItem, HealthInfoItem, HealthInfoLongItem, HealthPageHeaderView, HealthRecordTypeRow, SessionHeader } from '../view/health_file_views';
import { addMemberPage, showInitHealthDetailSheet } from '../view/init_health_detail_sheet';
import { HEALTH_FILE_OPENERS } from './health_file_openers';
import './health_file_page.css';

/**
 * The order carries meaning: index 0 is the top of the list, index 1 the first measured offset and
 * index 2 the second. Reordering the labels alone would make the tabs jump to the wrong section.
 */
const TABS = ['健康数据', '诊疗记录', '健康报告'] as const;
/** The tiles in their order, each with its picture. */
const TILES: readonly [HealthHistoryType, HealthIconName][] = [
  ['height', 'height'],
  ['weight', 'weight'],
  ['spoAndsphygmus', 'bloodoxygen'],
  ['bloodPressure', 'bloodpressure'],
  ['bloodGlucose', 'bloodsugar'],
  ['heartRate', 'ecg'],
  ['bloodFat', 'bloodfat'],
];

/** Design units in CSS pixels, read from the app column's unit. */
function unitPx(el: HTMLElement): number {
  // The unit is a CSS variable that may be a calculation, so a hidden element lets the browser
  // resolve it. Measuring 100 units and dividing lessens rounding: a probe 109 pixels high gives
  // 1.09 pixels per unit.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:calc(100 * var(--kv-u))';
  el.appendChild(probe);
  const px = probe.getBoundingClientRect().height / 100;
  probe.remove();
  // Without layout the probe measures 0; falling back to 1 keeps the later multiplications from
  // collapsing to 0.
  return px || 1;
}

function Tiles({ ctrl }: { ctrl: HealthFileCtrl }): ReactNode {
  useCtrlUpdate(ctrl, ID_HEALTH_INFO);
  const now = new Date();
  // The detail may still be missing, so the time lookup below falls back to null and the text
  // helpers receive the empty state themselves.
  const d = ctrl.healthDetail;
  return (
    <div className="hf-tiles">
      {TILES.map(([type, icon]) => {
        const m = HEALTH_METRICS[type];
        const props = {
          title: m.tile.name,
          time: tileTimeText(d?.[m.tile.timeKey] ?? null, now),
          value: tileValue(type, d),
          unit: m.tile.unit,
          icon,
          placeholder: ctrl.firstLoad,
          onTap: () => HEALTH_FILE_OPENERS.metric(type),
        };
        return type === 'bloodFat' ? <HealthInfoLongItem key={type} {...props} /> : <HealthInfoItem key={type} {...props} />;
      })}
    </div>
  );
}

function LatestDiagnosis({ ctrl }: { ctrl: HealthFileCtrl }): ReactNode {
  useCtrlUpdate(ctrl, ID_HEALTH_DIAGNOSIS);
  // With no diagnosis the section shows the empty view. Otherwise missing fields become blank
  // text, a missing source is looked up as 0, and a source without a picture gives no icon.
  const r = ctrl.latestDiagnosis;
  if (!r) return <NullPage />;
  return (
    <DiagnosisItem
      title={r.sourceName ?? ''}
      icon={SOURCE_ICONS[r.source ?? 0] ?? null}
      content={r.description ?? ''}
      time={r.consulTime ?? ''}
      onTap={() => HEALTH_FILE_OPENERS.diagnosisDetail(r.id ?? '')}
    />
  );
}

function ReportPreview({ ctrl }: { ctrl: HealthFileCtrl }): ReactNode {
  useCtrlUpdate(ctrl, ID_HEAL_REPORT);
  // At most three cards are drawn, however long the preview list is. The "more" line below appears
  // only when at least one card does, and its wording depends on `hasMoreReports`.
  const shown = ctrl.reportPreviewList.slice(0, 3);
  return (
    <>
      <HealthRecordTypeRow selected={ctrl.selectedReportType} onTypeChanged={(v) => void ctrl.onTypeChanged(v)} />
      <div className="hf-report-cards">
        {shown.length === 0 ? (
          <NullPage />
        ) : (
          shown.map((r, i) => (
            <DiagnosisItem
              key={`${r.id ?? ''}-${i}`}
              title={r.reportTypeName ?? ''}
              icon={null}
              content={r.reportContent ?? ''}
              time={r.reportTime ?? ''}
              onTap={() => HEALTH_FILE_OPENERS.reportDetail(r.id ?? '')}
            />
          ))
        )}
      </div>
      {shown.length > 0 && (
        <div className="hf-report-more">
          {reportMoreText(ctrl.hasMoreReports)}
        </div>
      )}
    </>
  );
}

/**
 * Shows the family members in a bottom sheet. Both ways out close the sheet first, then change the
 * controller's patient and reload through `generalMethod`.
 */
function openPatientSwitch(ctrl: HealthFileCtrl): void {
  KvBottomSheet.show(
    <SelectPatientSheet
      patients={ctrl.familyMembers}
      selected={ctrl.currentPatient}
      canAdd
      canEdit={false}
      showConsent={false}
      topSpace={false}
      showHeader
      onSelect={(m) => {
        KvBottomSheet.pop();
        // A null choice only closes the sheet; the current patient stays and nothing is reloaded.
        if (!m) return;
        // The patient is set before the reload starts, because `getCurrentPatientInfo` is called
        // without one and takes no patient from here.
        ctrl.choosePatient(m);
        void ctrl.generalMethod(() => ctrl.getCurrentPatientInfo());
      }}
      onAdd={() => {
        KvBottomSheet.pop();
        void addMemberPage().then((m) => {
          // Leaving the add page without a member gives nothing to select, so the reload is
          // skipped as well.
          if (!m) return;
          ctrl.memberAdded(m);
          void ctrl.generalMethod(() => ctrl.getCurrentPatientInfo());
        });
      }}
    />,
    '',
    { showTitleWidget: false, showDivider: false, enableDrag: false, label: '请选择就诊人' },
  );
}

function Greeting({ ctrl }: { ctrl: HealthFileCtrl }): ReactNode {
  useCtrlUpdate(ctrl, ID_MEMBER);
  return (
    <HealthPageHeaderView
      patientName={ctrl.currentPatient?.patientName ?? ''}
      gender={ctrl.currentPatient?.patientGender ?? 1}
      onChangePatient={() => openPatientSwitch(ctrl)}
    />
  );
}

/** Everything inside the refresh list: header, tabs that follow the scroll, tiles, records, reports. */
/** The page's title: drawn once the header has collapsed, read by screen readers from the start. */
function BarTitle({ shown }: { shown: boolean }): ReactNode {
  return (
    <h1 className="hf-bar-title" style={shown ? undefined : { opacity: 0 }}>
      健康档案
    </h1>
  );
}

/**
 * Ties the scroll position to the header and the tabs. `measure` fills `offsets`, `onScroll` turns
 * the position into the collapsed state and the active tab, and `jump` goes the other way, from a
 * tab to a position.
 */
function HealthFileBody({ ctrl }: { ctrl: HealthFileCtrl }): ReactNode {
  useCtrlUpdate(ctrl, ID_BODY);
  const scrollEl = useRefreshScrollElement();
  const heroRef = useRef<HTMLDivElement>(null);
  const diagnosisRef = useRef<HTMLDivElement>(null);
  const reportRef = useRef<HTMLDivElement>(null);
  // Kept in a ref, not in state, so that measuring on each scroll event does not itself cause a
  // render. The pair is the diagnosis offset, then the report offset.
  const offsets = useRef<[number, number]>([0, 0]);
  const [tab, setTab] = useState(0);
  const [collapsed, setCollapsed] = useState(false);

  // Height of the pinned strip, 96 design units, in real pixels. At 1.09 pixels per unit that is
  // about 104.6.
  const pinned = useCallback(() => {
    if (!scrollEl) return 96;
    return unitPx(scrollEl) * 96;
  }, [scrollEl]);

  // Section offsets: where the list must stand for a section header to sit just under the pinned tabs.
  const measure = useCallback(() => {
    if (!scrollEl || !diagnosisRef.current || !reportRef.current) return;
    // Subtracting `scrollTop` gives the viewport position of the content's start, which makes the
    // offsets independent of the current scroll. With the list at viewport 0, scrolled by 300, and
    // a section header seen at 500, the start is -300 and the offset is 500 + 300 - 96 = 704.
    const top = scrollEl.getBoundingClientRect().top - scrollEl.scrollTop;
    const at = (el: HTMLElement) => el.getBoundingClientRect().top - top - pinned();
    offsets.current = [at(diagnosisRef.current), at(reportRef.current)];
  }, [scrollEl, pinned]);

  // Taken after the first frame and after each full load; taps and scrolls take them again, as content
  // that arrives on its own (pictures, the report types) can move the sections after a load.
  useLayoutEffect(() => {
    // The effect has no dependency list and so runs after each render; the controller's flag
    // limits the measuring to renders that ask for it, and is cleared once used.
    if (!ctrl.needMeasure) return;
    measure();
    ctrl.needMeasure = false;
  });

  // The report section fills the view under the pinned tabs, so it can scroll up to them whatever its length.
  const [sectionMin, setSectionMin] = useState(0);
  // Follows the height of the scroll element, so a resized window refits the section. A view 700
  // high with a strip of 96 gives a minimum of 604; a view lower than the strip gives 0.
  useEffect(() => {
    if (!scrollEl) return undefined;
    const fit = () => setSectionMin(Math.max(0, scrollEl.clientHeight - pinned()));
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(scrollEl);
    return () => observer.disconnect();
  }, [scrollEl, pinned]);

  useEffect(() => {
    if (!scrollEl) return undefined;
    const onScroll = () => {
      const bar = unitPx(scrollEl) * 56;
      const hero = heroRef.current?.offsetHeight ?? 0;
      // Collapses once the header's lower edge comes within a pixel of the bar: with a header of
      // 200 and a bar of 56, from a scroll position of 143.
      setCollapsed(scrollEl.scrollTop >= hero - bar - 1);
      // A pixel of slack: the block under the reports lets the list scroll exactly to the report header, give or take rounding.
      measure();
      // The offsets already leave out the 96-unit strip, so adding the bar's height switches the
      // tab before the section reaches its resting place. At one pixel per unit and an offset of
      // 704, the second tab turns on from 646.
      const y = scrollEl.scrollTop + bar + 2;
      const [diagnosis, report] = offsets.current;
      setTab(y < diagnosis ? 0 : y < report ? 1 : 2);
    };
    // Run once by hand, as no scroll event comes for the starting position.
    onScroll();
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollEl.removeEventListener('scroll', onScroll);
  }, [scrollEl, measure]);

  const jump = (i: number) => {
    if (!scrollEl) return;
    // Measured anew just before use, since the sections may have moved since the last scroll.
    measure();
    scrollEl.scrollTop = i === 0 ? 0 : offsets.current[i - 1];
    setTab(i);
  };

  // This early return must stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (ctrl.loadFailed) {
    return (
      <div className="hf-body">
        <KvAppBar title="健康档案" />
        <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void ctrl.retryLoad()} />
      </div>
    );
  }

  return (
    <div className="hf-body">
      <div className={collapsed ? 'hf-bar hf-bar-collapsed' : 'hf-bar'}>
        <KvAppBar backgroundColor={collapsed ? 'var(--kv-white)' : 'transparent'} titleWidget={<BarTitle shown={collapsed} />} />
      </div>
      <div className="hf-hero" ref={heroRef}>
        <HeaderPicture />
        <Greeting ctrl={ctrl} />
      </div>
      <div className="hf-join" />
      <div className="hf-tabs" role="tablist" aria-label="健康档案">
        {TABS.map((t, i) => (
          <button key={t} type="button" role="tab" aria-selected={tab === i} className={tab === i ? 'hf-tab hf-tab-on' : 'hf-tab'} onClick={() => jump(i)}>
            <span className="hf-tab-label">{t}</span>
          </button>
        ))}
      </div>
      <Tiles ctrl={ctrl} />
      <div className="hf-gap" />
      <SessionHeader ref={diagnosisRef} title="诊疗记录" onTap={() => HEALTH_FILE_OPENERS.diagnosisList(ctrl.currentPatient?.patientId ?? '')} />
      <LatestDiagnosis ctrl={ctrl} />
      <div className="hf-gap" />
      <div className="hf-report-section" style={{ minHeight: sectionMin }}>
        <SessionHeader ref={reportRef} title="健康报告" onTap={() => HEALTH_FILE_OPENERS.reportList(ctrl.currentPatient?.patientId ?? '')} />
        <ReportPreview ctrl={ctrl} />
      </div>
      <div className="hf-inset" />
    </div>
  );
}

/** The health file of one family member ("/HealthFilePage"). */
export function HealthFilePage(): ReactNode {
  const ctrl = usePageCtrl(HealthFileCtrl, () => {
    // The callback needs the controller that is being constructed, so it reads `c` only when the
    // sheet is opened, after the assignment.
    const c: HealthFileCtrl = new HealthFileCtrl({ openInitSheet: () => showInitHealthDetailSheet(c) });
    return c;
  });
  // Starts the first load after mounting; a pull to refresh calls the same method.
  useEffect(() => {
    void ctrl.initHealthFilePage();
  }, [ctrl]);
  return (
    <div className="hf-page">
      <KvEasyRefresh
        className="hf-scroll"
        onRefresh={() => {
          // The loading overlay covers the reload; the pull's own indicator closes at once.
          void ctrl.initHealthFilePage();
        }}
        child={<HealthFileBody ctrl={ctrl} />}
      />
    </div>
  );
}
HealthFilePage.routeName = '/HealthFilePage';
