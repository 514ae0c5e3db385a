import type { KvImMessage } from 'kv_platform/im';
import { asObject, JsonTypeError, optBool, optInt, optList, optString, type Json } from '../../../base/service/json_reader';
import { PrescriptionDetailModel } from '../../../common/prescription/prescription_models';
import { contentTypeOfCode, KVMessageContentType } from './kv_message_content_type';

/** Decodes a text as a JSON object; null for anything else. Never throws. */
export function decodeJsonObject(text: unknown): Json | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
  } catch {
    return null;
  }
}

/**
 * The content code of a custom message's data text, for readers that need
 * only the code: null for call signalling (it carries "actionType", whatever
 * code it also has), for a text that is no JSON object and for a code that
 * is no number. A text that is no JSON throws its `SyntaxError`.
 */
export function customContentCode(data: string): number | null {
  const outer: unknown = JSON.parse(data);
  if (outer === null || typeof outer !== 'object' || Array.isArray(outer)) return null;
  const o = outer as Json;
  if ('actionType' in o) return null;
  return typeof o.messageContentType === 'number' ? o.messageContentType : null;
}

function text(j: Json, key: string, absent: string): string;
function text(j: Json, key: string, absent: null): string | null;
function text(j: Json, key: string, absent: string | null): string | null {
  return optString(j, key) ?? absent;
}

function int(j: Json, key: string, absent: number): number;
function int(j: Json, key: string, absent: null): number | null;
function int(j: Json, key: string, absent: number | null): number | null {
  return optInt(j, key) ?? absent;
}

function texts(j: Json, key: string): string[] {
  return (
    optList(j, key, (v) => {
      if (typeof v !== 'string') throw new JsonTypeError(key, 'string');
      return v;
    }) ?? []
  );
}

/**
 * The custom message envelope. The element's data text is a JSON object
 * with "messageContentType" (or "actionType" for call signalling) and
 * "data", itself a JSON text. The constructor never throws: anything it
 * cannot read gives the type `custom` and an empty `customData`.
 */
export class KVCustomBaseMesssage {
  /** The custom element's data text; null when the message has none. */
  readonly data: string | null;
  customData: Json = {};
  messageContentType: KVMessageContentType = KVMessageContentType.custom;

  constructor(readonly message: KvImMessage) {
    this.data = message.customElem?.data ?? null;
    const outer = decodeJsonObject(this.data);
    if (!outer) return;
    let type: KVMessageContentType;
    if ('actionType' in outer) type = KVMessageContentType.calling;
    else if (typeof outer.messageContentType === 'number' && Number.isInteger(outer.messageContentType)) type = contentTypeOfCode(outer.messageContentType);
    else return;
    // "data" travels as a JSON text inside the JSON: decoded a second time.
    const inner = decodeJsonObject(outer.data);
    if (!inner) return;
    this.messageContentType = type;
    this.customData = inner;
  }

  /** The envelope of a message that could not be read: type `custom`, no data. */
  static unreadable(message: KvImMessage): KVCustomBaseMesssage {
    const m = new KVCustomBaseMesssage(message);
    m.messageContentType = KVMessageContentType.custom;
    m.customData = {};
    return m;
  }
}

/** A system notice (100), the end of the inquiry (210) or a refund notice (211). */
export class KVSystemMesssage extends KVCustomBaseMesssage {
  readonly text: string | null;
  constructor(message: KvImMessage) {
    super(message);
    this.text = text(this.customData, 'text', null);
  }
}

/** The patient's inquiry or service form (200). */
export class KVInquiryMesssage extends KVCustomBaseMesssage {
  readonly name: string;
  readonly genderName: string;
  readonly age: number;
  readonly allergyDesc: string | null;
  readonly illnessDescription: string;
  /** Start of the booked call window. */
  readonly mediaBeginTime: string;
  readonly mediaEndTime: string;
  /** Picture addresses. */
  readonly attachment: string[];
  /** Service type 1 to 5. */
  readonly inquiryMode: number | null;
  readonly houseLng: string | null;
  readonly houseLat: string | null;
  readonly houseAddress: string | null;
  constructor(message: KvImMessage) {
    super(message);
    const j = this.customData;
    text(j, 'inquiryOrderId', '');
    this.name = text(j, 'name', '');
    int(j, 'gender', 0);
    this.genderName = text(j, 'genderName', '');
    this.age = int(j, 'age', 0);
    this.allergyDesc = text(j, 'allergyDesc', null);
    this.illnessDescription = text(j, 'illnessDescription', '');
    this.mediaBeginTime = text(j, 'mediaBeginTime', '');
    this.mediaEndTime = text(j, 'mediaEndTime', '');
    this.attachment = texts(j, 'attachment');
    this.inquiryMode = int(j, 'inquiryMode', null);
    this.houseLng = text(j, 'houseLng', null);
    this.houseLat = text(j, 'houseLat', null);
    this.houseAddress = text(j, 'houseAddress', null);
  }
}

/** The drug-purchase consultation form (201). */
export class KVDrugConsulationMesssage extends KVCustomBaseMesssage {
  readonly name: string;
  readonly genderName: string;
  readonly age: number;
  readonly allergyDesc: string | null;
  readonly illnessDescription: string;
  /** One drug per entry. */
  readonly drugs: string[];
  constructor(message: KvImMessage) {
    super(message);
    const j = this.customData;
    text(j, 'inquiryOrderId', '');
    this.name = text(j, 'name', '');
    int(j, 'gender', 0);
    this.genderName = text(j, 'genderName', '');
    this.age = int(j, 'age', 0);
    this.allergyDesc = text(j, 'allergyDesc', null);
    this.illnessDescription = text(j, 'illnessDescription', '');
    this.drugs = texts(j, 'drugs');
    int(j, 'inquiryMode', null);
  }
}

