import { KvImElemType, type KvImConversation, type KvImMessage } from 'kv_platform/im';
import { kvMessageTimeText } from 'kv_platform/im/message_time';
import { rx } from 'kv_platform/state';
import { tr } from '../../../base/language_ctrl';
import { callApi } from '../../../base/service/call_api';
import { InquiryDetailClient } from '../../../base/service/inquiry_detail_client';
import { ServiceSettingDict } from '../../../common/service_setting_dict';
import type { KVGroupInfo } from '../model/kv_group_info';
import { GroupInfoCtrl } from './group_info_ctrl';
import { safePortrait } from './user_avatar_rule';

/** The one-line form of a conversation's last message. */
export function getLastMsgShowText(message: KvImMessage | null | undefined): string {
  if (!message) return '';
  switch (message.elemType) {
    case KvImElemType.text:
      return message.textElem?.text ?? '';
    case KvImElemType.custom:
      return '[自定义]';
    case KvImElemType.image:
      return '[图片]';
    case KvImElemType.sound:
      return '[语音]';
    case KvImElemType.video:
      return '[视频]';
    case KvImElemType.file:
      return '[文件] {{option1}}'.replace('{{option1}}', message.fileElem?.fileName ?? '');
    case KvImElemType.location:
      return '[位置]';
    case KvImElemType.face:
      return '[表情]';
    case KvImElemType.merger:
      return '[聊天记录]';
    default:
      return '未知消息';
  }
}

/** The time of the last message as the chat kit writes it; empty without a last message or time. */
export function lastMessageTimeText(conversation: KvImConversation, now: Date = new Date()): string {
  const t = conversation.lastMessage?.timestamp;
  return t ? kvMessageTimeText(t, now) : '';
}

export type ChipTone = 'blue' | 'amber' | 'cyan' | 'green' | 'orange';

export interface Chip {
  readonly text: string;
  readonly tone: ChipTone;
}

const MODE_TONES: Record<number, ChipTone> = { 1: 'blue', 2: 'amber', 3: 'cyan' };

/** The inquiry-mode chip: none while the mode (or its name in the dictionary) is unknown. */
export function inquiryModeChip(mode: number | null, dict: ServiceSettingDict = ServiceSettingDict.instance): Chip | null {
  if (mode === null) return null;
  const text = dict.getDictShortLabel(mode);
  return text === '' ? null : { text, tone: MODE_TONES[mode] ?? 'blue' };
}

/** The method chip: 问诊 green, 用药 orange, otherwise an empty chip. */
export function methodChip(method: number | null): Chip | null {
  if (method === 1) return { text: tr('message_method_consultation'), tone: 'green' };
  if (method === 2) return { text: tr('message_method_medicine'), tone: 'orange' };
  return null;
}

export const STATUS_IN_CONSULTATION = 7;

/** The status text at the row's right: running in green, closed and finished in grey, nothing otherwise. */
export function statusLabel(status: number): { text: string; running: boolean } | null {
  if (status === STATUS_IN_CONSULTATION) return { text: '· 问诊中', running: true };
  if (status === 6) return { text: '已关闭', running: false };
  if (status === 5) return { text: '已完成', running: false };
  return null;
}

/**
 * The doctor's portrait of a row: an https address or an object key
 * (anything else shows the placeholder), over the male placeholder only for
 * `doctorSex` 1.
 */
export function rowPortrait(group: KVGroupInfo | null): { url: string; placeholder: 'doctorMale' | 'doctorFemale' } {
  const doctor = group?.doctorInfo ?? null;
  return { url: safePortrait(doctor?.doctorPortraitUrl), placeholder: doctor?.doctorSex === 1 ? 'doctorMale' : 'doctorFemale' };
}

/** The doctor's name with "医生"; "医生" alone while the name is unknown. */
export function doctorNameText(group: KVGroupInfo | null): string {
  return `${group?.doctorInfo?.doctorName ?? ''}医生`;
}

/**
 * What one conversation row looks up by itself: the group's inquiry
 * information, then the inquiry's status. Only the answers for the latest
 * conversation object given to `load` are kept.
 */
export class ConversationItemState {
  readonly groupInfo = rx<KVGroupInfo | null>(null);
  readonly status = rx(0);
  private generation = 0;

  /** Looks both up for this conversation; a conversation without a group asks nothing. */
  async load(conversation: KvImConversation): Promise<void> {
    const generation = ++this.generation;
    const gid = conversation.groupID;
    if (!gid) return;
    let group: KVGroupInfo | null;
    try {
      group = await GroupInfoCtrl.getGroupInfo(gid);
    } catch {
      console.debug('群资料获取失败');
      return;
    }
    if (!group || generation !== this.generation) return;
    this.groupInfo.value = group;
    const inquiryId = group.inquiryOrderId;
    if (!inquiryId) return;
    const data = await callApi(
      () => InquiryDetailClient.acquire.getBatchInquiryMedicalStatus([inquiryId]),
      { notice: 'failure' },
    );
    const status = data?.get(inquiryId);
    if (generation === this.generation && typeof status === 'number') this.status.value = status;
  }

  /** The row went away: late answers are dropped. */
  dispose(): void {
    this.generation++;
  }
}
