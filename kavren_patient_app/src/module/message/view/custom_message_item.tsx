import type { ReactNode } from 'react';
import type { KvImMessage } from 'kv_platform/im';
import { KvImElemType } from 'kv_platform/im';
import type { InquiryCtrl } from '../ctrl/inquiry_ctrl';
import { CustomMessasgeFactory } from '../model/custom_messasge_factory';
import { KVCustomBaseMesssage } from '../model/kv_custom_message';
import { KVMessageContentType } from '../model/kv_message_content_type';
import { CHAT_CARDS, emptyCard } from './chat_cards';
import './chat_cards.css';

/** The open chat, for the cards that act for the patient. */
export interface ChatScope {
  readonly gid: string;
  /** The patient's own chat id; null while unknown. */
  readonly patientImUid: string | null;
}

/**
 * Whether a card may show for this message: cards that act for the patient
 * only for messages of the open chat's group, and a health-record request
 * only when someone other than the patient sent it.
 */
export function cardMayShow(kind: KVMessageContentType, message: KvImMessage, scope: ChatScope): boolean {
  if (!CHAT_CARDS[kind].actsForPatient) return true;
  if (message.groupID !== scope.gid || scope.gid === '') return false;
  if (kind === KVMessageContentType.healthAuthorization) return scope.patientImUid !== null && message.sender !== scope.patientImUid;
  return true;
}

/** The card of a custom message, chosen by its kind. */
export function customMessageItemBuilder(
  message: KvImMessage,
  highlight: boolean,
  clearHighlight: () => void,
  inquiryOrderId: string | null,
  inquiryCtrl: InquiryCtrl,
  scope: ChatScope,
): ReactNode {
  const converted = CustomMessasgeFactory.customMessageConvert(message);
  const kind = converted.messageContentType;
  if (!cardMayShow(kind, message, scope)) return emptyCard();
  return CHAT_CARDS[kind].build({ message: converted, inquiryCtrl, inquiryOrderId, highlight, clearHighlight, scope });
}

/** Whether the message's row is its card alone: custom messages whose envelope is of a whole-row kind. */
export function isWholeRow(message: KvImMessage): boolean {
  if (message.elemType !== KvImElemType.custom) return false;
  return CHAT_CARDS[new KVCustomBaseMesssage(message).messageContentType].wholeRow;
}
