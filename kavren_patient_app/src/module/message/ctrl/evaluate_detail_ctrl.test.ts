/*
 * Checks the evaluation page's controller from loading through filling in the form to submitting
 * and closing. Most tests load a seeded consultation from the demo server, change stars, tags or
 * text through the controller, and then compare the request bodies that went out with the toast
 * shown. The demo records are shared state: adding or removing an evaluation there decides whether
 * the server accepts the next submission. A load must have succeeded before tags can be tapped,
 * and a failed one blocks submitting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { DEMO_SEEDED_EVALUATION, EVALUATE_INFO_PATH, EVALUATE_PATH } from 'demo_api/areas/message';
import { evaluateInquiry, messageRecords, seededConsultation } from 'demo_api/fixtures/message';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { EVALUATE_TAGS, EvaluateDetailCtrl, ID_EVALUATE_DETAIL, jobTitleOf } from './evaluate_detail_ctrl';

const toast = () => KvOverlay.snapshot().toast?.text;
/**
 * Counts submissions alone; loading the evaluation goes to a different path.
 */
const bodies = () => requestsTo(EVALUATE_PATH).map((r) => r.body);

describe('jobTitleOf', () => {
  // Codes 1 to 10 have titles. The neighbours 0 and 11, a negative code and a missing one all end
  // as the empty text, never as "undefined".
  it.each([
    [1, '医士'],
    [4, '主治医师'],
    [6, '主任医师'],
    [9, '主管药师'],
    [10, '主任药师'],
    [0, ''],
    [11, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
  ])('code %s reads %j', (code, title) => {
    expect(jobTitleOf(code)).toBe(title);
  });
});

describe('EvaluateDetailCtrl', () => {
  useDemoHttp();
  afterEach(() => Kv.deleteAll());

  // Registers the controller with `Kv`, so the cleanup after each test removes it, and waits for
  // the load, because `toggleTag` ignores taps until there is an evaluation.
  async function loaded(which: 'finished' | 'evaluated' = 'finished'): Promise<EvaluateDetailCtrl> {
    await signIn();
    const ctrl = Kv.put(new EvaluateDetailCtrl(seededConsultation(demoState, which).inquiryOrderId));
    await ctrl.getEvaluateDetail();
    return ctrl;
  }

  it('before and after the load: a usable form, then the doctor with the six tags, none selected', async () => {
    await signIn();
    const ctrl = new EvaluateDetailCtrl(seededConsultation(demoState, 'finished').inquiryOrderId);
    // With nothing loaded the stars are already open while the tags are hidden. `evaluated` must
    // be false here too, although `evaluate?.content` is undefined and not null.
    expect([ctrl.tagsShown, ctrl.starEditable, ctrl.evaluated]).toEqual([false, true, false]);
    const heard = vi.fn();
    ctrl.listen(heard, ID_EVALUATE_DETAIL);
    await ctrl.getEvaluateDetail();
    // The load refreshes two ids in one update; a listener on one of them hears it once.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(ctrl.evaluate).toMatchObject({ doctorName: '陈静', doctorGender: 2, doctorJobTitleCode: 4, content: null });
    expect([ctrl.tagsShown, ctrl.tagsEditable, ctrl.starEditable, ctrl.evaluated]).toEqual([true, true, true, false]);
    expect(EVALUATE_TAGS.filter((t) => ctrl.isSelected(t))).toEqual([]);
    expect(requestsTo(EVALUATE_INFO_PATH).map((r) => r.body)).toEqual([{ inquiryId: ctrl.inquiryId }]);
  });

  it('an evaluated consultation is read-only: its stars, tags and text, nothing to submit', async () => {
    const ctrl = await loaded('evaluated');
    expect(ctrl.evaluate).toMatchObject({ content: DEMO_SEEDED_EVALUATION.content, star: 4, label: '及时响应|专业权威' });
    expect([ctrl.evaluated, ctrl.starEditable, ctrl.tagsEditable]).toEqual([true, false, false]);
    expect(EVALUATE_TAGS.filter((t) => ctrl.isSelected(t))).toEqual(['及时响应', '专业权威']);
    // Both setters return early on a read-only evaluation, so the values below are still the
    // loaded ones.
    ctrl.setStar(1);
    ctrl.toggleTag('及时响应');
    expect([ctrl.star, ctrl.label]).toEqual([4, '及时响应|专业权威']);
  });

  it('a loaded evaluation with stars and tags but no text starts the form from them, and a submission keeps them', async () => {
    await signIn();
    const row = seededConsultation(demoState, 'finished');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The server answers stars and tags without a text (an evaluation left half done).
    const ctrl = new EvaluateDetailCtrl(row.inquiryOrderId);
    // The tags are stored in the reverse of the page's order. Loading rebuilds the label from
    // `EVALUATE_TAGS`, which is why 态度好，有耐心 comes first in the checks and in the submitted body.
    evaluateInquiry(demoState, row.gid, { star: 3, label: '专业权威|态度好，有耐心', content: '' });
    // The text is set to null in the record itself because `evaluated` tests for null and
    // undefined only: an empty string would count as an evaluation already made.
    messageRecords(demoState).evaluations.at(-1)!.content = null as unknown as string;
    await ctrl.getEvaluateDetail();
    expect([ctrl.evaluated, ctrl.starEditable, ctrl.star, ctrl.label]).toEqual([false, false, 3, '态度好，有耐心|专业权威']);
    // The record has served the load and must go before the submission, since the server refuses a
    // second evaluation of the same consultation.
    messageRecords(demoState).evaluations.pop();
    ctrl.setContent('补充一下评价');
    await ctrl.commitEvaluate(() => {});
    expect(bodies()).toEqual([{ content: '补充一下评价', inquiryId: row.inquiryOrderId, label: '态度好，有耐心|专业权威', star: '3' }]);
  });

  it('checks the stars first, then the text, sending nothing until both are there', async () => {
    const ctrl = await loaded();
    // The text is filled in first, so the toast about the stars shows that they are checked before
    // it.
    ctrl.setContent('很好');
    await ctrl.commitEvaluate(() => {});
    expect(toast()).toBe('请选择评价满意度');
    ctrl.setStar(5);
    for (const text of [null, '', '   ']) {
      // Assigned directly because `setContent` takes a string and cannot restore null. The overlay
      // is reset each round so that a toast left from the previous text cannot pass the check.
      ctrl.content = text;
      KvOverlay.reset();
      await ctrl.commitEvaluate(() => {});
      expect(toast()).toBe('请填写评价内容');
    }
    // Typed and then erased all.
    ctrl.setContent('很');
    ctrl.setContent('');
    await ctrl.commitEvaluate(() => {});
    expect(toast()).toBe('请填写评价内容');
    expect(bodies()).toEqual([]);
  });

  // A label of undefined means the body has no such key, as when no tag was touched. Tapping one
  // tag twice leaves an empty selection, which joins to '' and is sent.
  it.each([
    ['no tag tapped: no label', [], undefined],
    ['a tag selected and unselected: an empty label', ['专业权威', '专业权威'], ''],
    ['tags in the order of the six, whatever the tap order', ['详细清楚', '及时响应', '态度好，有耐心'], '态度好，有耐心|及时响应|详细清楚'],
    ['a tag that is not offered changes nothing', ['很便宜', '敬业负责'], '敬业负责'],
  ])('the body: %s', async (_, taps, label) => {
    const ctrl = await loaded();
    for (const t of taps) ctrl.toggleTag(t);
    ctrl.setStar(5);
    ctrl.setContent('陈医生很耐心');
    await ctrl.commitEvaluate(() => {});
    const body = { content: '陈医生很耐心', inquiryId: ctrl.inquiryId, star: '5', ...(label === undefined ? {} : { label }) };
    expect(bodies()).toEqual([body]);
  });

  it('the star count goes as its digits; stars outside 1 to 5 are not taken; the text stops at 300 characters', async () => {
    const ctrl = await loaded();
    ctrl.setStar(2);
    // 0 and 6 fail the range and 2.5 fails the integer check, so the earlier choice of 2 stands.
    for (const wrong of [0, 6, 2.5]) ctrl.setStar(wrong);
    expect(ctrl.star).toBe(2);
    // 301 characters are cut to 300. The cut counts code points, so it cannot split a character
    // made of two UTF-16 units.
    ctrl.setContent('好'.repeat(301));
    expect([...(ctrl.content ?? '')]).toHaveLength(300);
    await ctrl.commitEvaluate(() => {});
    expect(bodies()[0]).toMatchObject({ star: '2', content: '好'.repeat(300) });
  });

  it('a success says so and closes the page one second later; a second tap meanwhile sends nothing', async () => {
    const ctrl = await loaded();
    ctrl.setStar(4);
    ctrl.setContent('很专业');
    // The fake timers must be in place before the submission starts the closing timer.
    // `shouldAdvanceTime` lets the faked clock follow real time as well, so timer-based waits
    // during the request can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const close = vi.fn();
    const first = ctrl.commitEvaluate(close);
    // Started without waiting for the first, so the busy guard stops it. The third call further
    // down comes after the success and is stopped by the pending close timer instead.
    const second = ctrl.commitEvaluate(close);
    await Promise.all([first, second]);
    await ctrl.commitEvaluate(close);
    expect(bodies()).toHaveLength(1);
    expect(toast()).toBe('提交成功');
    // 900 ms stays short of the 1000 ms delay and the next 100 ms reach it. The gap also leaves
    // room for the real time that the faked clock picks up.
    vi.advanceTimersByTime(900);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(close).toHaveBeenCalledTimes(1);
    expect(messageRecords(demoState).evaluations.filter((e) => e.inquiryOrderId === ctrl.inquiryId)).toMatchObject([{ star: 4, content: '很专业', label: null }]);
  });

  it('a page closed before the second is up is not closed again', async () => {
    const ctrl = await loaded();
    ctrl.setStar(4);
    ctrl.setContent('很专业');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const close = vi.fn();
    await ctrl.commitEvaluate(close);
    // Removing the controller runs its `onClose`, which clears the pending timer, so the full
    // second passes without a call to `close`.
    Kv.deleteInstance(ctrl);
    vi.advanceTimersByTime(1000);
    expect(close).not.toHaveBeenCalled();
  });

  it('a refusal shows the server message and keeps what was filled in, so it can be sent again', async () => {
    const ctrl = await loaded();
    ctrl.toggleTag('及时响应');
    ctrl.setStar(3);
    ctrl.setContent('还可以');
    // Someone else evaluated it in the meantime (another device).
    evaluateInquiry(demoState, seededConsultation(demoState, 'finished').gid, { star: 5, label: null, content: '很好' });
    const close = vi.fn();
    await ctrl.commitEvaluate(close);
    expect(toast()).toBe('该问诊已评价，请勿重复提交');
    expect([ctrl.star, ctrl.label, ctrl.content]).toEqual([3, '及时响应', '还可以']);
    // With the other evaluation gone the server accepts the same form. The second request also
    // shows that the refusal released the guard and started no close timer.
    messageRecords(demoState).evaluations.pop();
    await ctrl.commitEvaluate(close);
    expect(bodies()).toHaveLength(2);
    expect(toast()).toBe('提交成功');
  });

  it.each([
    ['the network is off', { networkError: true }],
    ['the server fails', { httpStatus: 500 }],
    ['the server refuses', { answerBody: { code: 500, message: '问诊订单不存在', data: null } }],
    ['the answer is not readable', { malformed: true }],
  ])('when %s, the load shows the failure view, no form to submit; 刷新 that reads it shows the form', async (_, fault) => {
    await signIn();
    const ctrl = Kv.put(new EvaluateDetailCtrl(seededConsultation(demoState, 'finished').inquiryOrderId));
    const heard = vi.fn();
    ctrl.listen(heard, ID_EVALUATE_DETAIL);
    // The fault is limited to the load's path, so an empty submission list means that the
    // controller held the form back, not that the fault swallowed it.
    demoState.scenarios = { ...demoState.scenarios, ...fault, onlyPaths: [EVALUATE_INFO_PATH] };
    await ctrl.getEvaluateDetail();
    expect([ctrl.failed, ctrl.evaluate, ctrl.tagsShown]).toEqual([true, null, false]);
    expect(heard).toHaveBeenCalledTimes(1);
    // Stars and text are both valid here, which leaves `failed` as the one check that can stop the
    // submission.
    ctrl.setStar(5);
    ctrl.setContent('很好');
    await ctrl.commitEvaluate(vi.fn());
    expect(bodies()).toEqual([]);

    demoState.scenarios = {};
    // The same controller loads again, so success has to clear the earlier failure as well as fill
    // in the doctor.
    await ctrl.getEvaluateDetail();
    expect([ctrl.failed, ctrl.evaluate?.doctorName, ctrl.tagsShown]).toEqual([false, '陈静', true]);
  });

  it('a refused load tells its message', async () => {
    await signIn();
    // No seeded consultation has this id, so the server answers with a refusal, and its message
    // reaches the patient as a toast.
    const ctrl = new EvaluateDetailCtrl('1790000000009999999');
    await ctrl.getEvaluateDetail();
    expect(toast()).toBe('问诊订单不存在');
    expect(ctrl.failed).toBe(true);
  });
});
