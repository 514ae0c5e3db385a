import { KvImElemType, kvIm, type KvImAdvancedMsgListener, type KvImMessage } from 'kv_platform/im';
import { customContentCode } from '../model/kv_custom_message';

/** The name every end-of-inquiry event carries. */
export const NOTIFICATION_END_INQUIRY = 'Notification_End_Inquiry';

/** An inquiry ended or was refunded in a group. */
export class MsgNotificationEvent {
  constructor(
    readonly name: string,
    /** The group id of the message; null when it had none. */
    readonly data: string | null,
  ) {}
}

type Callback = (event: MsgNotificationEvent) => void;

/**
 * A broadcast stream of events: each event reaches, asynchronously and in
 * subscription order, the subscribers there were when it was added.
 */
export class MsgNotificationService {
  private readonly subscribers = new Set<{ callback: Callback }>();
  private closed = false;

  subscribe(callback: Callback): () => void {
    const entry = { callback };
    if (!this.closed) this.subscribers.add(entry);
    return () => {
      this.subscribers.delete(entry);
    };
  }

  add(event: MsgNotificationEvent): void {
    if (this.closed) return;
    for (const entry of [...this.subscribers]) {
      queueMicrotask(() => {
        if (!this.subscribers.has(entry)) return;
        try {
          entry.callback(event);
        } catch (e) {
          console.error('问诊结束事件处理失败', e instanceof Error ? e.name : '');
        }
      });
    }
  }

  close(): void {
    this.closed = true;
    this.subscribers.clear();
  }
}

/** One subscription to the end-of-inquiry events. */
export class MsgNotificationListener {
  constructor(private readonly stop: () => void) {}

  cancel(): void {
    this.stop();
  }
}

const END_CODES = new Set([210, 211]);

let instance: MessageNotificationManager | null = null;

/**
 * Turns the end (210) and refund (211) messages of any inquiry group into
 * end-of-inquiry events, so an open chat page can reload its inquiry.
 * Made on first use; its chat listener stays for the process.
 */
export class MessageNotificationManager {
  readonly service = new MsgNotificationService();
  private readonly im = kvIm();
  private readonly listener: KvImAdvancedMsgListener = { onRecvNewMessage: (m) => this.onNewMessage(m) };

  private constructor() {
    this.im.addAdvancedMsgListener(this.listener);
  }

  static get instance(): MessageNotificationManager {
    return (instance ??= new MessageNotificationManager());
  }

  listen(callback: Callback): MsgNotificationListener {
    return new MsgNotificationListener(this.service.subscribe(callback));
  }

  notify(data: string | null): void {
    this.service.add(new MsgNotificationEvent(NOTIFICATION_END_INQUIRY, data));
  }

  /** Closes the stream and stops listening to the chat; the next `instance` is a new manager. */
  dispose(): void {
    this.service.close();
    this.im.removeAdvancedMsgListener(this.listener);
    if (instance === this) instance = null;
  }

  private onNewMessage(message: KvImMessage): void {
    const data = message.customElem?.data;
    if (message.elemType !== KvImElemType.custom || !data) return;
    let code: number | null;
    try {
      code = customContentCode(data);
    } catch (e) {
      console.debug(`消息类型获取失败 msgID=${message.msgID} ${e instanceof Error ? e.name : ''}`);
      return;
    }
    if (code !== null && END_CODES.has(code)) this.notify(message.groupID);
  }
}
