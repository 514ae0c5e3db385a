/*
 * Renders the notice, consent, summary, evaluation and health-record cards directly, without the
 * switch that picks a card by message code. Cards that open a page are mounted as the root of a
 * real navigator, so a tap can be followed into the page itself. The notice and clause suite runs
 * without the demo API; the second suite needs it, because its pages and answers send requests.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { KvNavigator, KvNavigatorView } from 'kavren_ui/route';
import { demoState } from 'demo_api/node';
import { seededConsultation } from 'demo_api/fixtures/message';
import { INQUIRY_SUMMARY_PATH, PERMISSION_PATH } from 'demo_api/areas/message';
import { DEMO_TEAM_ID } from 'demo_api/areas/message_samples';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { customImMessage } from '../model/custom_message_test_kit';
import { KVClauseMesssage, KVEvaluateMesssage, KVHealthAuthorizationMesssage, KVSummaryMesssage, KVSystemMesssage } from '../model/kv_custom_message';
import { ChatMessagClause } from './chat_message_clause';
import { ChatMessageEnd } from './chat_message_end';
import { ChatMessageEvaluate } from './chat_message_evaluate';
import { ChatMessageHealthAuthorization } from './chat_message_health_authorization';
import { ChatMessageSummary } from './chat_message_summary';
import { ChatMessageSystem } from './chat_message_system';

/**
 * The card is the navigator's root, so a depth of 0 means that no page was opened over it.
 */
function mount(card: ReactNode): KvNavigator {
  const nav = new KvNavigator({ rootName: '/skeleton' });
  render(<KvNavigatorView navigator={nav} buildRoot={() => <div data-testid="chat">{card}</div>} history={null} />);
  return nav;
}
const topName = (nav: KvNavigator) => nav.routes.at(-1)?.name;
const chat = () => screen.getByTestId('chat');

