import { createElement } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvRouteTable } from '../../../../base/route/generate/kv_route_table';
import { METRIC_PAGES } from './metric_pages';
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
};
