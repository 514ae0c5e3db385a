import { kvDevice, type DevicePlatform } from 'kv_platform/device';
import { KvImCode, kvIm, type KvImConversation, type KvImConversationListener, type KvImService } from 'kv_platform/im';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv, KvCtrl, rx, type Rx } from 'kv_platform/state';
import { AppEvents, type AppTabKey } from '../../../base/app_events';
import { tr } from '../../../base/language_ctrl';
import { callApiOutcome } from '../../../base/service/call_api';
import type { LocationFix } from '../../../base/utils/location_utils';
import type { AddressModel } from '../../../common/address_model';
import type { CityModel } from '../../../common/city_model';
import { CurrentPlace } from '../../../common/current_place';
import { ServiceSettingDict } from '../../../common/service_setting_dict';
import { InquiryDetailClient } from '../../../base/service/inquiry_detail_client';

/** The tabs, by the page each one shows. */
export type SkeletonTabKey = AppTabKey;

/** One bottom tab. The page builds the tab's body from `key`, so this controller stays free of views. */
export interface SkeletonConfig {
  readonly key: SkeletonTabKey;
  /** Asset path of the icon when the tab is selected. */
  readonly activeIcon: string;
  readonly inactiveIcon: string;
  /** The translated label. */
  readonly name: string;
  readonly badgeCount: Rx<number>;
}

/** A running periodic timer. */
export interface KvPeriodicTimer {
  cancel(): void;
  readonly isActive: boolean;
}

/** Runs `tick` every `ms`, the first time `ms` after the start. */
export function periodicTimer(ms: number, tick: () => void): KvPeriodicTimer {
  let active = true;
  const id = setInterval(() => {
    if (active) tick();
  }, ms);
  return {
    cancel() {
      active = false;
      clearInterval(id);
    },
    get isActive() {
      return active;
    },
  };
}

/** The page shown by the tab pager; jumps without animation. */
export class KvPageController {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  get page(): number {
    return this.current;
  }

  jumpToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index === this.current) return;
    this.current = index;
    for (const l of [...this.listeners]) l();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The pager went away: nobody listens any more. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** From this moment (local time) the mall tab shows on Android too. */
export const MALL_TAB_SINCE = new Date(2023, 9, 15, 0, 0, 0).getTime();
export const POLL_INTERVAL_MS = 10_000;
/** Conversations listed per page while looking for the pinned ones. */
export const CONVERSATION_PAGE_SIZE = 20;
/** Two back presses at most this far apart leave the app. */
export const BACK_EXIT_WINDOW_MS = 1000;
export const BACK_EXIT_TOAST = '再按一次退出';

export interface SkeletonCtrlOptions {
  /** The clock, ms since the epoch. */
  now?: () => number;
  /** The platform; read from the device when not given. */
  platform?: DevicePlatform;
}

/**
 * The main tabs: the tab list and badges, the current city and address
 * (kept in the preferences), and the 10 s poll that keeps the chats of the
 * running consultations pinned. It lives until the logout reset.
 */
export class SkeletonCtrl extends KvCtrl {
  readonly pageController = new KvPageController();
  tabs: SkeletonConfig[] = [];
  readonly homeBadgeCount = rx(0);
  readonly mallBadgeCount = rx(0);
  readonly messageBadgeCount = rx(0);
  readonly mineBadgeCount = rx(0);
  /** The current city and address (kept in the preferences), shared with the place screens. */
  readonly place: CurrentPlace = CurrentPlace.ctrl;
  /** The inquiry-group poll, while it runs. */
  pollTimer: KvPeriodicTimer | null = null;
  readonly conversationManager: KvImService;
  /** Paging cursor of the conversation listing. */
  nextSeq = '0';
  readonly listener: KvImConversationListener = {
    onTotalUnreadMessageCountChanged: (count) => {
      this.messageBadgeCount.value = count;
    },
  };
  /** The pinned conversations the last listing found. */
  pinnedConversations: KvImConversation[] = [];

  private readonly now: () => number;
  private platform: DevicePlatform;
  private readonly platformGiven: boolean;
  // One poll run at a time: a tick that comes while a run is out is skipped.
  private polling = false;
  private lastBackPress: number | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(opts: SkeletonCtrlOptions = {}) {
    super();
    this.now = opts.now ?? Date.now;
    this.platform = opts.platform ?? 'other';
    this.platformGiven = opts.platform !== undefined;
    this.conversationManager = kvIm();
  }

  /** The registered controller, registered first when absent. */
  static get ctrl(): SkeletonCtrl {
    return Kv.putOrFind(SkeletonCtrl, () => new SkeletonCtrl());
  }

  override onInit(): void {
    this.createBar();
    if (!this.platformGiven) this.followDevicePlatform();
    // The names and icons of the inquiry modes, for every screen that shows one; nobody waits for them.
    void ServiceSettingDict.instance.getDoctorServiceDict();
    void this.getTotalUnreadCount();
    this.getImGroupStatus();
    this.conversationManager.addConversationListener(this.listener);
    this.stops.push(AppEvents.showTab.listen((key) => this.selectTabByKey(key)));
    // The session ending (forced by the server or the patient's logout) stops the poll at once.
    this.stops.push(AppEvents.sessionEnded.listen(() => this.pollTimer?.cancel()));
  }

  override onClose(): void {
    this.conversationManager.removeConversationListener(this.listener);
    for (const stop of this.stops.splice(0)) stop();
    // A controller nobody can reach must not keep polling.
    this.pollTimer?.cancel();
  }

