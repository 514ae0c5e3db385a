/*
 * Builds seven metric pages from one component, taking their differences from HEALTH_METRICS and
 * chartDetailData by type. The page puts a HealthMetricCtrl on top of the HealthFileCtrl, loads it
 * on mount and passes it down to the cards. Records live in the file controller's historyList, and
 * its updates redraw the body. A new reading goes from the sheet's callback to saveRuler or
 * saveNumeric, and the sheet closes after a save that reports success.
 */
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { useCtrlUpdate, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { HealthFileCtrl, ID_HEALTH_HISTORY } from '../ctrl/health_file_ctrl';
import { HealthMetricCtrl } from '../ctrl/health_metric_ctrl';
import type { HealthHistoryType } from '../model/health_detail_model';
import { chartDetailData, HEALTH_METRICS } from '../model/health_metric_table';
import { LazyHealthChart } from '../view/chart/health_chart_lazy';
import { HealthInputTextPicker } from '../view/entry/health_input_text_picker';
import { HealthRulerPicker } from '../view/entry/health_ruler_picker';
import { GlucoseBadge, HealthInfoDetailBottom } from '../view/health_metric_views';
import { HealthHistoryPage } from './health_history_page';
import './health_metric_page.css';

/** The chart's width: the card's inside on the 375-wide design screen. */
const CHART_WIDTH = 343;

/**
 * Both sheets open under this tag and closeEntry dismisses by it, so the three uses must stay the
 * same.
 */
const ENTRY_SHEET_TAG = 'HealthEntrySheet';

/**
 * Closes the entry sheet: by its close icon, or once its reading is stored.
 * A refused or failed save leaves it open with what was typed.
 */
function closeEntry(): void {
  void KvOverlay.dismiss({ tag: ENTRY_SHEET_TAG });
}

/**
 * Shows the newest reading and opens the matching entry sheet. A config with rulerData, as height
 * and weight have, gets the ruler; the other metrics get text fields.
 */
function LatestCard({ page }: { page: HealthMetricCtrl }): ReactNode {
  const { type, file } = page;
  const m = HEALTH_METRICS[type];
  // Kept for the life of the card, because chartDetailData makes new field objects on each call.
  // The same objects are therefore handed to the sheet on every opening, which is why open has to
  // clear them first.
  const [config] = useState(() => chartDetailData(type));
  // Entry 0 is taken as the latest record, so the list has to be ordered newest first. An empty
  // list gives null, and the card then shows no unit or badge.
  const latest = file.historyList[0] ?? null;
  const open = () => {
    if (config.rulerData) {
      const r = config.rulerData;
      KvBottomSheet.show(
        <HealthRulerPicker
          unit={r.unit}
          initValue={r.initValue}
          begin={r.begin}
          end={r.end}
          isDecimal={r.isDecimal}
          callback={(data, value) => {
            // Missing data or an undefined value means there is nothing to store, so the sheet
            // just closes. The value is compared with undefined rather than tested for truth, so a
            // reading of 0 would still be saved.
            if (!data || value === undefined) closeEntry();
            else void page.saveRuler(data, value).then((saved) => saved && closeEntry());
          }}
        />,
        config.latelyData.buttonText,
        { enableDrag: false, showTitleWidget: false, tag: ENTRY_SHEET_TAG },
      );
      return;
    }
    // Every opening starts with empty fields: nothing typed earlier is sent unseen.
    const fields = config.inputTextList ?? [];
    for (const f of fields) f.value = null;
    KvBottomSheet.show(
      <HealthInputTextPicker
        inputTextList={fields}
        typeTextList={config.typeTextList}
        callback={(value, data) => {
          // The arguments come in the opposite order from the ruler picker's callback: value
          // first, then data. Swapping them would send the wrong one to saveNumeric.
          if (!data || !value) closeEntry();
          else void page.saveNumeric(data, value).then((saved) => saved && closeEntry());
        }}
      />,
      config.latelyData.buttonText,
      { enableDrag: false, showTitleWidget: false, tag: ENTRY_SHEET_TAG },
    );
  };
  // A metric with a latestLine draws its whole reading through it, without the separate unit and
  // badge. With no record even such a metric takes the other branch, where content gets null and
  // supplies the text to show.
  return (
    <section className="hf-metric-card hf-metric-latest" aria-label={m.latestCaption}>
      {latest && m.latestLine ? (
        <div className="hf-metric-fat">{m.latestLine(latest)}</div>
      ) : (
        <div className="hf-metric-value">
          <span className={latest ? 'hf-metric-number' : 'hf-metric-number hf-metric-none'}>{config.latelyData.content({ data: latest })}</span>
          {/* Without a record there is no reading to give a unit or a meal time to. */}
          {latest && m.pageUnit && <span className="hf-metric-unit">{m.pageUnit}</span>}
          {latest && type === 'bloodGlucose' && <GlucoseBadge record={latest} />}
        </div>
      )}
      <div className="hf-metric-caption">{config.latelyData.title}</div>
      <button type="button" className="hf-metric-record" onClick={open}>
        {config.latelyData.buttonText}
      </button>
    </section>
  );
}

function ChartCard({ page }: { page: HealthMetricCtrl }): ReactNode {
  const { file, type } = page;
  let body: ReactNode;
  // The chart is drawn only with at least one record. Tapping it opens the history page on the
  // same file controller, so both pages work on one list.
  if (file.historyList.length === 0) body = <NullPage text="暂无记录" />;
  else body = <LazyHealthChart type={type} healthHistoryList={file.historyList} width={CHART_WIDTH} onTap={() => void AppRoute.to(createElement(HealthHistoryPage, { type, ctrl: file }))} />;
  return <section className="hf-metric-card hf-metric-chart">{body}</section>;
}

function MetricBody({ page }: { page: HealthMetricCtrl }): ReactNode {
  // The subscription is to the file controller, not to the page controller. A change of
  // page.loadFailed alone does not redraw this component; it shows with the next history update.
  useCtrlUpdate(page.file, ID_HEALTH_HISTORY);
  // The link card has two targets: "bmi" opens the gender step of the BMI evaluation, and any
  // other value opens "/DocLstPage" with orgType 1.
  const link = HEALTH_METRICS[page.type].link;
  // Records that could not be read are unknown, not zero: no latest value shows until they are.
  if (page.loadFailed && page.file.historyList.length === 0) return <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void page.load()} />;
  // Until the detail has arrived the body stays blank. This has to come after the failure check,
  // or a failed first load would leave a blank page with no refresh button.
  if (page.file.healthDetail === null) return null;
  return (
    <div className="hf-metric-body">
      <LatestCard page={page} />
      <ChartCard page={page} />
      <HealthInfoDetailBottom
        title={link.title}
        subTitle={link.subTitle}
        onTap={() => (link.opens === 'bmi' ? KvRouteTable.toName('/BmiEvaluateGender', {}) : KvRouteTable.toName('/DocLstPage', { orgType: 1 }))}
      />
    </div>
  );
}

