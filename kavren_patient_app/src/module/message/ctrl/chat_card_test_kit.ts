// Messages of the chat's cards as the doctor's side and the server send them, for the cards' tests.
import { KvImElemType, type KvImMessage } from 'kv_platform/im';
import { KVDrugConsulationMesssage, KVInquiryMesssage, KVPrescriptionMesssage, KVRecommendGoodsMesssage } from '../model/kv_custom_message';

/** A group message whose custom data carries `data` under its type code, encoded twice as on the wire. */
export function customImMessage(messageContentType: number, data: object): KvImMessage {
  return {
    msgID: `m-${messageContentType}`,
    timestamp: 1717380000,
    sender: 'd1790000000000000101',
    nickName: null,
    faceUrl: null,
    groupID: 'kv_inq_20240601001',
    userID: null,
    isSelf: false,
    elemType: KvImElemType.custom,
    textElem: null,
    customElem: { data: JSON.stringify({ messageContentType, data: JSON.stringify(data) }), desc: '', extension: '' },
    imageElem: null,
    soundElem: null,
    videoElem: null,
    fileElem: null,
  };
}

export const FORM = { name: '林晓岚', gender: 2, genderName: '女', age: 32, allergyDesc: '青霉素过敏', illnessDescription: '咳嗽一周' };

export const inquiryMessage = (data: object) => new KVInquiryMesssage(customImMessage(200, { ...FORM, ...data }));
export const drugMessage = (data: object) => new KVDrugConsulationMesssage(customImMessage(201, { ...FORM, ...data }));
export const prescriptionMessage = (data: object) => new KVPrescriptionMesssage(customImMessage(202, data));
export const goodsMessage = (data: object) => new KVRecommendGoodsMesssage(customImMessage(212, data));

/** A herbal line and a western line of a prescription. */
export const herb = (drugName: string, medicineDosage: number, unit: string) => ({ medicineDosage, drugResult: { drugName, drugJLDWName: unit } });
export const western = (drugName: string, spec: string) => ({ medicineTotal: 1, drugResult: { drugName, drugYPGG: spec } });
