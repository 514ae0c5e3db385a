import { createElement } from 'react';
import { AppRoute, kvLazyPage } from 'kavren_ui/route';
import { routeRows } from '../../base/route/kv_route_table';
import { openScannedRoute } from './ctrl/scan_result';

export interface QrScanPageProps {
  /** Gets the first text read. */
  onResult: (text: string) => void;
}

/** Opened as a page object only: its callback cannot come from a route string. */
export const QrScanPage = kvLazyPage<QrScanPageProps>('/QrScanPage', () => import('./page/qr_scan_page').then((m) => m.QrScanPage));

export const scanRoutes = routeRows<never>([]);

/** The home tab's scan icon: opens the scan page, whose text then opens as a route string above the tabs. */
export function openQrScan(onResult: (text: string) => void = openScannedRoute): Promise<unknown> {
  return AppRoute.to(createElement(QrScanPage, { onResult }));
}
