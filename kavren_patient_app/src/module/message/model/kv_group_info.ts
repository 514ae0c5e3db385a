import { asObject, optInt, optString, type Json } from '../../../base/service/json_reader';
import { decodeJsonObject } from './kv_custom_message';

/** The doctor of an inquiry group. */
export interface DoctorInfo {
  readonly doctorImUid: string | null;
  readonly doctorName: string | null;
  /** Object-storage key or address. */
  readonly doctorPortraitUrl: string | null;
  /** 1 male, 2 female. */
  readonly doctorSex: number | null;
}

export const DoctorInfo = {
  fromJson(j: Json): DoctorInfo {
    return {
      doctorImUid: optString(j, 'doctorImUid'),
      doctorName: optString(j, 'doctorName'),
      doctorPortraitUrl: optString(j, 'doctorPortraitUrl'),
      doctorSex: optInt(j, 'doctorSex'),
    };
  },
};

/** The patient of an inquiry group. */
export interface PatientInfo {
  readonly patientName: string | null;
  /** 2 female, anything else male. */
  readonly patientSex: number | null;
  readonly userImUid: string | null;
}

export const PatientInfo = {
  fromJson(j: Json): PatientInfo {
    const info = { patientName: optString(j, 'patientName'), patientSex: optInt(j, 'patientSex'), userImUid: optString(j, 'userImUid') };
    optInt(j, 'patientAge');
    optString(j, 'userPortraitUrl');
    optString(j, 'patientId');
    return info;
  },
};

/** The inquiry information the server keeps in an inquiry group's custom info ("inquiryInfo"). */
export interface KVGroupInfo {
  groupID: string | null;
  doctorInfo: DoctorInfo | null;
  patientInfo: PatientInfo | null;
  inquiryOrderId: string | null;
  /** 1 consultation, 2 medication. */
  inquiryMethod: number | null;
  /** Service type 1 to 5; 2 audio call, 3 video call. */
  inquiryMode: number | null;
}

function nested<T>(j: Json, key: string, fromJson: (j: Json) => T): T | null {
  const v = j[key];
  return v === undefined || v === null ? null : fromJson(asObject(v, key));
}

export const KVGroupInfo = {
  /**
   * Reads a group profile in its map form. Never throws: what could not be
   * read stays null, and a fault in the inquiry information ends the reading
   * there, keeping what was read before it.
   */
  fromJson(profile: object): KVGroupInfo {
    const map = profile as Json;
    const info: KVGroupInfo = { groupID: null, doctorInfo: null, patientInfo: null, inquiryOrderId: null, inquiryMethod: null, inquiryMode: null };
    try {
      info.groupID = optString(map, 'groupID');
      optInt(map, 'joinTime');
    } catch {
      console.debug('群资料格式错误');
      return info;
    }
    try {
      const custom = nested(map, 'customInfo', (j) => j);
      if (!custom) return info;
      const raw = optString(custom, 'inquiryInfo');
      if (raw === null) return info;
      const inquiry = decodeJsonObject(raw);
      if (!inquiry) throw new SyntaxError('inquiryInfo is not a JSON object');
      info.doctorInfo = nested(inquiry, 'doctorInfo', DoctorInfo.fromJson);
      info.patientInfo = nested(inquiry, 'patientInfo', PatientInfo.fromJson);
      info.inquiryOrderId = optString(inquiry, 'inquiryOrderId');
      info.inquiryMethod = optInt(inquiry, 'inquiryMethod');
      info.inquiryMode = optInt(inquiry, 'inquiryMode');
      optString(inquiry, 'inquiryModeName');
    } catch (e) {
      console.debug(`群 ${info.groupID ?? ''} 问诊信息读取失败 ${e instanceof Error ? e.name : ''}`);
    }
    return info;
  },
};
