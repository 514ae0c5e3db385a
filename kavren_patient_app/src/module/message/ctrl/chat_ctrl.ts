import { KvImElemType, kvCallKit, kvIm, type KvImConversation, type KvImConversationListener, type KvImService, type KvCallKit } from 'kv_platform/im';
import { KvCtrl } from 'kv_platform/state';
import { KvOverlay } from 'kv_platform/overlay';
import { callApi } from '../../../base/service/call_api';
import { GetServiceTimeClient } from '../../../base/service/get_service_time_client';
import { MessageClient } from '../../../base/service/message_client';
import { KVGroupInfo } from '../model/kv_group_info';
import { GroupInfoCtrl } from './group_info_ctrl';
import { InquiryCtrl } from './inquiry_ctrl';
import { MessageNotificationManager, type MsgNotificationListener } from './message_notification_manager';

/** The status at which the patient may write. */
const IN_CONSULTATION = 7;
const PUSH_TITLE = '您收到一条新消息';
const PUSH_SUFFIX: Readonly<Record<number, string>> = {
  [KvImElemType.image]: ': 发送了图片',
  [KvImElemType.sound]: ': 发送了语音',
  [KvImElemType.video]: ': 发送了视频',
  [KvImElemType.file]: ': 发送了文件',
};

/** Where a tap on a sender's avatar leads: the doctor's or the doctor team's page. */
export type DoctorPageTarget = { fromInvite: false; doctorId: string } | { fromInvite: false; doctorServiceId: string };

/** A server local date-time "yyyy-MM-dd HH:mm:ss" in ms; throws on any other form. */
export function parseLocalDateTime(text: string | null): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text ?? '');
  if (!m) throw new RangeError('not a local date-time');
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime();
}

/** The push text of the patient's own message by its element type; null for types that are not relayed. */
export function pushText(patientName: string, elemType: number, text: string | null): string | null {
  if (elemType === KvImElemType.text) return `${patientName}: ${text ?? ''}`;
  const suffix = PUSH_SUFFIX[elemType];
  return suffix === undefined ? null : patientName + suffix;
}

/**
 * The group chat page's rules: the group's inquiry information and order,
 * the input only while the consultation runs, the call window of audio and
 * video consultations after one read of the server clock, the relay of the
 * patient's own messages to the doctor as pushes, and the reload on the end
 * and refund events. Views listen to "idInquiry_Detail".
 */
export class ChatCtrl extends KvCtrl {
  static readonly idDetail = InquiryCtrl.idDetail;

  /** The group's inquiry information; every field null until the lookup answers. */
  groupInfo: KVGroupInfo = KVGroupInfo.fromJson({});
  /** The group lookup has answered (with or without information). */
  groupLoaded = false;
  /** The server time has not been read yet. */
  serverTimeUnread = true;
  /** The call item shows. */
  callWindowOpen = false;
  /** Milliseconds left in the open call window. */
  callRemainingMs = 0;
  /** The id of the last message relayed (or skipped as already there). */
  lastRelayedMsgID: string | null = null;

  private timeRequestOut = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private endListener: MsgNotificationListener | null = null;
  private listenerOn = false;
  private closed = false;
  private stopDetail: (() => void) | null = null;
  private readonly conversationListener: KvImConversationListener = { onConversationChanged: (list) => this.onConversationChanged(list) };

  constructor(
    readonly gid: string,
    readonly inquiry: InquiryCtrl,
    private readonly im: KvImService = kvIm(),
    private readonly callKit: KvCallKit = kvCallKit(),
  ) {
    super();
  }

  /** The conversation of the chat kit. */
  get conversationID(): string {
    return `group_${this.gid}`;
  }

  /** The patient may write: the order is loaded and in consultation. */
  get showInput(): boolean {
    return this.inquiry.inquiryDetail?.medicalStatusCode === IN_CONSULTATION;
  }

  /** The group lookup and then the order are still on their way. */
  get loading(): boolean {
    return this.gid !== '' && (!this.groupLoaded || (this.groupInfo.inquiryOrderId !== null && !this.detailTried));
  }

  /**
   * The group or its order could not be read and nothing is held: the bar
   * offers "刷新" instead of reading as a consultation that is preparing.
   */
  get failed(): boolean {
    if (this.groupFailed) return true;
    return this.groupInfo.inquiryOrderId !== null && this.detailTried && this.inquiry.inquiryDetail === null;
  }

  // The first order load has answered (well or not).
  private detailTried = false;
  // The last group lookup could not ask the chat service.
  private groupFailed = false;
  private retrying = false;

  /** Opens the page: group information then order, the end events, then the relay once the newest message is known. */
  async open(): Promise<void> {
    this.stopDetail = this.inquiry.listen(() => this.checkCallWindow(), InquiryCtrl.idDetail);
    if (this.gid === '') {
      this.groupLoaded = true;
      this.update([ChatCtrl.idDetail]);
      return;
    }
    const info = this.lookUpGroup();
    this.endListener = MessageNotificationManager.instance.listen((e) => {
      if (typeof e.data === 'string' && e.data === this.gid) void this.loadInquiry();
    });
    const history = this.im
      .getGroupHistoryMessageList(this.gid, 1)
      .then((r) => {
        if (r.code === 0 && r.data && r.data.length > 0) this.lastRelayedMsgID = r.data[0].msgID;
      })
      .catch(() => undefined)
      .then(() => {
        if (this.closed) return;
        this.im.addConversationListener(this.conversationListener);
        this.listenerOn = true;
      });
    await Promise.all([info, history]);
  }

