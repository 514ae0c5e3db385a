/*
 * Drives the shared BMI controller through its stored values and its calculating phase, with the
 * demo API answering the article requests and fake timers moving the clock. All the tests use one
 * controller instance, so the hook before each test signs in, then opens and closes a run to reset
 * the loading flag and the article list. The timing tests hand a run's token to calculate and step
 * the clock between the answer and the end of the phase.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { POSTS_BY_CATEGORY_PATH } from 'demo_api/areas/article';
import { requestsTo, settle, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { BmiEvaluateCtrl, BMI_ARTICLE_CATEGORY, CALCULATING_MS } from './bmi_evaluate_ctrl';

useDemoHttp();

const ctrl = BmiEvaluateCtrl.ctrl;
const titles = () => ctrl.articles.value.map((a) => a.title);

beforeEach(async () => {
  await signIn();
  // Whatever an earlier test left: its run ends.
  ctrl.endRun(ctrl.beginRun());
});

describe('the values the wizard keeps', () => {
  it('is one instance whose BMI follows the stored height and weight', () => {
    expect(BmiEvaluateCtrl.ctrl).toBe(ctrl);
    ctrl.height = 160;
    ctrl.weight = 70;
    // 70 / 1.6² is 27.34, rounded to 27.3, which falls in the band from 24 to below 28; the marker
    // is then 27.3 / 16 - 1.5 = 0.20625.
    expect([ctrl.bmi, ctrl.bmiTips]).toEqual([27.3, '偏胖']);
    expect(ctrl.bmiAlignX).toBeCloseTo(0.20625, 12);
    // A missing weight makes the BMI 0, whose marker would be -1.5 and is cut to -1.
    ctrl.weight = null;
    expect([ctrl.bmi, ctrl.bmiTips, ctrl.bmiAlignX]).toEqual([0, '', -1]);
    // Values no person has give no BMI rather than an impossible one.
    for (const [height, weight] of [[0.5, 70], [300, 70], [50, 150]]) {
      // The first two heights fall outside 50 to 250 cm. In the last pair both values are on their
      // scales, but at 50 cm the heaviest possible weight is 150 × 0.25 = 37.5 kg.
      ctrl.height = height;
      ctrl.weight = weight;
      expect([ctrl.bmi, ctrl.bmiTips]).toEqual([0, '']);
    }
  });
});

describe('the calculating phase', () => {
  it('loads three articles of the weight category, then ends 1600 ms later', async () => {
    vi.useFakeTimers();
    const token = ctrl.beginRun();
    const done = ctrl.calculate(token);
    // Steps of 1 ms stop the clock right where the articles land, which is when the 1600 ms wait
    // begins.
    while (titles().length === 0) await vi.advanceTimersByTimeAsync(1);
    expect(titles()).toHaveLength(3);
    expect(requestsTo(POSTS_BY_CATEGORY_PATH).map((r) => r.body)).toEqual([{ categoriesId: BMI_ARTICLE_CATEGORY, pageNo: 1, pageSize: 3 }]);
    expect(ctrl.articles.value.find((a) => a.title === '偏瘦也是问题：体重过轻的健康风险')).toMatchObject({ authorName: null, categories: null });
    await vi.advanceTimersByTimeAsync(CALCULATING_MS - 2);
    expect(ctrl.loading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(2);
    expect([await done, ctrl.loading.value]).toEqual([true, false]);
  });

  it('waits for a slow answer: 5 s, then 1600 ms', async () => {
    vi.useFakeTimers();
    demoState.scenarios = { onlyPaths: [POSTS_BY_CATEGORY_PATH], delayMs: 5000 };
    const token = ctrl.beginRun();
    const done = ctrl.calculate(token);
    // 6500 ms lies after the answer at 5000 but before 5000 + 1600 = 6600, so the wait is shown to
    // count from the answer and not from the start.
    await vi.advanceTimersByTimeAsync(6500);
    expect(ctrl.loading.value).toBe(true);
    await settle(done);
    expect([ctrl.loading.value, titles().length]).toEqual([false, 3]);
  });

  it('ends after a failed answer with one failure notice and no articles', async () => {
    vi.useFakeTimers();
    demoState.scenarios = { onlyPaths: [POSTS_BY_CATEGORY_PATH], answerBody: { code: 500, message: '内容服务繁忙', data: null } };
    const done = ctrl.calculate(ctrl.beginRun());
    // A failed answer does not cut the phase short: getBmiArticle returns normally and calculate
    // still waits its 1600 ms.
    await settle(done);
    expect([ctrl.loading.value, titles(), KvOverlay.snapshot().toast?.text, KvOverlay.snapshot().toast?.notice]).toEqual([false, [], '内容服务繁忙', 'failure']);
  });

  it('drops the late steps of a closed run: the next run starts calculating with only its own articles', async () => {
    vi.useFakeTimers();
    demoState.scenarios = { onlyPaths: [POSTS_BY_CATEGORY_PATH], delayMs: 800 };
    const first = ctrl.beginRun();
    const late = ctrl.calculate(first);
    await vi.advanceTimersByTimeAsync(100);
    // This moves the run counter on, so the token held by the first calculate no longer matches.
    ctrl.endRun(first);
    demoState.scenarios = { onlyPaths: [POSTS_BY_CATEGORY_PATH], delayMs: 2000 };
    const second = ctrl.beginRun();
    const next = ctrl.calculate(second);
    // The first run's answer lands, and its 1600 ms pass, while the second is still calculating.
    await vi.advanceTimersByTimeAsync(900);
    // The clock stands at 1000 ms: the first answer, due at 800, was dropped, and the second,
    // asked for at 100, is due at 2100.
    expect([ctrl.loading.value, titles().length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1300);
    expect([ctrl.loading.value, titles().length]).toEqual([true, 3]);
    // The first run's wait is due to end at 2400 ms, well before the second's at about 3700; it
    // answers false and must leave the loading flag alone.
    expect(await settle(late)).toEqual({ status: 'fulfilled', value: false });
    expect(ctrl.loading.value).toBe(true);
    await settle(next);
    expect([ctrl.loading.value, titles().length]).toEqual([false, 3]);
  });
});