/**
 * The page of one metric on the health file home's controller: the latest
 * value with the record button, the trend chart and the link card.
 */
export function HealthBaseChartPage({ type }: { type: HealthHistoryType }): ReactNode {
  // The home has registered its controller: the container hands that one back.
  const file = usePageCtrl(HealthFileCtrl, () => new HealthFileCtrl({ openInitSheet: () => undefined }));
  // Created once per mount with the type and file of the first render; a later change of the type
  // prop would not reach it.
  const [page] = useState(() => new HealthMetricCtrl(type, file));
  // page keeps its identity, so redraws do not load again. Leaving the page calls leave on the
  // same controller that was loaded.
  useEffect(() => {
    void page.load();
    return () => page.leave();
  }, [page]);
  return (
    <div className="hf-metric-page">
      <KvAppBar title={HEALTH_METRICS[type].title} />
      <div className="hf-metric-scroll">
        <MetricBody page={page} />
      </div>
    </div>
  );
}

/**
 * These wrappers take no props, so each can be opened without the caller knowing the metric type.
 */
export const HealthHeightPage = (): ReactNode => <HealthBaseChartPage type="height" />;
export const HealthWeightPage = (): ReactNode => <HealthBaseChartPage type="weight" />;
export const HealthHeartRatePage = (): ReactNode => <HealthBaseChartPage type="heartRate" />;
export const HealthBloodPressurenPage = (): ReactNode => <HealthBaseChartPage type="bloodPressure" />;
/**
 * One type covers two readings, blood oxygen and pulse, which are entered together in one sheet.
 */
export const HealthBloodOxygenPage = (): ReactNode => <HealthBaseChartPage type="spoAndsphygmus" />;
export const HealthBloodGlucosePage = (): ReactNode => <HealthBaseChartPage type="bloodGlucose" />;
export const HealthBloodFatPage = (): ReactNode => <HealthBaseChartPage type="bloodFat" />;

// The route strings are written out by hand, so renaming a component does not change its route.
HealthHeightPage.routeName = '/HealthHeightPage';
HealthWeightPage.routeName = '/HealthWeightPage';
HealthHeartRatePage.routeName = '/HealthHeartRatePage';
HealthBloodPressurenPage.routeName = '/HealthBloodPressurenPage';
HealthBloodOxygenPage.routeName = '/HealthBloodOxygenPage';
HealthBloodGlucosePage.routeName = '/HealthBloodGlucosePage';
HealthBloodFatPage.routeName = '/HealthBloodFatPage';
