// Chat messages for the card tests: a custom message of a type code, encoded twice as on the wire.
import { KvImElemType, type KvImMessage } from 'kv_platform/im';

export const TEST_GID = 'kv_inq_20240601008';
export const TEST_DOCTOR_IM_UID = 'd1790000000000000104';

export function customImMessage(code: number, data: object, o: { sender?: string; groupID?: string | null } = {}): KvImMessage {
  return {
    msgID: `m-${code}`,
    timestamp: 1717380000,
    sender: o.sender ?? TEST_DOCTOR_IM_UID,
    nickName: null,
    faceUrl: null,
    groupID: o.groupID === undefined ? TEST_GID : o.groupID,
    userID: null,
    isSelf: false,
    elemType: KvImElemType.custom,
    textElem: null,
    customElem: { data: JSON.stringify({ messageContentType: code, data: JSON.stringify(data) }), desc: '', extension: '' },
    imageElem: null,
    soundElem: null,
    videoElem: null,
    fileElem: null,
  };
}
