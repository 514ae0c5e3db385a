/*
 * Checks the health assessment controller against the demo API: how it fills its questionnaire
 * list from good, odd and failing answers, and which page it opens when an assessment starts.
 * Answers are forced through the shared demoState for the list call alone. Navigation is injected
 * as a callback, so the tests record page names and parameters instead of opening pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { QUESTIONNAIRE_LIST_PATH } from 'demo_api/areas/physique_qa';
import { signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { QaClient } from '../client/qa_client';
import { HealthAssessmentCtrl } from './health_assessment_ctrl';

useDemoHttp();

const toast = () => KvOverlay.snapshot().toast?.text ?? null;
/**
 * Replaces the whole scenario, so a second call in a test drops the first body. The body stands
 * for the full answer, with code, message and data.
 */
const answer = (answerBody: unknown) => (demoState.scenarios = { onlyPaths: [QUESTIONNAIRE_LIST_PATH], answerBody });

/**
 * `opened` is filled by the callback given to the controller, in the order in which pages are
 * asked for.
 */
function open(): { ctrl: HealthAssessmentCtrl; opened: [string, Record<string, unknown>][] } {
  const opened: [string, Record<string, unknown>][] = [];
  return { ctrl: new HealthAssessmentCtrl((name, params) => opened.push([name, params])), opened };
}

beforeEach(async () => {
  await signIn();
});

describe('questionnaire list', () => {
  it('lists the server\'s questionnaires in its order', async () => {
    const { ctrl } = open();
    await ctrl.getQuestionnaireList();
    expect(ctrl.list.map((q) => q.name)).toEqual(['中医体质辨识', '睡眠质量评估', '焦虑情绪自评']);
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  // Data that is not a list counts as an empty list and not as an error, hence no toast.
  it.each([
    ['null', null],
    ['an object', { list: [] }],
  ])('gives no cards and no message for data %s', async (_, data) => {
    answer({ code: 200, message: '成功', data });
    const { ctrl } = open();
    await ctrl.getQuestionnaireList();
    expect(ctrl.list).toEqual([]);
    expect(toast()).toBeNull();
  });

  it('keeps the list and shows the message on a business failure', async () => {
    const { ctrl } = open();
    await ctrl.getQuestionnaireList();
    // Set after a successful load, so there are three cards to lose; a failing refresh must leave
    // them on screen.
    answer({ code: 500, message: '问卷服务维护中', data: null });
    await ctrl.getQuestionnaireList();
    expect(toast()).toBe('问卷服务维护中');
    expect(ctrl.list).toHaveLength(3);
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it('fails the whole answer on a numeric id', async () => {
    // The first row is valid and the second has the number 2 as its id. One bad row rejects the
    // answer as a whole, so the valid row is not listed either.
    answer({ code: 200, message: '成功', data: [{ id: 'a', name: '一' }, { id: 2, name: '二' }] });
    // The client rejects to its caller; the controller, used below, turns the same failure into a
    // toast and does not throw.
    await expect(QaClient.acquire.getQuestionnaireList()).rejects.toThrow();
    const { ctrl } = open();
    await ctrl.getQuestionnaireList();
    expect(toast()).toBe('数据错误，请稍后重试！');
    expect(ctrl.list).toEqual([]);
  });

  it('closes the loading indicator on a transport failure', async () => {
    demoState.scenarios = { onlyPaths: [QUESTIONNAIRE_LIST_PATH], networkError: true };
    const { ctrl } = open();
    await ctrl.getQuestionnaireList();
    // The indicator has to close on this path too, or it would stay over the page after the call
    // has ended.
    expect(KvOverlay.snapshot().loading).toBeFalsy();
    expect(ctrl.list).toEqual([]);
  });
});

describe('starting an assessment', () => {
  it('opens the BMI wizard, or a questionnaire by its id, and refuses a questionnaire without one', () => {
    const { ctrl, opened } = open();
    ctrl.startBmi();
    ctrl.start({ id: '17', name: '体质', desc: null, icon: null });
    // Without an id there is nothing to open, so this start adds no entry to `opened` and only
    // shows the toast.
    ctrl.start({ id: null, name: '坏数据', desc: null, icon: null });
    expect(opened).toEqual([
      ['/BmiEvaluateGender', {}],
      ['/QaStartPage', { id: '17' }],
    ]);
    expect(toast()).toBe('数据异常，请稍后重试');
  });
});
