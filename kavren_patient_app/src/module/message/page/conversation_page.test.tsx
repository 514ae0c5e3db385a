/*
 * Mounts the conversation tab in a real navigator over the demo IM and HTTP services, and checks
 * its loading, failure, filled and empty states. Before each test a new DemoImService is installed
 * over the shared demo store, and the patient is signed in and logged in to it. The chat page is
 * replaced by a stub that prints its gid, so opening a row can be checked without the real chat.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoImService, demoImStore, setKvIm } from 'kv_platform/im';
import { Kv } from 'kv_platform/state';
import { KvNavigator, KvNavigatorView } from 'kavren_ui/route';
import { DEMO_PATIENT_IM_UID, DEMO_SEEDED_GIDS } from 'demo_api/areas/message';
import { ImStatusCtrl } from '../../../base/im_status_ctrl';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { Conversation } from './conversation_page';

function ChatStub({ gid }: { gid: string }) {
  return <div data-testid="chat">{gid}</div>;
}
ChatStub.routeName = '/Chat';

describe('Conversation page', () => {
  useDemoHttp();
  let im: DemoImService;
  // jsdom lays nothing out: give the boxes the heights a phone would, so the list shows its rows.
  const saved = [
    [Element.prototype, 'clientHeight', Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!],
    [HTMLElement.prototype, 'offsetHeight', Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!],
  ] as const;
  beforeEach(async () => {
    // Must be configurable, or afterEach could not put the original descriptor back. At 88 per
    // row, a 700 high box holds just under eight rows.
    Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 700 });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 88 });
    im = new DemoImService(demoImStore);
    setKvIm(im);
    // Set by hand because the controller is shared between tests; afterEach puts both flags back
    // to false.
    Object.assign(ImStatusCtrl.ctrl, { sdkInit: true, imLogin: true });
    await signIn();
    await im.login(DEMO_PATIENT_IM_UID, demoImStore.issueUserSig(DEMO_PATIENT_IM_UID));
    KvRouteTable.install([{ name: '/Chat', build: (p) => createElement(ChatStub, { gid: String(p.gid) }) }], () => <div data-testid="not-supported" />);
  });
  afterEach(async () => {
    for (const [proto, name, d] of saved) Object.defineProperty(proto, name, d);
    // Unmounts the page before the controllers are deleted, so no mounted component is left
    // holding a deleted one.
    cleanup();
    Kv.deleteAll();
    Object.assign(ImStatusCtrl.ctrl, { sdkInit: false, imLogin: false });
    await im.logout();
  });

  function mount() {
    const nav = new KvNavigator({ rootName: '/skeleton' });
    render(<KvNavigatorView navigator={nav} buildRoot={() => <Conversation />} history={null} />);
    return nav;
  }

  it('shows placeholder rows, then the failure view whose 刷新 loads the list; a row opens its chat', async () => {
    // Has to be set before mounting, since the page starts loading from its mount effect.
    im.failures.listCode = 9000;
    const nav = mount();
    expect(screen.getByTestId('conversation-placeholder')).toBeTruthy();
    const retry = await screen.findByRole('button', { name: '刷新' });
    // Lifted before the tap, so that the reload it triggers can succeed.
    delete im.failures.listCode;
    fireEvent.click(retry);
    const first = await waitFor(() => {
      const row = document.querySelector<HTMLElement>(`[data-conversation="group_${DEMO_SEEDED_GIDS.runningText}"]`);
      expect(row).not.toBeNull();
      return row!;
    });
    // Waited for separately, as the doctor's name may arrive after the row itself.
    await waitFor(() => expect(first.textContent).toContain('王建国医生'));
    fireEvent.click(first);
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe('/Chat'));
    // The row is marked "group_" plus the gid, but the chat must receive the bare gid.
    expect((await screen.findByTestId('chat')).textContent).toBe(DEMO_SEEDED_GIDS.runningText);
  });

  it('shows the kit empty view when the patient has no chats', async () => {
    // A successful answer with no entries must lead to the empty view, not the failure view. The
    // spy sits on this test's own service instance, which beforeEach replaces.
    vi.spyOn(im, 'getConversationList').mockResolvedValue({ code: 0, desc: 'ok', data: { conversationList: [], nextSeq: '', isFinished: true } });
    mount();
    expect(await screen.findByText('暂无会话')).toBeTruthy();
  });
});