/** Medication advice (202): the whole payload is the prescription. */
export class KVPrescriptionMesssage extends KVCustomBaseMesssage {
  readonly prescriptionData: PrescriptionDetailModel;
  constructor(message: KvImMessage) {
    super(message);
    this.prescriptionData = PrescriptionDetailModel.fromJson(this.customData);
  }
}

/** A consent clause with a tappable span (206). */
export class KVClauseMesssage extends KVCustomBaseMesssage {
  readonly text: string;
  /** First character of the span. */
  readonly starIndex: number;
  /** Last character of the span, inclusive. */
  readonly endIndex: number;
  constructor(message: KvImMessage) {
    super(message);
    const j = this.customData;
    this.text = text(j, 'text', '');
    this.starIndex = int(j, 'startIndex', 0);
    this.endIndex = int(j, 'endIndex', 0);
  }
}

// An id that arrives as a number keeps its digits; one past 2^53 already lost some and is refused.
function idText(j: Json, key: string): string | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  throw new JsonTypeError(key, 'id');
}

/** The inquiry summary (207). */
export class KVSummaryMesssage extends KVCustomBaseMesssage {
  /** Absent when the message names no order (its card then cannot open it). */
  readonly inquiryOrderId: string | null;
  readonly name: string | null;
  readonly gender: number | null;
  readonly age: number | null;
  readonly illnessAdvice: string | null;
  readonly illnessDescription: string | null;
  constructor(message: KvImMessage) {
    super(message);
    const j = this.customData;
    try {
      this.inquiryOrderId = idText(j, 'inquiryOrderId');
      this.name = text(j, 'name', null);
      this.gender = int(j, 'gender', null);
      this.age = int(j, 'age', null);
      this.illnessAdvice = text(j, 'illnessAdvice', null);
      this.illnessDescription = text(j, 'illnessDescription', null);
    } catch (e) {
      throw new Error(`问诊小结数据转换错误 ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }
}

/** The invitation to evaluate the inquiry (208). */
export class KVEvaluateMesssage extends KVCustomBaseMesssage {
  readonly inquiryOrderId: string | null;
  constructor(message: KvImMessage) {
    super(message);
    this.inquiryOrderId = text(this.customData, 'inquiryOrderId', null);
  }
}

/** A doctor asks to see the patient's health record (209). */
export class KVHealthAuthorizationMesssage extends KVCustomBaseMesssage {
  /** The inquiry group. */
  readonly gid: string;
  readonly teamId: string;
  readonly doctorId: string;
  constructor(message: KvImMessage) {
    super(message);
    const j = this.customData;
    this.gid = text(j, 'gid', '');
    this.teamId = text(j, 'teamId', '');
    this.doctorId = text(j, 'doctorId', '');
  }
}

/** Recommended goods (212). */
export class KVRecommendGoodsMesssage extends KVCustomBaseMesssage {
  readonly attachmentUrl: string | null;
  readonly generalName: string | null;
  readonly goodsId: string | null;
  readonly goodsName: string | null;
  /** Fen. */
  readonly sellingPrice: number | null;
  readonly producer: string | null;
  readonly spec: string | null;
  /** The selling pharmacy. */
  readonly orgId: string | null;
  constructor(message: KvImMessage) {
    super(message);
    const j = this.customData;
    this.attachmentUrl = text(j, 'attachmentUrl', null);
    this.generalName = text(j, 'generalName', null);
    this.goodsId = text(j, 'goodsId', null);
    this.goodsName = text(j, 'goodsName', null);
    int(j, 'goodsType', null);
    text(j, 'productId', null);
    this.sellingPrice = int(j, 'sellingPrice', null);
    int(j, 'isPrescription', null);
    this.producer = text(j, 'producer', null);
    this.spec = text(j, 'spec', null);
    this.orgId = text(j, 'orgId', null);
  }
}

const ACTION_TEXTS: Readonly<Record<number, string>> = { 1: '发起通话', 2: '取消通话', 3: '接受通话', 4: '拒绝通话', 5: '超时未接听' };

/** Call signalling of the call kit. "inviteeList" and "data" are required. */
export class KVCallingMessage extends KVCustomBaseMesssage {
  /** 1 invite, 2 cancel, 3 accept, 4 reject, 5 no answer before the time-out. */
  readonly actionType: number | null;
  readonly groupID: string | null;
  readonly inviter: string | null;
  readonly inviteeList: string[];
  /** Length of the finished call in seconds. */
  readonly callEnd: number | null;
  constructor(message: KvImMessage) {
    super(message);
    const outer = asObject(decodeJsonObject(this.data), 'customElem.data');
    this.actionType = int(outer, 'actionType', null);
    this.groupID = text(outer, 'groupID', null);
    this.inviter = text(outer, 'inviter', null);
    if (!Array.isArray(outer.inviteeList)) throw new JsonTypeError('inviteeList', 'list');
    this.inviteeList = texts(outer, 'inviteeList');
    text(outer, 'inviteID', null);
    if (typeof outer.data !== 'string') throw new JsonTypeError('data', 'string');
    const inner = asObject(decodeJsonObject(outer.data), 'data');
    int(inner, 'call_type', null);
    int(inner, 'room_id', null);
    optBool(inner, 'is_group');
    int(inner, 'timeout', null);
    this.callEnd = int(inner, 'call_end', null);
  }

  /** The text of a call action; "" for an unknown code. */
  static getActionType(code: number | null): string {
    return (code !== null && ACTION_TEXTS[code]) || '';
  }

  /** Seconds as "mm:ss"; the minutes are not capped at 60 (4500 gives 75:00). */
  static getShowTime(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    return `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  }
}
