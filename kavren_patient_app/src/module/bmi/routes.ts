import type { ReactElement } from 'react';
import { withViewTransition } from 'kv_platform/transition';
import { AppRoute, kvLazyPage } from 'kavren_ui/route';
import { page, routeRows } from '../../base/route/kv_route_table';
import { ArticleDetailHomePage } from '../article/routes';
import { DocLstPage } from '../home/routes';
import type { BmiSteps } from './ctrl/bmi_steps';

// The BMI wizard: each step its own page, loaded when it first opens.
const BmiEvaluateGender = kvLazyPage<{ steps: BmiSteps }>('/BmiEvaluateGender', () => import('./page/bmi_evaluate_gender').then((m) => m.BmiEvaluateGender));

const BmiEvaluateHeight = kvLazyPage<{ steps: BmiSteps }>('/BmiEvaluateHeight', () => import('./page/bmi_evaluate_height').then((m) => m.BmiEvaluateHeight));

const BmiEvaluateWeight = kvLazyPage<{ steps: BmiSteps }>('/BmiEvaluateWeight', () => import('./page/bmi_evaluate_weight').then((m) => m.BmiEvaluateWeight));

const BmiEvaluateResult = kvLazyPage<{ progress: number; steps: BmiSteps }>('/BmiEvaluateResult', () => import('./page/bmi_evaluate_result').then((m) => m.BmiEvaluateResult));

// A step's code is fetched before the push, so the figure, the input box and "下一步" can move across in one view transition.
// While one is on its way, another "下一步" opens nothing.
let stepping = false;
function toStep(load: () => Promise<unknown>, build: () => ReactElement): void {
  if (stepping) return;
  stepping = true;
  void load()
    .catch(() => undefined)
    .then(() => {
      stepping = false;
      withViewTransition(() => void AppRoute.to(build()));
    });
}

const steps: BmiSteps = {
  toHeight: () => toStep(BmiEvaluateHeight.load, () => page(BmiEvaluateHeight, { steps })),
  toWeight: () => toStep(BmiEvaluateWeight.load, () => page(BmiEvaluateWeight, { steps })),
  toResult: (progress) => toStep(BmiEvaluateResult.load, () => page(BmiEvaluateResult, { progress, steps })),
  toDoctors: () => void AppRoute.to(page(DocLstPage, { orgType: 1 })),
  toArticle: (postId) => void AppRoute.to(page(ArticleDetailHomePage, { postId })),
};

export const bmiRoutes = routeRows([{ name: '/BmiEvaluateGender', build: () => page(BmiEvaluateGender, { steps }) }]);
