/*
 * Drives the evaluation page against the demo HTTP service: reading back a sent evaluation,
 * recovering from a failed load, and filling in and sending a new one. Each test pushes the page
 * over an empty root, so a navigator depth of 1 means it is open and 0 means it has closed. The
 * seeded consultation chosen in open decides whether the page shows a form or a finished
 * evaluation.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { KvNavigator, KvNavigatorView } from 'kavren_ui/route';
import { demoState } from 'demo_api/node';
import { DEMO_SEEDED_EVALUATION, EVALUATE_INFO_PATH, EVALUATE_PATH } from 'demo_api/areas/message';
import { seededConsultation } from 'demo_api/fixtures/message';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { EvaluateDetail } from './evaluate_detail_page';

const stars = () => screen.getAllByRole('button', { name: /^\d星$/ });
/**
 * Falls back with || because textContent is '' rather than null on a button without text; such a
 * button is then named by its aria-label.
 */
const pressed = (els: HTMLElement[]) => els.filter((e) => e.getAttribute('aria-pressed') === 'true').map((e) => e.textContent || e.getAttribute('aria-label'));
/**
 * Uses the query form, which gives an empty list instead of throwing when there are no buttons
 * yet.
 */
const tags = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('kv-evaluate-tag'));

describe('EvaluateDetail page', () => {
  useDemoHttp();
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await signIn();
  });
  afterEach(() => {
    cleanup();
    Kv.deleteAll();
  });

  function open(which: 'finished' | 'evaluated'): KvNavigator {
    const nav = new KvNavigator({ rootName: '/skeleton' });
    render(<KvNavigatorView navigator={nav} buildRoot={() => <div />} history={null} />);
    void nav.push(<EvaluateDetail inquiryId={seededConsultation(demoState, which).inquiryOrderId} />);
    return nav;
  }

  it('an evaluated consultation reads back: four stars and two tags fixed, the text, no 提交', async () => {
    open('evaluated');
    expect((await screen.findByText(DEMO_SEEDED_EVALUATION.content)).className).toBe('kv-evaluate-content');
    // Stars fill up to the rating, so four stars means the first four are pressed, not the fourth
    // alone.
    expect(pressed(stars())).toEqual(['1星', '2星', '3星', '4星']);
    expect(stars().every((s) => (s as HTMLButtonElement).disabled)).toBe(true);
    expect(pressed(tags())).toEqual(['及时响应', '专业权威']);
    expect(tags().every((t) => (t as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.getByText('王建国').textContent).toBe('王建国');
    expect(screen.getByText('主任医师').className).toBe('kv-evaluate-doctor-title');
  });

  it('a failed load shows the failure view with 刷新 and no form; 刷新 once the server answers shows the form', async () => {
    // Limited to the load path, so signing in and other requests still succeed. It must be set
    // before the page opens and asks for its data.
    demoState.scenarios = { ...demoState.scenarios, httpStatus: 500, onlyPaths: [EVALUATE_INFO_PATH] };
    open('finished');
    const refresh = await screen.findByRole('button', { name: '刷新' });
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    demoState.scenarios = {};
    fireEvent.click(refresh);
    expect(await screen.findByText('陈静')).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });

  it('a new evaluation: tags after the load, the focused input; filled in and sent, a toast and the page closes a second later', async () => {
    const nav = open('finished');
    const input = await screen.findByRole<HTMLTextAreaElement>('textbox', { name: '评价内容' });
    expect(input.placeholder).toBe('问诊过程还满意吗？说说您的感受和建议吧！');
    expect(document.activeElement).toBe(input);
    // The doctor's name comes with the loaded data, so waiting for it ensures the tags are there
    // to be compared.
    await screen.findByText('陈静');
    expect(tags().map((t) => t.textContent)).toEqual(['态度好，有耐心', '及时响应', '专业权威', '敬业负责', '解决疑惑', '详细清楚']);
    // Sending without a star must stop at the toast. The request list checked further down holds a
    // single entry, which shows that this tap sent nothing.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(KvOverlay.snapshot().toast?.text).toBe('请选择评价满意度');

    fireEvent.click(screen.getByRole('button', { name: '5星' }));
    expect(pressed(stars())).toHaveLength(5);
    // Tapped in the reverse of display order on purpose: the label sent below follows the display
    // order. One tag contains a comma itself, and the tags are joined with "|".
    fireEvent.click(screen.getByRole('button', { name: '详细清楚' }));
    fireEvent.click(screen.getByRole('button', { name: '态度好，有耐心' }));
    fireEvent.change(input, { target: { value: '陈医生讲解得很清楚' } });
    // The text entered is nine characters long, hence 9 of 300.
    expect(screen.getByText('9/300')).toBeTruthy();
    // Faked before sending, so the timer that closes the page is created on the fake clock.
    // shouldAdvanceTime keeps that clock moving with real time, so waiting on timeouts does not
    // hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // A second tap straight after the first must not send again; the list below expects exactly
    // one request, with the star as the text '5'.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(KvOverlay.snapshot().toast?.text).toBe('提交成功'));
    expect(requestsTo(EVALUATE_PATH).map((r) => r.body)).toEqual([
      { content: '陈医生讲解得很清楚', inquiryId: seededConsultation(demoState, 'finished').inquiryOrderId, label: '态度好，有耐心|详细清楚', star: '5' },
    ]);
    // The toast alone does not close the page; it goes after the further 1000 ms.
    expect(nav.depth).toBe(1);
    vi.advanceTimersByTime(1000);
    await waitFor(() => expect(nav.depth).toBe(0));
  });
});
