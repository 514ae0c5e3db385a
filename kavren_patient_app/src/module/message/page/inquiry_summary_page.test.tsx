/*
 * Drives the summary page through a real navigator against the demo backend, with a signed-in
 * patient and seeded consultations. The cases cover a summary with advice, one without, and a load
 * that fails and is then retried. They read what the page renders, the requests the demo backend
 * received and the debug log, which a spy both silences and records.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Kv } from 'kv_platform/state';
import { KvNavigator, KvNavigatorView } from 'kavren_ui/route';
import { demoState } from 'demo_api/node';
import { INQUIRY_SUMMARY_PATH, messageArea } from 'demo_api/areas/message';
import { seededConsultation } from 'demo_api/fixtures/message';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { InquirySummary } from './inquiry_summary_page';

describe('InquirySummary page', () => {
  useDemoHttp();
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await signIn();
  });
  afterEach(() => {
    cleanup();
    Kv.deleteAll();
  });

  // Pushes the page above an empty root, so that popping it unmounts the page and runs its effect
  // cleanup.
  function open(which: 'finished' | 'evaluated'): KvNavigator {
    const nav = new KvNavigator({ rootName: '/skeleton' });
    render(<KvNavigatorView navigator={nav} buildRoot={() => <div />} history={null} />);
    void nav.push(<InquirySummary inquiryId={seededConsultation(demoState, which).inquiryOrderId} />);
    return nav;
  }

  it('shows placeholders, then the three blocks; closing drops the summary and says so in the debug log', async () => {
    const nav = open('finished');
    expect(await screen.findByTestId('summary-placeholder')).toBeTruthy();
    const card = await screen.findByTestId('summary-card');
    expect([...card.querySelectorAll('.kv-summary-block-label')].map((e) => e.textContent)).toEqual(['患者信息', '病情描述', '建议']);
    expect([...card.querySelectorAll('.kv-summary-block-value')].map((e) => e.textContent)).toEqual([
      '林晓岚、女、32岁',
      '咳嗽一周，夜间加重，有少量白痰，无发热。',
      expect.stringContaining('急性支气管炎'),
    ]);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('问诊小结');
    const id = seededConsultation(demoState, 'finished').inquiryOrderId;
    nav.pop();
    // The log line comes from the effect cleanup, which need not have run when pop returns, hence
    // the wait.
    await waitFor(() => expect(debug).toHaveBeenCalledWith(`小结关闭 ${id}`));
  });

  it('a summary without advice offers the focused input, which keeps nothing', async () => {
    open('evaluated');
    const input = await screen.findByRole<HTMLTextAreaElement>('textbox', { name: '建议' });
    expect(input.placeholder).toBe('请填写建议');
    expect(input.maxLength).toBe(300);
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: '多喝水' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(document.activeElement).not.toBe(input);
    // The single request is the initial load, so neither typing nor Enter sent anything.
    expect(requestsTo(INQUIRY_SUMMARY_PATH)).toHaveLength(1);
  });

  it('a failed load shows the failure view, whose 刷新 loads the summary', async () => {
    const row = messageArea.of(demoState).inquiries.find((r) => r.gid === seededConsultation(demoState, 'finished').gid)!;
    const owner = row.patientUserId;
    // Giving the row to another patient makes the signed-in patient's load fail. The real owner is
    // put back before the retry, so the same request then succeeds.
    row.patientUserId = '1790000000000009999';
    open('finished');
    const retry = await screen.findByRole('button', { name: '刷新' });
    row.patientUserId = owner;
    fireEvent.click(retry);
    expect((await screen.findByTestId('summary-card')).textContent).toContain('林晓岚');
  });
});
