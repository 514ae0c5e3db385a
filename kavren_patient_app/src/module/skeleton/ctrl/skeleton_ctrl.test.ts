import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoImService, demoImStore, c2cConversationID, groupConversationID, KvImElemType, setKvIm } from 'kv_platform/im';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { addInquiry, finishAllInquiries } from 'demo_api/fixtures/message';
import { DEMO_DOCTOR_IM_UID, DEMO_PATIENT_IM_UID, DEMO_RUNNING_GID, INQUIRY_STATUS_GROUPS_PATH } from 'demo_api/areas/message';
import { DICT_TYPE_PATH } from 'demo_api/areas/home_doctor_detail';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { AppEvents } from '../../../base/app_events';
import { requestsTo, settle, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { ServiceSettingDict } from '../../../common/service_setting_dict';
import { MALL_TAB_SINCE, POLL_INTERVAL_MS, SkeletonCtrl, type SkeletonCtrlOptions } from './skeleton_ctrl';

useDemoHttp();

const ME = DEMO_PATIENT_IM_UID;
let im: DemoImService;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  im = new DemoImService(demoImStore);
  setKvIm(im);
  await signIn();
  await im.login(ME, demoImStore.issueUserSig(ME));
  // Each test says which consultations run.
  finishAllInquiries(demoState);
});

afterEach(async () => {
  // The tabs' background calls (the service dictionary) land within the test, not after the file's teardown.
  await settleSoon();
  vi.restoreAllMocks();
  await im.logout();
});

function start(opts: SkeletonCtrlOptions = { platform: 'ios' }): SkeletonCtrl {
  return Kv.put(new SkeletonCtrl(opts));
}

/** Lets answers of the demo back end and the chat arrive without reaching the next poll tick. */
async function settleSoon(): Promise<void> {
  for (let i = 0; i < 50; i++) await vi.advanceTimersByTimeAsync(1);
}

const pinned = (conversationID: string) => demoImStore.conversation(ME, conversationID)?.isPinned;
const polls = () => requestsTo(INQUIRY_STATUS_GROUPS_PATH).length;

describe('tab list', () => {
  const keys = (ctrl: SkeletonCtrl) => ctrl.tabs.map((t) => t.key);

  it.each([
    ['android, one second before the mall date', 'android', MALL_TAB_SINCE - 1000, ['home', 'message', 'mine']],
    ['android, less than a second before', 'android', MALL_TAB_SINCE - 999, ['home', 'mall', 'message', 'mine']],
    ['android, on the date', 'android', MALL_TAB_SINCE, ['home', 'mall', 'message', 'mine']],
    ['android, 14 October 2023', 'android', new Date(2023, 9, 14, 12, 0).getTime(), ['home', 'message', 'mine']],
    ['ios, 14 October 2023', 'ios', new Date(2023, 9, 14, 12, 0).getTime(), ['home', 'mall', 'message', 'mine']],
  ] as const)('%s', (_, platform, now, expected) => {
    const ctrl = start({ platform, now: () => now });
    expect(keys(ctrl)).toEqual(expected);
    expect(ctrl.tabs.map((t) => t.name)).toEqual(expected.map((k) => ({ home: '首页', mall: '商城', message: '消息', mine: '我的' })[k]));
    expect(ctrl.tabs.find((t) => t.key === 'message')!.inactiveIcon).toBe('images/message_inactive.png');
  });
});

