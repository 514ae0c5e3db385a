// The card of each kind of custom message in the group chat. One line per
// kind: a card that is built replaces its `emptyCard` here.
import type { ReactNode } from 'react';
import type {
  KVCallingMessage,
  KVClauseMesssage,
  KVCustomBaseMesssage,
  KVDrugConsulationMesssage,
  KVEvaluateMesssage,
  KVHealthAuthorizationMesssage,
  KVInquiryMesssage,
  KVPrescriptionMesssage,
  KVRecommendGoodsMesssage,
  KVSummaryMesssage,
  KVSystemMesssage,
} from '../model/kv_custom_message';
import { KVMessageContentType } from '../model/kv_message_content_type';
import { healthRequestHonoured } from '../ctrl/health_authorization_ctrl';
import type { InquiryCtrl } from '../ctrl/inquiry_ctrl';
import { ChatMessageCalling } from './chat_message_calling';
import { ChatMessagClause } from './chat_message_clause';
import { ChatMessageDrugConsulation } from './chat_message_drug_consulation';
import { ChatMessageEnd } from './chat_message_end';
import { ChatMessageEvaluate } from './chat_message_evaluate';
import { ChatMessageHealthAuthorization } from './chat_message_health_authorization';
import { ChatMessageInquiryOrder } from './chat_message_inquiry_order';
import { ChatMessagePrescription } from './chat_message_prescription';
import { ChatMessageRecommendGoods } from './chat_message_recommend_goods';
import { ChatMessageSummary } from './chat_message_summary';
import { ChatMessageSystem } from './chat_message_system';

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
  /** The open chat: its group, and the patient's own chat id (null while unknown). */
  readonly scope: { readonly gid: string; readonly patientImUid: string | null };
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

// A request is answered only in its own group's chat, and never one the patient sent; the answer names the open chat's group.
function healthAuthorizationCard(a: ChatCardArgs): ReactNode {
  const m = a.message as KVHealthAuthorizationMesssage;
  return healthRequestHonoured(m, a.scope.gid, a.scope.patientImUid) ? <ChatMessageHealthAuthorization message={m} gid={a.scope.gid} /> : emptyCard();
}

export const CHAT_CARDS: Readonly<Record<KVMessageContentType, ChatCard>> = {
  [KVMessageContentType.system]: { wholeRow: true, build: (a) => <ChatMessageSystem message={a.message as KVSystemMesssage} /> },
  [KVMessageContentType.inquiry]: { wholeRow: false, build: (a) => <ChatMessageInquiryOrder message={a.message as KVInquiryMesssage} inquiryCtrl={a.inquiryCtrl} /> },
  [KVMessageContentType.buyDrugProposal]: { wholeRow: false, build: (a) => <ChatMessageDrugConsulation message={a.message as KVDrugConsulationMesssage} inquiryCtrl={a.inquiryCtrl} /> },
  [KVMessageContentType.prescription]: { wholeRow: false, actsForPatient: true, build: (a) => <ChatMessagePrescription message={a.message as KVPrescriptionMesssage} inquiryOrderId={a.inquiryOrderId} /> },
  [KVMessageContentType.clause]: { wholeRow: true, build: (a) => <ChatMessagClause message={a.message as KVClauseMesssage} /> },
  [KVMessageContentType.summary]: { wholeRow: false, build: (a) => <ChatMessageSummary message={a.message as KVSummaryMesssage} /> },
  [KVMessageContentType.evaluate]: { wholeRow: true, build: (a) => <ChatMessageEvaluate message={a.message as KVEvaluateMesssage} /> },
  [KVMessageContentType.healthAuthorization]: { wholeRow: false, actsForPatient: true, build: (a) => healthAuthorizationCard(a) },
  [KVMessageContentType.end]: { wholeRow: true, build: (a) => <ChatMessageEnd message={a.message as KVSystemMesssage} /> },
  [KVMessageContentType.refund]: { wholeRow: true, build: (a) => <ChatMessageSystem message={a.message as KVSystemMesssage} /> },
  [KVMessageContentType.recommend]: { wholeRow: false, actsForPatient: true, build: (a) => <ChatMessageRecommendGoods message={a.message as KVRecommendGoodsMesssage} /> },
  [KVMessageContentType.calling]: { wholeRow: true, build: (a) => <ChatMessageCalling message={a.message as KVCallingMessage} /> },
  [KVMessageContentType.custom]: { wholeRow: false, build: emptyCard },
};
