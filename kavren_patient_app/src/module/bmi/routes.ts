import { AppRoute, kvLazyPage } from 'kavren_ui/route';
import { page, routeRows } from '../../base/route/generate/kv_route_table';
import { ArticleDetailHomePage } from '../article/routes';
import { DocLstPage } from '../home/routes';
import type { BmiSteps } from './ctrl/bmi_steps';

// The BMI wizard: each step its own page, loaded when it first opens.
const BmiEvaluateGender = kvLazyPage<{ steps: BmiSteps }>('/BmiEvaluateGender', () => import('./page/bmi_evaluate_gender').then((m) => m.BmiEvaluateGender));

const BmiEvaluateHeight = kvLazyPage<{ steps: BmiSteps }>('/BmiEvaluateHeight', () => import('./page/bmi_evaluate_height').then((m) => m.BmiEvaluateHeight));

const BmiEvaluateWeight = kvLazyPage<{ steps: BmiSteps }>('/BmiEvaluateWeight', () => import('./page/bmi_evaluate_weight').then((m) => m.BmiEvaluateWeight));

const BmiEvaluateResult = kvLazyPage<{ progress: number; steps: BmiSteps }>('/BmiEvaluateResult', () => import('./page/bmi_evaluate_result').then((m) => m.BmiEvaluateResult));

const steps: BmiSteps = {
  toHeight: () => void AppRoute.to(page(BmiEvaluateHeight, { steps })),
  toWeight: () => void AppRoute.to(page(BmiEvaluateWeight, { steps })),
  toResult: (progress) => void AppRoute.to(page(BmiEvaluateResult, { progress, steps })),
  toDoctors: () => void AppRoute.to(page(DocLstPage, { orgType: 1 })),
  toArticle: (postId) => void AppRoute.to(page(ArticleDetailHomePage, { postId })),
};

export const bmiRoutes = routeRows([{ name: '/BmiEvaluateGender', build: () => page(BmiEvaluateGender, { steps }) }]);
