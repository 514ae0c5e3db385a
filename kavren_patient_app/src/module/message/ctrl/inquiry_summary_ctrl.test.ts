/*
 * Covers the doctor's summary from chat card to page: the two patient lines, the tap that opens
 * the page, and the controller that loads the summary. The controller tests sign in to the demo
 * server, alter its seeded consultations and watch `load` and `summary` change together. They keep
 * apart two outcomes that both leave `summary` null: an answered load without a summary ends as
 * `loaded`, a refused one as `failed`.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { INQUIRY_SUMMARY_PATH, messageArea } from 'demo_api/areas/message';
import { seededConsultation, setSummaryAdvice } from 'demo_api/fixtures/message';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { ID_INQUIRY_SUMMARY, InquirySummaryCtrl, openSummaryCard, summaryCardPatient, summaryPagePatient } from './inquiry_summary_ctrl';

describe('the patient line of the summary', () => {
  // A missing gender reads 男 here because only 2 gives 女. Age is compared with null, so a baby of
  // 0 still shows 0岁, while a null name or age vanishes together with its separator.
  it.each([
    ['gender 2', { name: '林晓岚', gender: 2, age: 32 }, '林晓岚 女 32岁'],
    ['gender 1', { name: '林晓岚', gender: 1, age: 32 }, '林晓岚 男 32岁'],
    ['no gender', { name: '林晓岚', gender: null, age: 32 }, '林晓岚 男 32岁'],
    ['no name or age', { name: null, gender: 2, age: null }, '女'],
    ['age 0', { name: '小宝', gender: 1, age: 0 }, '小宝 男 0岁'],
  ])('on the card, %s', (_, m, line) => {
    expect(summaryCardPatient(m)).toBe(line);
  });

  // The default is the reverse of the card's: only 1 gives 男, so a missing sex reads 女. Sharing
  // one helper between the two lines would change one of them.
  it.each([
    ['sex 1', { patientName: '林晓岚', patientSex: 1, patientAge: 32 }, '林晓岚、男、32岁'],
    ['sex 2', { patientName: '林晓岚', patientSex: 2, patientAge: 32 }, '林晓岚、女、32岁'],
    ['no sex', { patientName: '林晓岚', patientSex: null, patientAge: 32 }, '林晓岚、女、32岁'],
    ['no name or age', { patientName: null, patientSex: 1, patientAge: null }, '男'],
  ])('on the page, %s', (_, s, line) => {
    expect(summaryPagePatient(s)).toBe(line);
  });
});

describe('InquirySummaryCtrl', () => {
  useDemoHttp();

  it('loads the summary of a finished consultation, refreshing its views', async () => {
    await signIn();
    const id = seededConsultation(demoState, 'finished').inquiryOrderId;
    const ctrl = new InquirySummaryCtrl(id);
    const heard = vi.fn();
    ctrl.listen(heard, ID_INQUIRY_SUMMARY);
    await ctrl.getInquirySummary();
    expect(ctrl.load).toBe('loaded');
    expect(ctrl.summary).toMatchObject({ patientName: '林晓岚', patientSex: 2, patientAge: 32, illnessAdvice: expect.stringContaining('急性支气管炎') });
    // A new controller already stands at `loading`, so its first load notifies once, at the end.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(requestsTo(INQUIRY_SUMMARY_PATH).map((r) => r.body)).toEqual([{ inquiryId: id }]);
    expect(KvOverlay.snapshot().loading).toBeNull();
  });

  it('answers a summary without advice, and none for a running consultation', async () => {
    await signIn();
    const evaluated = new InquirySummaryCtrl(seededConsultation(demoState, 'evaluated').inquiryOrderId);
    await evaluated.getInquirySummary();
    expect(evaluated.summary).toMatchObject({ illnessDescription: expect.any(String), illnessAdvice: null });

    setSummaryAdvice(demoState, seededConsultation(demoState, 'evaluated').gid, '多休息');
    // The advice changed on the server only, so the same controller has to ask again to see it.
    await evaluated.getInquirySummary();
    expect(evaluated.summary?.illnessAdvice).toBe('多休息');

    const running = new InquirySummaryCtrl(seededConsultation(demoState, 'runningText').inquiryOrderId);
    await running.getInquirySummary();
    // No summary yet is still a code-200 answer, so the page must not treat it as a failure.
    expect(running.load).toBe('loaded');
    expect(running.summary).toBeNull();
  });

  it('a refused load shows the server message and fails, and 刷新 loads it again', async () => {
    await signIn();
    const row = seededConsultation(demoState, 'finished');
    const owner = row.patientUserId;
    // Giving the consultation to another patient makes the server refuse it; the owner is put back
    // below so that the retry can succeed.
    messageArea.of(demoState).inquiries.find((r) => r.gid === row.gid)!.patientUserId = '1790000000000009999';
    const ctrl = new InquirySummaryCtrl(row.inquiryOrderId);
    await ctrl.getInquirySummary();
    expect(ctrl.load).toBe('failed');
    expect(ctrl.summary).toBeNull();
    expect(KvOverlay.snapshot().toast?.text).toBe('问诊订单不存在');

    messageArea.of(demoState).inquiries.find((r) => r.gid === row.gid)!.patientUserId = owner;
    const states: string[] = [];
    // Listening starts after the failed load, so only the retry is recorded: leaving `failed`
    // announces `loading` first, then the result.
    ctrl.listen(() => states.push(ctrl.load), ID_INQUIRY_SUMMARY);
    await ctrl.getInquirySummary();
    expect(states).toEqual(['loading', 'loaded']);
    expect(ctrl.summary).not.toBeNull();
  });

  it('drops the summary when its page closes', async () => {
    await signIn();
    // Registered with `Kv.put` so that `deleteInstance` closes it, and `onClose` clears the
    // summary.
    const ctrl = Kv.put(new InquirySummaryCtrl(seededConsultation(demoState, 'finished').inquiryOrderId));
    await ctrl.getInquirySummary();
    expect(ctrl.summary).not.toBeNull();
    Kv.deleteInstance(ctrl);
    expect(ctrl.summary).toBeNull();
  });
});

describe('openSummaryCard', () => {
  it('opens the page for the card’s consultation; without one it says so and opens nothing', () => {
    const open = vi.fn();
    openSummaryCard({ inquiryOrderId: '1790000000000100002' }, open);
    expect(open).toHaveBeenCalledWith('1790000000000100002');
    // Forgets the successful call, so the final check speaks only for the cards without an id.
    open.mockClear();
    for (const inquiryOrderId of [null, '']) {
      openSummaryCard({ inquiryOrderId }, open);
      expect(KvOverlay.snapshot().toast?.text).toBe('数据异常，请稍后重试');
    }
    expect(open).not.toHaveBeenCalled();
    // The toast lives in the shared overlay, so it is cleared rather than left for later tests.
    KvOverlay.reset();
  });
});