describe('service-type dictionary', () => {
  it('the start asks for it once, without waiting, and the names are there when it answers', async () => {
    ServiceSettingDict.instance.dictList = [];
    demoState.scenarios = { delayMs: 200, onlyPaths: [DICT_TYPE_PATH] };
    const load = vi.spyOn(ServiceSettingDict.instance, 'getDoctorServiceDict');
    const ctrl = start();
    expect(ctrl.tabs.length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(ServiceSettingDict.instance.getDictLabel(1)).toBe('');
    expect(await settle(load.mock.results[0].value as Promise<boolean>)).toEqual({ status: 'fulfilled', value: true });
    expect(ServiceSettingDict.instance.getDictLabel(1)).toBe('图文问诊');
    ServiceSettingDict.instance.dictList = [];
  });
});

describe('unread badge', () => {
  it('starts from the total and follows the chat', async () => {
    demoImStore.setUnreadCount(ME, groupConversationID(DEMO_RUNNING_GID), 12);
    const ctrl = start();
    await settleSoon();
    expect(ctrl.messageBadgeCount.value).toBe(12);
    demoImStore.postMessage(DEMO_RUNNING_GID, DEMO_DOCTOR_IM_UID, { elemType: KvImElemType.text, text: '在吗' });
    await settleSoon();
    expect(ctrl.messageBadgeCount.value).toBe(13);
    Kv.delete(SkeletonCtrl);
    demoImStore.setUnreadCount(ME, groupConversationID(DEMO_RUNNING_GID), 0);
    await settleSoon();
    expect(ctrl.messageBadgeCount.value).toBe(13);
  });
});

describe('inquiry-group poll', () => {
  it('pins the running groups and unpins every other pinned conversation, a private chat included', async () => {
    addInquiry(demoState, { gid: 'grpA' });
    addInquiry(demoState, { gid: 'grpB' });
    demoImStore.postC2CMessage(DEMO_DOCTOR_IM_UID, ME, { elemType: KvImElemType.text, text: '私聊' });
    await im.pinConversation(groupConversationID('grpA'), true);
    await im.pinConversation(c2cConversationID(DEMO_DOCTOR_IM_UID), true);
    const pinCalls = vi.spyOn(im, 'pinConversation');

    start();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settleSoon();
    expect(polls()).toBe(1);
    expect(pinCalls.mock.calls).toEqual([
      [c2cConversationID(DEMO_DOCTOR_IM_UID), false],
      [groupConversationID('grpB'), true],
    ]);
    expect([pinned('group_grpA'), pinned('group_grpB'), pinned(c2cConversationID(DEMO_DOCTOR_IM_UID))]).toEqual([true, true, false]);
  });

  it('an answer other than 200, or a failed request, changes nothing', async () => {
    addInquiry(demoState, { gid: 'grpB' });
    await im.pinConversation(groupConversationID(DEMO_RUNNING_GID), true);
    const pinCalls = vi.spyOn(im, 'pinConversation');
    start();
    demoState.scenarios = { answerBody: { code: 500, message: '服务繁忙', data: null }, onlyPaths: [INQUIRY_STATUS_GROUPS_PATH] };
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await settleSoon();
    demoState.scenarios = { malformed: true, onlyPaths: [INQUIRY_STATUS_GROUPS_PATH] };
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await settleSoon();
    expect(polls()).toBe(2);
    expect(pinCalls).not.toHaveBeenCalled();
    expect(pinned(groupConversationID(DEMO_RUNNING_GID))).toBe(true);
  });

  it('follows the cursor past a page of pinned conversations', async () => {
    // 22 pinned conversations fill the first page of 20; the running group's is on the second page.
    for (let i = 0; i < 21; i++) {
      demoImStore.createGroup({ groupID: `old${i}`, groupName: `旧${i}`, memberIDs: [ME, DEMO_DOCTOR_IM_UID] });
      await im.pinConversation(groupConversationID(`old${i}`), true);
    }
    addInquiry(demoState, { gid: 'grpLate' });
    await im.pinConversation(groupConversationID('grpLate'), true);
    // The running group's conversation is the oldest pinned one, so it comes last.
    demoImStore.tables.conversations[ME][groupConversationID('grpLate')].orderKey = 0;
    const listCalls = vi.spyOn(im, 'getConversationList');
    const pinCalls = vi.spyOn(im, 'pinConversation');

    const ctrl = start();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await settleSoon();
    expect(listCalls.mock.calls).toEqual([
      ['0', 20],
      ['20', 20],
    ]);
    expect(ctrl.pinnedConversations).toHaveLength(22);
    expect(ctrl.nextSeq).toBe('20');
    expect(pinCalls.mock.calls.filter(([, on]) => on)).toEqual([]);
    expect(pinCalls.mock.calls).toHaveLength(21);
    expect(pinned(groupConversationID('grpLate'))).toBe(true);
    expect(pinned(groupConversationID('old0'))).toBe(false);
  });

  it('never runs twice at once: ticks during a slow answer are skipped', async () => {
    addInquiry(demoState, { gid: 'grpA' });
    demoState.scenarios = { delayMs: 25_000, onlyPaths: [INQUIRY_STATUS_GROUPS_PATH] };
    const listCalls = vi.spyOn(im, 'getConversationList');
    start();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS);
    expect(polls()).toBe(1);
    // The answer comes at 35 s; the run finishes before the tick at 40 s starts the next one.
    await vi.advanceTimersByTimeAsync(5_000);
    await settleSoon();
    expect(listCalls).toHaveBeenCalledTimes(1);
    expect(pinned(groupConversationID('grpA'))).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(polls()).toBe(2);
  });

  it.each([
    ['the logout reset cancels the timer', (ctrl: SkeletonCtrl) => ctrl.pollTimer?.cancel()],
    ['the session ends (the HTTP layer\'s forced logout)', () => AppEvents.sessionEnded.add('signedInElsewhere')],
    ['the controller leaves the container', () => Kv.delete(SkeletonCtrl)],
  ])('stops for good when %s, also for a run already out', async (_, stop) => {
    addInquiry(demoState, { gid: 'grpA' });
    demoState.scenarios = { delayMs: 3_000, onlyPaths: [INQUIRY_STATUS_GROUPS_PATH] };
    const pinCalls = vi.spyOn(im, 'pinConversation');
    const ctrl = start();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(polls()).toBe(1);
    stop(ctrl);
    await vi.advanceTimersByTimeAsync(5 * POLL_INTERVAL_MS);
    await settleSoon();
    expect(polls()).toBe(1);
    expect(pinCalls).not.toHaveBeenCalled();
  });
});