  /** "刷新" of the failed bar: asks again for what could not be read, once at a time. */
  async retry(): Promise<void> {
    if (this.retrying || this.closed || !this.failed) return;
    this.retrying = true;
    try {
      if (this.groupFailed) await this.lookUpGroup();
      else await this.loadInquiry();
    } finally {
      this.retrying = false;
      this.update([ChatCtrl.idDetail]);
    }
  }

  private async lookUpGroup(): Promise<void> {
    let g: KVGroupInfo | null = null;
    let failed = false;
    try {
      g = await GroupInfoCtrl.getGroupInfo(this.gid);
    } catch {
      failed = true;
      console.debug('群资料获取失败');
    }
    if (this.closed) return;
    this.groupLoaded = true;
    this.groupFailed = failed;
    if (g) {
      this.groupInfo = g;
      void this.loadInquiry();
    }
    this.update([ChatCtrl.idDetail]);
  }

  /** Loads the order of the group's inquiry; nothing without an order id. */
  async loadInquiry(): Promise<void> {
    const id = this.groupInfo.inquiryOrderId;
    if (!id || this.closed) return;
    await this.inquiry.inquiryDetailData(id);
    if (!this.closed) {
      this.detailTried = true;
      this.update([ChatCtrl.idDetail]);
    }
  }

  /**
   * Reads the server time once and opens the call window when the clock is
   * inside the booked times; the window then follows the server clock (the
   * offset read once plus monotonic time), opening and closing on its own.
   * Only for consultations (method 1) by audio (2) or video (3), and only
   * one request at a time.
   */
  async checkCallWindow(): Promise<void> {
    const g = this.groupInfo;
    if (!this.serverTimeUnread || this.timeRequestOut || this.closed) return;
    if (g.inquiryMethod !== 1 || (g.inquiryMode !== 2 && g.inquiryMode !== 3)) return;
    const detail = this.inquiry.inquiryDetail;
    let begin: number;
    let end: number;
    try {
      begin = parseLocalDateTime(detail?.mediaBegintime ?? null);
      end = parseLocalDateTime(detail?.mediaEndtime ?? null);
    } catch {
      // No window times (yet): the item stays hidden and a later order load checks again.
      return;
    }
    this.timeRequestOut = true;
    const time = await callApi(() => GetServiceTimeClient.acquire.post(), { notice: 'none' }).finally(() => {
      this.timeRequestOut = false;
    });
    if (!time || this.closed) return;
    this.serverTimeUnread = false;
    const offset = time.timeStamp - performance.now();
    const serverNow = () => offset + performance.now();
    const apply = (): boolean => {
      const now = serverNow();
      const open = now >= begin && now <= end;
      this.callRemainingMs = open ? end - now : 0;
      const changed = open !== this.callWindowOpen;
      this.callWindowOpen = open;
      if (now > end) this.cancelTimer();
      return changed;
    };
    apply();
    if (serverNow() <= end) {
      this.timer = setInterval(() => {
        if (apply()) this.update([ChatCtrl.idDetail]);
      }, 1000);
    }
    this.update([ChatCtrl.idDetail]);
  }

  /** Starts the audio or video call of the group with its doctor, under the loading overlay. */
  async startCall(): Promise<void> {
    const g = this.groupInfo;
    const doctor = g.doctorInfo?.doctorImUid;
    const media = g.inquiryMode === 2 ? 'audio' : g.inquiryMode === 3 ? 'video' : null;
    if (!media || !doctor) return;
    KvOverlay.showLoading();
    try {
      const started = this.callKit.groupCall(g.groupID ?? this.gid, [doctor], media);
      // The call screen is on top; the overlay goes once the kit has answered or shown it.
      await Promise.race([started, new Promise((r) => setTimeout(r, 300))]);
      KvOverlay.dismissLoading();
      await started;
    } catch {
      // A failed call only closes the overlay.
    } finally {
      KvOverlay.dismissLoading();
    }
  }

  /** The page a tap on `sender`'s avatar opens; null for the patient's own, and while the order is not loaded. */
  avatarTarget(sender: string): DoctorPageTarget | null {
    const detail = this.inquiry.inquiryDetail;
    if (!detail || sender === this.groupInfo.patientInfo?.userImUid) return null;
    const team = detail.doctorTeamResult;
    if (team?.isTeam === 1 && team.teamId) return { fromInvite: false, doctorServiceId: team.teamId };
    return detail.doctorId ? { fromInvite: false, doctorId: detail.doctorId } : null;
  }

  /** Relays the patient's own newest message of this group to the doctor as a push, once per message. */
  onConversationChanged(list: readonly KvImConversation[]): void {
    for (const c of list) {
      const m = c.lastMessage;
      if (c.groupID !== this.gid || !m || !m.isSelf || m.msgID === this.lastRelayedMsgID) continue;
      if (!(m.elemType === KvImElemType.text || m.elemType in PUSH_SUFFIX)) continue;
      const orderId = this.groupInfo.inquiryOrderId;
      const text = pushText(this.groupInfo.patientInfo?.patientName ?? '', m.elemType, m.textElem?.text ?? null);
      if (orderId && text !== null) {
        // Not awaited, and quiet: the message is sent whatever the push does, and the patient did not ask for it.
        MessageClient.acquire.pushMessage(orderId, text, PUSH_TITLE, { quiet: true }).catch(() => console.debug('消息推送失败'));
      }
      this.lastRelayedMsgID = m.msgID;
    }
  }

  /** Closes the page: end events, relay listener and call-window timer stop. */
  override onClose(): void {
    this.closed = true;
    this.endListener?.cancel();
    this.endListener = null;
    if (this.listenerOn) this.im.removeConversationListener(this.conversationListener);
    this.listenerOn = false;
    this.stopDetail?.();
    this.cancelTimer();
    console.debug('聊天详情释放');
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
