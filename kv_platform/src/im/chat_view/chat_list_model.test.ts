/*
 * Runs `KvChatListModel` against the demo service and store instead of mocks, so paging, arrivals,
 * sends and read marks pass through a working chat. Each test starts from a new store holding one
 * group with 45 messages and a logged-in user `p1`. `open` and the read marking give no promise to
 * wait on, so the tests poll with `vi.waitFor` until the list or the store shows the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoImService } from '../demo_im_service';
import { DemoImStore, groupConversationID } from '../demo_im_store';
import { KvImElemType } from '../im_types';
import { KV_CHAT_PAGE_SIZE, KvChatListModel } from './chat_list_model';

let store: DemoImStore;
let im: DemoImService;
/**
 * Boils each row down to its text, or to its status when the row has no text message, so whole
 * lists compare in one assertion.
 */
const texts = (m: KvChatListModel) => m.items.map((i) => i.message?.textElem?.text ?? i.status);

beforeEach(async () => {
  store = new DemoImStore();
  store.addUser({ userID: 'p1', nickName: '林晓岚', role: 1 });
  store.addUser({ userID: 'd1', nickName: '王建国', role: 2 });
  store.createGroup({ groupID: 'g1', groupName: '问诊', memberIDs: ['p1', 'd1'], customInfo: {} });
  // 45 messages make two full pages of 20 and a last one of 5, which reaches the end of the
  // history. Odd numbers come from `d1`, even ones from `p1`.
  for (let i = 1; i <= 45; i++) store.postMessage('g1', i % 2 ? 'd1' : 'p1', { elemType: KvImElemType.text, text: `m${i}` });
  im = new DemoImService(store);
  await im.login('p1', store.issueUserSig('p1'));
});

function model(gid = 'g1') {
  const changed = vi.fn();
  const m = new KvChatListModel(im, gid, changed);
  return { m, changed };
}

describe('KvChatListModel', () => {
  it('opens on the newest page, oldest first, pages older history in until the start, and marks the chat read', async () => {
    // Set by hand to a value other than 0, so the drop to 0 below proves that opening marked the
    // chat read.
    store.setUnreadCount('p1', groupConversationID('g1'), 3);
    const { m } = model();
    m.open();
    await vi.waitFor(() => expect(m.items).toHaveLength(KV_CHAT_PAGE_SIZE));
    expect(texts(m).at(0)).toBe('m26');
    expect(texts(m).at(-1)).toBe('m45');
    expect(store.conversation('p1', groupConversationID('g1'))!.unreadCount).toBe(0);
    // The first page was m26 to m45. This call brings m6 to m25, the next m1 to m5; 5 is less than
    // a page, so `finished` turns true.
    await m.loadOlder();
    await m.loadOlder();
    expect(texts(m)).toEqual(Array.from({ length: 45 }, (_, i) => `m${i + 1}`));
    expect(m.finished).toBe(true);
    m.close();
  });

  it('appends a message arriving while it shows and marks it read; another group’s message stays out', async () => {
    store.createGroup({ groupID: 'g2', groupName: '其他', memberIDs: ['p1', 'd1'], customInfo: {} });
    const { m } = model();
    m.open();
    await vi.waitFor(() => expect(m.items).toHaveLength(KV_CHAT_PAGE_SIZE));
    store.postMessage('g1', 'd1', { elemType: KvImElemType.text, text: '新消息' });
    store.postMessage('g2', 'd1', { elemType: KvImElemType.text, text: '别的群' });
    await vi.waitFor(() => expect(texts(m).at(-1)).toBe('新消息'));
    expect(texts(m)).not.toContain('别的群');
    await vi.waitFor(() => expect(store.conversation('p1', groupConversationID('g1'))!.unreadCount).toBe(0));
    m.close();
  });

  it('shows a sent text as sending, then sent, once; a failed send shows failed and a resend sends it', async () => {
    const { m } = model();
    m.open();
    await vi.waitFor(() => expect(m.items).toHaveLength(KV_CHAT_PAGE_SIZE));
    const sending = m.sendText('您好');
    // Checked before awaiting, because the row is added synchronously, ahead of the service's
    // answer.
    expect(m.items.at(-1)!.status).toBe('sending');
    await sending;
    // Lets callbacks still queued run first, so a late notice of the same message would show up as
    // a second row below.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.items.filter((i) => i.message?.textElem?.text === '您好')).toMatchObject([{ status: 'sent' }]);

    im.failures.sendCode = 10017;
    await m.sendText('再问一句');
    const failed = m.items.at(-1)!;
    expect(failed.status).toBe('failed');
    // The resend repeats the same action, so the failure has to be lifted before it can succeed.
    delete im.failures.sendCode;
    // A failed row keeps its local key, which is what `resend` looks up; on success the key
    // becomes the message id.
    await m.resend(failed.key);
    expect(m.items.at(-1)).toMatchObject({ status: 'sent', message: { textElem: { text: '再问一句' } } });
    await m.sendText('   ');
    expect(m.items.at(-1)!.message?.textElem?.text).toBe('再问一句');
    m.close();
  });

  it('sends a picture as a small copy under the chat’s own address, which only the service resolves', async () => {
    const { m } = model();
    m.open();
    await vi.waitFor(() => expect(m.items).toHaveLength(KV_CHAT_PAGE_SIZE));
    await m.sendImage(new Blob([new Uint8Array(10_000)], { type: 'image/jpeg' }), 'blob:preview');
    const sent = m.items.at(-1)!;
    expect(sent).toMatchObject({ status: 'sent', message: { elemType: KvImElemType.image } });
    const address = sent.message!.imageElem!.url;
    expect(address).toMatch(/^kvim-image:/);
    const data = im.localImageUrl(address)!;
    expect(data).toMatch(/^data:image\/jpeg;base64,/);
    // Base64 of all 10,000 bytes would take more than 13,000 characters, so a shorter address
    // shows the picture was reduced.
    expect(data.length).toBeLessThan(10_000);
    expect(im.localImageUrl('https://example.com/a.jpg')).toBeNull();
    expect(im.localImageUrl('kvim-image:nothing')).toBeNull();
    m.close();
  });

  it('a failed history page sets the retry row, and the retry loads it', async () => {
    const { m } = model();
    // Bound before the spy replaces the method, so the retry can reach the real one.
    const real = im.getGroupHistoryMessageList.bind(im);
    const spy = vi.spyOn(im, 'getGroupHistoryMessageList').mockResolvedValueOnce({ code: 6014, desc: '', data: null });
    m.open();
    await vi.waitFor(() => expect(m.failed).toBe(true));
    expect(m.items).toEqual([]);
    spy.mockImplementation(real);
    await m.loadOlder();
    expect(m.failed).toBe(false);
    expect(m.items).toHaveLength(KV_CHAT_PAGE_SIZE);
    m.close();
  });

  it('the empty group id is an empty chat that asks nothing', async () => {
    const spy = vi.spyOn(im, 'getGroupHistoryMessageList');
    const { m } = model('');
    m.open();
    await m.loadOlder();
    await m.sendText('你好');
    expect(m.items).toEqual([]);
    // `open` sets `finished` and returns before it adds listeners or loads, and the send returns
    // before it adds a row.
    expect(spy).not.toHaveBeenCalled();
  });
});
