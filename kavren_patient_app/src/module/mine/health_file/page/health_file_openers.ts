import { createElement, type ReactElement } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { parseRouteString } from '../../../../base/navigation/app_link';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { conventMap } from '../../../../common/convent_map';
import { notSupportPage } from '../../../app_upgrade/routes';
import { METRIC_PAGES } from '../lazy_pages/health_base_chart_page';
import type { HealthHistoryType } from '../model/health_detail_model';

/**
 * What the health file home opens: the one table for its tiles, "全部"
 * links and cards. The metric pages open as page objects; the record and report pages open by
 * route name, which shows the not-supported page until their rows are in the
 * route table.
 */
export const HEALTH_FILE_OPENERS = {
  metric: (type: HealthHistoryType): void => void AppRoute.to(createElement(METRIC_PAGES[type])),
  diagnosisList: (patientId: string): void => KvRouteTable.toName('/HealthDiagnosisListPage', { patientId }),
  diagnosisDetail: (id: string): void => KvRouteTable.toName('/HealthDiagnosisDetailPage', { id }),
  reportList: (patientId: string): void => KvRouteTable.toName('/HealthReportList', { patientId }),
  reportDetail: (id: string): void => KvRouteTable.toName('/HealthReportDetail', { id }),
  /** A report's guided link, a server text: only a page of the route table opens, as a route string from outside. */
  guidedLink: (url: string): void => void AppRoute.to(guidedLinkPage(url)),
};

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The page a guided link leads to: a name of the route table with fitting
 * parameters. A scheme ("https:", "javascript:"), a text that is no page
 * name, an unknown name, a parameter that does not fit or "" gives the
 * not-supported page; nothing goes to the address bar or a window.
 */
export function guidedLinkPage(url: string): ReactElement {
  const text = url.trim();
  if (!text.startsWith('/') || SCHEME.test(text)) return notSupportPage();
  try {
    // Read as every route string from outside is: the query typed by the one converter.
    const { path, query } = parseRouteString(text);
    return KvRouteTable.buildText(path, conventMap(query), { fromOutside: true });
  } catch {
    return notSupportPage();
  }
}