describe('current city and address', () => {
  const city = { name: '杭州市', cityCode: '330100', tagIndex: 'H', namePinyin: 'hangzhou', tag: 'H', isShowSuspension: false };
  const fix = {
    address: '浙江省杭州市西湖区文三路90号',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '文三路',
    streetNumber: '90号',
    aoiName: '东部软件园',
    adCode: '330106',
    latitude: 30.2793,
    longitude: 120.1288,
  };
  const failedFix = { ...fix, address: '' };

  it('a fix sets both and every change is stored; none removes the key', async () => {
    const ctrl = start();
    ctrl.updateLocation(fix);
    expect(JSON.parse(BaseSp.getString(SpKeys.locationCity)!)).toEqual({
      name: '杭州市',
      tagIndex: '',
      namePinyin: null,
      isShowSuspension: false,
      cityCode: '330106',
    });
    expect(JSON.parse(BaseSp.getString(SpKeys.locationAddress)!)).toMatchObject({ address: '浙江省杭州市西湖区文三路90号', title: '东部软件园', cityCode: '330106' });
    ctrl.currentAddress.value = null;
    await settleSoon();
    expect(BaseSp.containsKey(SpKeys.locationAddress)).toBe(false);
  });

  it('a failed fix restores from the preferences; what is absent or unreadable stays as it was', async () => {
    await BaseSp.setString(SpKeys.locationCity, JSON.stringify(city));
    await BaseSp.setString(SpKeys.locationAddress, '{"address":"没有坐标"}');
    const ctrl = start();
    ctrl.updateLocation(failedFix);
    expect(ctrl.currentCity.value).toEqual({ ...city, isShowSuspension: false });
    expect(ctrl.currentAddress.value).toBeNull();

    await BaseSp.remove(SpKeys.locationCity);
    await BaseSp.remove(SpKeys.locationAddress);
    const before = ctrl.currentCity.value;
    ctrl.updateLocation(failedFix);
    expect(ctrl.currentCity.value).toBe(before);
    expect(ctrl.currentAddress.value).toBeNull();
  });
});

describe('back key', () => {
  it.each([
    [800, true],
    [1000, true],
    [1200, false],
  ])('a second press %i ms after the first leaves the app: %s', (gap, leaves) => {
    let now = 50_000;
    const ctrl = start({ platform: 'ios', now: () => now });
    const toast = vi.spyOn(KvOverlay, 'showToast');
    expect(ctrl.onBackPressed()).toBe(false);
    now += gap;
    expect(ctrl.onBackPressed()).toBe(leaves);
    expect(toast).toHaveBeenCalledTimes(leaves ? 1 : 2);
    expect(toast).toHaveBeenLastCalledWith('再按一次退出');
  });
});
