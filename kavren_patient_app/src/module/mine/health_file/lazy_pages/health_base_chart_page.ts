/*
 * Pairs each health metric with a lazy page: a route path and a loader that imports the shared
 * chart module and picks one export from it.
 */
import { kvLazyPage } from 'kavren_ui/route';

// The seven metric pages share one chunk; the health file home opens them as page objects.
const metricPage = <K extends keyof typeof import('../page/health_base_chart_page')>(name: K) => () => import('../page/health_base_chart_page').then((m) => m[name]);
/**
 * `metricPage` accepts only names the chart module exports, so renaming a page there breaks
 * compilation here; it does not check the path beside it.
 */
export const METRIC_PAGES = {
  height: kvLazyPage('/HealthHeightPage', metricPage('HealthHeightPage')),
  weight: kvLazyPage('/HealthWeightPage', metricPage('HealthWeightPage')),
  heartRate: kvLazyPage('/HealthHeartRatePage', metricPage('HealthHeartRatePage')),
  bloodPressure: kvLazyPage('/HealthBloodPressurenPage', metricPage('HealthBloodPressurenPage')),
  spoAndsphygmus: kvLazyPage('/HealthBloodOxygenPage', metricPage('HealthBloodOxygenPage')),
  bloodGlucose: kvLazyPage('/HealthBloodGlucosePage', metricPage('HealthBloodGlucosePage')),
  bloodFat: kvLazyPage('/HealthBloodFatPage', metricPage('HealthBloodFatPage')),
} as const;