describe('system, end and clause cards', () => {
  afterEach(() => cleanup());

  // Codes 100 and 211 share one component, and the last column picks the component as well as the
  // expected `data-card`.
  it.each([
    [100, '医生已接诊，请耐心等待医生回复', 'system'],
    [211, '您的问诊已退款，费用将在1-3个工作日内原路退回', 'system'],
    [210, '本次问诊已结束', 'end'],
  ])('a %s notice shows its text (as the %s card), and nothing without a text', (code, text, card) => {
    const View = card === 'end' ? ChatMessageEnd : ChatMessageSystem;
    const { container, unmount } = render(<View message={new KVSystemMesssage(customImMessage(code, { text }))} />);
    expect(container.querySelector(`[data-card="${card}"]`)?.textContent).toBe(text);
    if (card === 'end') expect(container.querySelector('.kv-msg-end-pill')).not.toBeNull();
    unmount();
    // A missing text and an empty one must both leave no markup at all, not an empty row in the
    // chat.
    for (const data of [{}, { text: '' }]) {
      const empty = render(<View message={new KVSystemMesssage(customImMessage(code, data))} />);
      expect(empty.container.innerHTML).toBe('');
      empty.unmount();
    }
  });

  it('the clause span opens the informed consent; the rest stays plain', async () => {
    const text = '开始问诊前，请阅读并同意《互联网诊疗知情同意书》，医生将据此为您提供服务。';
    // Both indexes count from 0 and the end is inclusive: "《" is at 12 and "》" at 23, and the link
    // holds all twelve characters, closing bracket included.
    const nav = mount(<ChatMessagClause message={new KVClauseMesssage(customImMessage(206, { text, startIndex: text.indexOf('《'), endIndex: text.indexOf('》') }))} />);
    const link = screen.getByRole('link', { name: '《互联网诊疗知情同意书》' });
    // The text before, in and after the link must add up to the original, with no character lost
    // or doubled at the joins.
    expect(chat().textContent).toBe(text);
    fireEvent.click(link);
    expect(topName(nav)).toBe('/AgreementPage');
    expect((await screen.findByRole('heading', { name: '知情同意书' })).textContent).toBe('知情同意书');
    // The address comes from the card and not from the message, whose data holds just the text and
    // the indexes.
    expect(document.querySelector('iframe')?.getAttribute('src')).toMatch(/\/kv_healthbook\.html$/);
  });

  // The second text has eight characters, so its last index is 7 and an end of 30 lies outside.
  // The card then gives up the link but keeps the whole text.
  it.each([
    ['an empty text with the default indexes', { text: '' }],
    ['indexes past the text', { text: '请阅读知情同意书', startIndex: 3, endIndex: 30 }],
  ])('%s shows the text without a link', (_, data) => {
    render(<ChatMessagClause message={new KVClauseMesssage(customImMessage(206, data))} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(document.querySelector('[data-card="clause"]')?.textContent).toBe(data.text);
  });
});

describe('summary and evaluation cards', () => {
  useDemoHttp();
  afterEach(() => {
    cleanup();
    Kv.deleteAll();
  });

  it('the summary card shows the patient line, description and advice; a tap opens the summary of its consultation', async () => {
    await signIn();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const id = seededConsultation(demoState, 'finished').inquiryOrderId;
    const m = new KVSummaryMesssage(customImMessage(207, { inquiryOrderId: id, name: '林晓岚', gender: 2, age: 32, illnessDescription: '咳嗽一周' }));
    const nav = mount(<ChatMessageSummary message={m} />);
    const card = screen.getByRole('button');
    expect(card.querySelector('.kv-card-header')?.textContent).toContain('问诊小结');
    // Gender 2 reads as "女" and age 32 as "32岁". The payload has no summary, yet that row keeps
    // its label with nothing after it.
    expect([...card.querySelectorAll('.kv-msg-summary-row')].map((r) => r.textContent)).toEqual(['患者信息:林晓岚 女 32岁', '病情描述:咳嗽一周', '问诊小结:']);
    fireEvent.click(card);
    expect(topName(nav)).toBe('/InquirySummary');
    // The page joins the patient's details with "、" where the card uses spaces, so this match
    // cannot come from the card underneath.
    expect((await screen.findByTestId('summary-card')).textContent).toContain('林晓岚、女、32岁');
  });

  // The id arrives as a number and has to leave as a string of the same digits. Comparing the
  // whole list of bodies also shows that one request was sent.
  it('a numeric consultation id in the card opens the summary of those digits', async () => {
    await signIn();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    mount(<ChatMessageSummary message={new KVSummaryMesssage(customImMessage(207, { inquiryOrderId: 1790000000123 }))} />);
    fireEvent.click(screen.getByRole('button'));
    // Waiting for the page's refresh button gives the request time to go out before the list is
    // read.
    await screen.findByRole('button', { name: '刷新' });
    expect(requestsTo(INQUIRY_SUMMARY_PATH).map((r) => r.body)).toEqual([{ inquiryId: '1790000000123' }]);
  });

  // With no id there is nothing to load, so the card answers with a toast and the navigator stays
  // at its root.
  it('a summary card without a consultation says so and opens nothing', () => {
    const nav = mount(<ChatMessageSummary message={new KVSummaryMesssage(customImMessage(207, { name: '林晓岚' }))} />);
    fireEvent.click(screen.getByRole('button'));
    expect(KvOverlay.snapshot().toast?.text).toBe('数据异常，请稍后重试');
    expect(nav.depth).toBe(0);
  });

  it('the evaluation card opens the evaluation of its consultation', async () => {
    await signIn();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const id = seededConsultation(demoState, 'finished').inquiryOrderId;
    const nav = mount(<ChatMessageEvaluate message={new KVEvaluateMesssage(customImMessage(208, { inquiryOrderId: id }))} />);
    const card = screen.getByRole('button');
    // Title and hint are separate nodes; `textContent` joins them with no space between.
    expect(card.textContent).toBe('请对我们进行评价您的评价可以帮助我们提升服务质量');
    fireEvent.click(card);
    expect(topName(nav)).toBe('/EvaluateDetail');
    expect((await screen.findByText('陈静')).textContent).toBe('陈静');
  });

  // The card opens no page, so it is rendered without a navigator.
  it('the health-record card answers for the open chat and stays as it was', async () => {
    await signIn();
    const team = seededConsultation(demoState, 'team');
    const m = new KVHealthAuthorizationMesssage(customImMessage(209, { gid: team.gid, teamId: DEMO_TEAM_ID, doctorId: '1790000000000000104' }, { groupID: team.gid }));
    const { container } = render(<ChatMessageHealthAuthorization message={m} gid={team.gid} />);
    const before = container.innerHTML;
    expect(container.textContent).toBe('健康档案授权为了更全面的了解您的情况，医生申请查看您的健康档案。拒绝同意');
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // The first answer has to finish before the second tap, which keeps the order of the requests
    // fixed for the check below.
    await waitFor(() => expect(KvOverlay.snapshot().toast?.text).toBe('已同意医生查看健康档案'));
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(requestsTo(PERMISSION_PATH)).toHaveLength(2));
    // Agreeing sends `isAdd` 1 and refusing sends 0.
    expect(requestsTo(PERMISSION_PATH).map((r) => (r.body as { isAdd: number }).isAdd)).toEqual([1, 0]);
    // The card keeps no trace of an answer: both buttons remain, and the patient can answer again.
    expect(container.innerHTML).toBe(before);
  });
});
