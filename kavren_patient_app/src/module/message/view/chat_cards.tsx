// The card of each kind of custom message in the group chat. One line per
// kind: a card that is built replaces its `emptyCard` here.
import type { ReactNode } from 'react';
import type {
  KVCallingMessage,
  KVCustomBaseMesssage,
  KVDrugConsulationMesssage,
  KVInquiryMesssage,
  KVPrescriptionMesssage,
  KVRecommendGoodsMesssage,
} from '../model/kv_custom_message';
import { KVMessageContentType } from '../model/kv_message_content_type';
import type { InquiryCtrl } from '../ctrl/inquiry_ctrl';
import { ChatMessageCalling } from './chat_message_calling';
import { ChatMessageDrugConsulation } from './chat_message_drug_consulation';
import { ChatMessageInquiryOrder } from './chat_message_inquiry_order';
import { ChatMessagePrescription } from './chat_message_prescription';
import { ChatMessageRecommendGoods } from './chat_message_recommend_goods';

/** What a card is given. */
export interface ChatCardArgs {
  /** The converted message; its class is the one of its kind. */
  readonly message: KVCustomBaseMesssage;
  readonly inquiryCtrl: InquiryCtrl;
  /** The group's inquiry order id; null while unknown. */
  readonly inquiryOrderId: string | null;
  /** Whether the chat view asks to highlight the message (the page passes false), and how to clear it. */
  readonly highlight: boolean;
  readonly clearHighlight: () => void;
}

/** A kind's card: how it is drawn, whether it takes the whole row, and whether it acts for the patient. */
export interface ChatCard {
  readonly build: (args: ChatCardArgs) => ReactNode;
  /** The card takes the row's whole width, without avatar, nickname or bubble. */
  readonly wholeRow: boolean;
  /** The card acts for the patient: it shows only for messages of the open chat's group. */
  readonly actsForPatient?: boolean;
}

/** An empty box: the card of a kind that has none (yet). */
export const emptyCard = (): ReactNode => <div className="kv-chat-empty-card" data-testid="chat-empty-card" />;

export const CHAT_CARDS: Readonly<Record<KVMessageContentType, ChatCard>> = {
  [KVMessageContentType.system]: { wholeRow: true, build: emptyCard },
  [KVMessageContentType.inquiry]: { wholeRow: false, build: (a) => <ChatMessageInquiryOrder message={a.message as KVInquiryMesssage} inquiryCtrl={a.inquiryCtrl} /> },
  [KVMessageContentType.buyDrugProposal]: { wholeRow: false, build: (a) => <ChatMessageDrugConsulation message={a.message as KVDrugConsulationMesssage} inquiryCtrl={a.inquiryCtrl} /> },
  [KVMessageContentType.prescription]: { wholeRow: false, actsForPatient: true, build: (a) => <ChatMessagePrescription message={a.message as KVPrescriptionMesssage} inquiryOrderId={a.inquiryOrderId} /> },
  [KVMessageContentType.clause]: { wholeRow: true, build: emptyCard },
  [KVMessageContentType.summary]: { wholeRow: false, build: emptyCard },
  [KVMessageContentType.evaluate]: { wholeRow: true, build: emptyCard },
  [KVMessageContentType.healthAuthorization]: { wholeRow: false, actsForPatient: true, build: emptyCard },
  [KVMessageContentType.end]: { wholeRow: true, build: emptyCard },
  [KVMessageContentType.refund]: { wholeRow: true, build: emptyCard },
  [KVMessageContentType.recommend]: { wholeRow: false, actsForPatient: true, build: (a) => <ChatMessageRecommendGoods message={a.message as KVRecommendGoodsMesssage} /> },
  [KVMessageContentType.calling]: { wholeRow: true, build: (a) => <ChatMessageCalling message={a.message as KVCallingMessage} /> },
  [KVMessageContentType.custom]: { wholeRow: false, build: emptyCard },
};