  /** Rebuilds `tabs`: home, mall, message, mine; no mall on Android before the mall's start. */
  createBar(): void {
    const beforeMall = Math.trunc((this.now() - MALL_TAB_SINCE) / 1000) < 0;
    const withMall = !(this.platform === 'android' && beforeMall);
    const tab = (key: SkeletonTabKey, badgeCount: Rx<number>): SkeletonConfig => ({
      key,
      activeIcon: `images/${key}_active.png`,
      inactiveIcon: `images/${key}_inactive.png`,
      name: tr(`${key}_label`),
      badgeCount,
    });
    this.tabs = [
      tab('home', this.homeBadgeCount),
      ...(withMall ? [tab('mall', this.mallBadgeCount)] : []),
      tab('message', this.messageBadgeCount),
      tab('mine', this.mineBadgeCount),
    ];
  }

  // The device answers its platform later; the tab list follows it.
  private followDevicePlatform(): void {
    kvDevice()
      .info()
      .then((info) => {
        if (!this.isActive || info.platform === this.platform) return;
        this.platform = info.platform;
        const before = this.tabs.map((t) => t.key).join();
        this.createBar();
        if (this.tabs.map((t) => t.key).join() !== before) this.update(['idSkeletonTabs', 'idNavigationBar']);
      })
      .catch(() => console.warn('设备信息读取失败'));
  }

  /** Reads the total unread count once into the message tab's badge. */
  async getTotalUnreadCount(): Promise<void> {
    try {
      const answer = await this.conversationManager.getTotalUnreadMessageCount();
      if (answer.code === KvImCode.ok) this.messageBadgeCount.value = answer.data ?? 0;
    } catch {
      console.warn('未读总数读取失败');
    }
  }

  /** Starts the poll: every 10 s, the first run 10 s from now; a run never overlaps the one before. */
  getImGroupStatus(): void {
    this.pollTimer?.cancel();
    const timer = periodicTimer(POLL_INTERVAL_MS, () => {
      if (this.polling) return;
      this.polling = true;
      this.pollOnce(timer)
        .catch(() => console.warn('问诊群轮询失败'))
        .finally(() => {
          this.polling = false;
        });
    });
    this.pollTimer = timer;
  }

  /**
   * One poll run: the groups of the running consultations get their
   * conversations pinned, every other pinned conversation is unpinned.
   * Nothing is pinned or unpinned once `timer` was cancelled meanwhile.
   */
  async pollOnce(timer: KvPeriodicTimer | null = null): Promise<void> {
    // The poll runs in the background: a failure waits silently for the next run.
    const outcome = await callApiOutcome(() => InquiryDetailClient.acquire.getInquiryStatusGroups(), { notice: 'none' });
    if (outcome.failed === 'unreadable') console.warn('问诊群轮询失败');
    if (outcome.failed !== undefined || (timer && !timer.isActive)) return;
    const rooms = outcome.data;
    this.pinnedConversations = [];
    const wanted = new Set<string>();
    for (const room of rooms) if (room.gid !== null) wanted.add(room.gid);
    this.nextSeq = '0';
    await this.getConversationList();
    if (timer && !timer.isActive) return;
    const pinned = this.pinnedConversations;
    const pin = (conversationID: string, isPinned: boolean) =>
      this.conversationManager.pinConversation(conversationID, isPinned).catch(() => console.warn('会话置顶失败'));
    for (const c of pinned) if (c.groupID === null || !wanted.has(c.groupID)) void pin(c.conversationID, false);
    for (const gid of wanted) if (!pinned.some((c) => c.groupID === gid)) void pin(`group_${gid}`, true);
  }

  /** Collects the pinned conversations, which the chat lists first, page by page from `nextSeq`. */
  async getConversationList(): Promise<void> {
    for (;;) {
      const seq = this.nextSeq;
      let answer;
      try {
        answer = await this.conversationManager.getConversationList(seq, CONVERSATION_PAGE_SIZE);
      } catch {
        return;
      }
      if (answer.code !== KvImCode.ok) return;
      const list = answer.data?.conversationList ?? [];
      let walkedAll = true;
      for (const c of list) {
        if (!c || !c.isPinned) {
          walkedAll = false;
          break;
        }
        this.pinnedConversations.push(c);
      }
      if (!walkedAll || list.length === 0 || answer.data?.isFinished === true) return;
      const next = answer.data?.nextSeq ?? '';
      // A cursor that does not move would list the same page for ever.
      if (next === seq) return;
      this.nextSeq = next;
    }
  }

  get currentCity(): Rx<CityModel | null> {
    return this.place.currentCity;
  }

  get currentAddress(): Rx<AddressModel | null> {
    return this.place.currentAddress;
  }

  /** Takes a location fix; a failed fix (empty address) restores both places from the preferences instead. */
  updateLocation(location: LocationFix): void {
    this.place.updateLocation(location);
  }

  /** A tap on a tab: its page shows and the bar is rebuilt. */
  selectTab(index: number): void {
    this.pageController.jumpToPage(index);
    this.update(['idNavigationBar']);
  }

  /** Shows the tab with that key, wherever the bar has it (the mall tab may be missing); false when there is none. */
  selectTabByKey(key: SkeletonTabKey): boolean {
    const index = this.tabs.findIndex((t) => t.key === key);
    if (index < 0) return false;
    this.selectTab(index);
    return true;
  }

  /** The back key on the main tabs: true leaves the app (the second press within 1 s), false shows the toast. */
  onBackPressed(): boolean {
    const now = this.now();
    if (this.lastBackPress !== null && now - this.lastBackPress <= BACK_EXIT_WINDOW_MS) return true;
    this.lastBackPress = now;
    KvOverlay.showToast(BACK_EXIT_TOAST);
    return false;
  }
}
