import { kvAppBadge } from 'kv_platform/device';
import { KvImCode, kvIm, type KvImConversation, type KvImConversationListener, type KvImService } from 'kv_platform/im';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv, KvCtrl } from 'kv_platform/state';
import { KvPaging, type KvPageSlice } from 'kavren_ui/helper/kv_paging';
import { ImStatusCtrl } from '../../../base/im_status_ctrl';
import { timManager } from '../../../vendors/tim_manager_loader';

export const ID_CONVERSATION_LIST = 'idConversationList';
/** The id a row is built under: this followed by its conversation id. */
export const ID_CONVERSATION_ITEM = 'idConversationItem';
export const IM_INIT_FAILED = 'IM初始化失败！';
export const CONVERSATION_PAGE_SIZE = 10;

/** Where the first page stands: asked, answered, or refused (the list then shows a retry). */
export type ConversationFirstPage = 'loading' | 'loaded' | 'failed';

const timeOf = (c: KvImConversation | null): number | null => {
  const t = c?.lastMessage?.timestamp;
  return typeof t === 'number' && t > 0 ? t : null;
};

/**
 * The message tab's conversations: paged from the chat service by cursor and
 * kept current by its conversation listener. It lives as long as the main
 * tabs (the logout reset deletes it).
 */
export class ConversationCtrl extends KvCtrl {
  readonly conversationManager: KvImService;
  readonly count = CONVERSATION_PAGE_SIZE;
  /** The cursor of the next page, as the last page that was kept gave it. */
  nextSeq = '0';
  firstPage: ConversationFirstPage = 'loading';
  /** Bumped by every refresh: the cursor of a page asked before it is not kept. */
  private generation = 0;
  /** The pages by cursor until the chat says the list is finished; a page number stands for the cursor it follows. */
  private readonly paging = new KvPaging<KvImConversation | null>({
    pageSize: CONVERSATION_PAGE_SIZE,
    load: (pageNo, pageSize) => this.page(pageNo === 1, pageSize),
  });
  readonly listener: KvImConversationListener = {
    onNewConversation: (list) => this.onNewConversation(list),
    onConversationChanged: (list) => this.onConversationChanged(list),
  };

  constructor(manager: KvImService = kvIm()) {
    super();
    this.conversationManager = manager;
  }

  /** The listed conversations; an entry may be null. */
  get conversationList(): readonly (KvImConversation | null)[] {
    return this.paging.rows;
  }

  set conversationList(list: readonly (KvImConversation | null)[]) {
    this.paging.setRows(list);
  }

  /** False once the chat said the list is finished. */
  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** The registered controller, registered first when absent. */
  static get ctrl(): ConversationCtrl {
    return Kv.putOrFind(ConversationCtrl, () => new ConversationCtrl());
  }

  override onInit(): void {
    this.conversationManager.addConversationListener(this.listener);
  }

  // A controller that left the container (the logout reset) must not hear the next account's chats.
  override onClose(): void {
    this.conversationManager.removeConversationListener(this.listener);
  }

  /** The tab opened: make sure chat is up, then load the first page. */
  async start(): Promise<void> {
    await this.retryIm();
    await this.getConversationList(true);
  }

  /** Starts the chat again when it is not initialised, and its login when it is initialised but not logged in. */
  async retryIm(): Promise<void> {
    const status = ImStatusCtrl.ctrl;
    try {
      const manager = await timManager();
      if (!status.sdkInit) {
        await manager.initTIMSDK();
        if (!status.sdkInit) KvOverlay.showError(IM_INIT_FAILED);
      }
      if (status.sdkInit && !status.imLogin) await manager.loginTencentIM();
    } catch {
      console.warn('聊天重新启动失败');
    }
  }

  /**
   * Starts again from the first page. The cursor is reset when its answer
   * arrives, with the list: a refused refresh keeps both as they were, so
   * the next page still follows the list shown.
   */
  onRefresh(): Promise<void> {
    return this.getConversationList(true);
  }

  /** The next page; nothing once the service said the list is finished. */
  async onLoad(): Promise<void> {
    await this.getConversationList(false);
  }

  /** Loads one page from the cursor (the first with `isRefresh`); a refresh replaces the list only when its answer arrives. */
  async getConversationList(isRefresh: boolean): Promise<void> {
    const result = await (isRefresh ? this.paging.refresh() : this.paging.loadMore());
    if (result === 'failed' && this.conversationList.length === 0 && this.firstPage !== 'loaded') {
      this.firstPage = 'failed';
      this.update([ID_CONVERSATION_LIST]);
    }
    if (result !== 'more' && result !== 'last') return;
    this.firstPage = 'loaded';
    this.update([ID_CONVERSATION_LIST]);
  }

  private async page(first: boolean, count: number): Promise<KvPageSlice<KvImConversation | null> | undefined> {
    if (first) this.generation++;
    const generation = this.generation;
    const pageAnswer = this.conversationManager.getConversationList(first ? '0' : this.nextSeq, count).catch(() => null);
    await this.showUnreadOnIcon();
    const answer = await pageAnswer;
    if (!answer || answer.code !== KvImCode.ok) return undefined;
    const page = answer.data;
    if (generation === this.generation) this.nextSeq = page?.nextSeq ?? '';
    return { rows: page?.conversationList ?? [], last: page?.isFinished ?? false };
  }

  // The icon badge follows the chat's unread total; a total that cannot be read leaves it as it is.
  private async showUnreadOnIcon(): Promise<void> {
    try {
      const total = await this.conversationManager.getTotalUnreadMessageCount();
      if (total.code === KvImCode.ok && typeof total.data === 'number') await kvAppBadge().updateBadgeCount(total.data);
    } catch {
      console.warn('未读总数读取失败');
    }
  }

  /** New conversations go on top in the order reported; one already listed moves there instead of showing twice. */
  onNewConversation(list: readonly KvImConversation[]): void {
    if (list.length === 0) return;
    const ids = new Set(list.map((c) => c.conversationID));
    this.conversationList = [...list, ...this.conversationList.filter((c) => c === null || !ids.has(c.conversationID))];
    this.update([ID_CONVERSATION_LIST]);
  }

  /** Replaces the listed entries of changed conversations (others are not loaded yet and stay out), then re-sorts when out of order. */
  onConversationChanged(list: readonly KvImConversation[]): void {
    for (const changed of list) {
      const i = this.conversationList.findIndex((c) => c !== null && c.conversationID === changed.conversationID);
      if (i < 0) continue;
      this.conversationList = this.conversationList.with(i, changed);
      this.update([`${ID_CONVERSATION_ITEM}${changed.conversationID}`]);
    }
    if (this.isOutOfOrder()) {
      this.conversationList = this.conversationList.toSorted((a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0));
      this.update([ID_CONVERSATION_LIST]);
    }
  }

  // One walk: true at the first entry older than the next; an entry without a time ends the walk.
  private isOutOfOrder(): boolean {
    const list = this.conversationList;
    for (let i = 0; i + 1 < list.length; i++) {
      const a = timeOf(list[i]);
      const b = timeOf(list[i + 1]);
      if (a === null || b === null) return false;
      if (a < b) return true;
    }
    return false;
  }
}
