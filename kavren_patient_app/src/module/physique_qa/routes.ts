import type { ReactElement } from 'react';
import { withViewTransition } from 'kv_platform/transition';
import { AppRoute, kvLazyPage } from 'kavren_ui/route';
import { page, routeRows, routeText } from '../../base/route/kv_route_table';
import type { QaRoutes } from './ctrl/qa_ctrl';
import type { DimensionPages } from './ctrl/qa_result_ctrl';
import type { CommitResultEntity, DimensionEntity } from './model/commit_result_entity';

// The self-assessment pages, each loaded when it first opens.
export const HealthAssessmentPage = kvLazyPage('/HealthAssessmentPage', () => import('./page/health_assessment_page').then((m) => m.HealthAssessmentPage));

const QaStartPage = kvLazyPage<{ id: string; routes: QaRoutes }>('/QaStartPage', () => import('./page/qa_start_page').then((m) => m.QaStartPage));

const QaPage = kvLazyPage<{ title: string }>('/QaPage', () => import('./page/qa_page').then((m) => m.QaPage));

const QaResultPage = kvLazyPage<{ result: CommitResultEntity; pages: DimensionPages }>('/QaResultPage', () => import('./page/qa_result_page').then((m) => m.QaResultPage));

const DimensionMainPage = kvLazyPage<{ pages: DimensionPages }>('/DimensionMainPage', () => import('./page/dimension_main_page').then((m) => m.DimensionMainPage));

const DimensionDetailPage = kvLazyPage<{ dimension: DimensionEntity; pages: DimensionPages }>('/DimensionDetailPage', () =>
  import('./page/dimension_detail_page').then((m) => m.DimensionDetailPage),
);

/**
 * The dimension pages, each pushed on top (a detail opened from a detail
 * stacks). Their code is fetched first, so the names and pictures they
 * share with the page below can move across in one view transition.
 */
const dimensionPages: DimensionPages = {
  openMain: () => openShared(DimensionMainPage.load, () => page(DimensionMainPage, { pages: dimensionPages })),
  openDetail: (dimension) => openShared(DimensionDetailPage.load, () => page(DimensionDetailPage, { dimension, pages: dimensionPages })),
};

// A page whose code does not load still opens: the lazy page then shows its own failure.
function openShared(load: () => Promise<unknown>, build: () => ReactElement): void {
  void load()
    .catch(() => undefined)
    .then(() => withViewTransition(() => void AppRoute.to(build())));
}

/** Where a pass through a questionnaire leads. */
const qaRoutes: QaRoutes = {
  toQuestions: (title) => void AppRoute.off(page(QaPage, { title })),
  closeQuestions: () => AppRoute.pop(),
  toResult: (result) => void AppRoute.off(page(QaResultPage, { result, pages: dimensionPages })),
};

export const physiqueQaRoutes = routeRows([
  { name: '/HealthAssessmentPage', build: () => page(HealthAssessmentPage, {}) },
  { name: '/QaStartPage', build: (p) => page(QaStartPage, { id: routeText(p, 'id', true), routes: qaRoutes }) },
]);
