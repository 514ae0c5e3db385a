import { asObject, optInt, optList, optString, type Json } from '../base/service/json_reader';
import { AttachmentEntity } from './attachment_entity';
import { EnDrugModel } from './prescription/prescription_models';

function optRecord<T>(j: Json, key: string, fromJson: (j: Json) => T): T | null {
  const v = j[key];
  return v === undefined || v === null ? null : fromJson(asObject(v, key));
}

const listOf =
  <T>(key: string, fromJson: (j: Json) => T) =>
  (v: unknown, i?: number): T =>
    fromJson(asObject(v, `${key}[${i ?? 0}]`));

/** The drugs a medication request asks for. */
export interface DetailOmsPrescriptions {
  readonly prescriptionEnList: EnDrugModel[] | null;
}

export const DetailOmsPrescriptions = {
  fromJson(j: Json): DetailOmsPrescriptions {
    return { prescriptionEnList: optList(j, 'prescriptionEnList', listOf('prescriptionEnList', EnDrugModel.fromJson)) };
  },
  toJson(d: DetailOmsPrescriptions): Json {
    return { prescriptionEnList: d.prescriptionEnList?.map(EnDrugModel.toJson) ?? null };
  },
};

/** The doctor team an order was booked with. */
export interface DoctorTeamResult {
  /** 1: booked with a doctor team. */
  readonly isTeam: number | null;
  readonly teamId: string | null;
}

export const DoctorTeamResult = {
  fromJson(j: Json): DoctorTeamResult {
    return { isTeam: optInt(j, 'isTeam'), teamId: optString(j, 'teamId') };
  },
  toJson(d: DoctorTeamResult): Json {
    return { isTeam: d.isTeam, teamId: d.teamId };
  },
};

/**
 * One consultation order as the consultation detail answers it: the fields
 * the chat and its inquiry pages read. Every field may be null; a value of
 * the wrong type fails the whole answer.
 */
export interface OrderDetailModel {
  readonly id: string | null;
  readonly gid: string | null;
  /** 1 awaiting payment, 5 finished, 6 closed, 7 in consultation. */
  readonly medicalStatusCode: number | null;
  /** When the consultation ends by itself: ms since the epoch, as digits. */
  readonly autoEndConsultTime: string | null;
  /** The service type 1 to 5 of the service-type dictionary. */
  readonly serviceType: number | null;
  /** 1 consultation (with pictures), 2 medication. */
  readonly inquiryMethod: number | null;
  readonly patientName: string | null;
  /** 1 male, 2 female. */
  readonly patientSex: number | null;
  readonly patientAge: number | null;
  readonly allergyDesc: string | null;
  readonly illnessDescription: string | null;
  /** The booked call window, local date-times. */
  readonly mediaBegintime: string | null;
  readonly mediaEndtime: string | null;
  readonly houseLat: string | null;
  readonly houseLng: string | null;
  readonly houseAddress: string | null;
  readonly attachmentList: AttachmentEntity[] | null;
  readonly detailOmsPrescriptions: DetailOmsPrescriptions | null;
  readonly doctorId: string | null;
  readonly doctorTeamResult: DoctorTeamResult | null;
}

export const OrderDetailModel = {
  fromJson(j: Json): OrderDetailModel {
    return {
      id: optString(j, 'id'),
      gid: optString(j, 'gid'),
      medicalStatusCode: optInt(j, 'medicalStatusCode'),
      autoEndConsultTime: optString(j, 'autoEndConsultTime'),
      serviceType: optInt(j, 'serviceType'),
      inquiryMethod: optInt(j, 'inquiryMethod'),
      patientName: optString(j, 'patientName'),
      patientSex: optInt(j, 'patientSex'),
      patientAge: optInt(j, 'patientAge'),
      allergyDesc: optString(j, 'allergyDesc'),
      illnessDescription: optString(j, 'illnessDescription'),
      mediaBegintime: optString(j, 'mediaBegintime'),
      mediaEndtime: optString(j, 'mediaEndtime'),
      houseLat: optString(j, 'houseLat'),
      houseLng: optString(j, 'houseLng'),
      houseAddress: optString(j, 'houseAddress'),
      attachmentList: optList(j, 'attachmentList', listOf('attachmentList', AttachmentEntity.fromJson)),
      detailOmsPrescriptions: optRecord(j, 'detailOmsPrescriptions', DetailOmsPrescriptions.fromJson),
      doctorId: optString(j, 'doctorId'),
      doctorTeamResult: optRecord(j, 'doctorTeamResult', DoctorTeamResult.fromJson),
    };
  },
  toJson(o: OrderDetailModel): Json {
    return {
      ...o,
      attachmentList: o.attachmentList?.map(AttachmentEntity.toJson) ?? null,
      detailOmsPrescriptions: o.detailOmsPrescriptions ? DetailOmsPrescriptions.toJson(o.detailOmsPrescriptions) : null,
      doctorTeamResult: o.doctorTeamResult ? DoctorTeamResult.toJson(o.doctorTeamResult) : null,
    };
  },
};
