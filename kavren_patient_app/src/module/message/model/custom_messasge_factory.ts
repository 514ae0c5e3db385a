import type { KvImMessage } from 'kv_platform/im';
import {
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
  decodeJsonObject,
} from './kv_custom_message';
import { KVMessageContentType } from './kv_message_content_type';

const CLASSES: Readonly<Record<number, new (m: KvImMessage) => KVCustomBaseMesssage>> = {
  100: KVSystemMesssage,
  210: KVSystemMesssage,
  211: KVSystemMesssage,
  200: KVInquiryMesssage,
  201: KVDrugConsulationMesssage,
  202: KVPrescriptionMesssage,
  206: KVClauseMesssage,
  207: KVSummaryMesssage,
  208: KVEvaluateMesssage,
  209: KVHealthAuthorizationMesssage,
  212: KVRecommendGoodsMesssage,
  999: KVCallingMessage,
};

/** Turns a received custom message into its typed form. */
export const CustomMessasgeFactory = {
  /**
   * The object of the class the type code selects. Never throws: a message
   * that cannot be read (malformed envelope, a key of the wrong type) gives
   * the plain envelope of type `custom`. Logs name the message and its code,
   * never its content.
   */
  customMessageConvert(message: KvImMessage): KVCustomBaseMesssage {
    const data = message.customElem?.data;
    if (!data) return new KVCustomBaseMesssage(message);
    let code: number | null = null;
    try {
      code = CustomMessasgeFactory.jsonStringToMap(data);
      const envelope = new KVCustomBaseMesssage(message);
      const Class = CLASSES[code];
      // An unknown code, or an envelope that did not read, stays the plain one.
      if (!Class || envelope.messageContentType === KVMessageContentType.custom) return envelope;
      return new Class(message);
    } catch (e) {
      console.debug(`自定义消息无法读取 msgID=${message.msgID} code=${code ?? '?'} ${e instanceof Error ? e.name : ''}`);
      return KVCustomBaseMesssage.unreadable(message);
    }
  },

  /** The type code of a data text: 999 when it has "actionType", else its integer "messageContentType"; throws otherwise. */
  jsonStringToMap(text: string): number {
    const outer = decodeJsonObject(text);
    if (!outer) throw new SyntaxError('custom data is not a JSON object');
    if ('actionType' in outer) return 999;
    const code = outer.messageContentType;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('messageContentType is not an integer');
    return code;
  },
};
