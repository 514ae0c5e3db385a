import { MemberDetail } from '../../../common/member_detail';
import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { JsonTypeError, type Json } from '../../../base/service/json_reader';
import { RestClient } from '../../../base/service/rest_client';

export const FAMILY_LIST_PATH = '/kavren-admin/patientUser/findPatientFamilyList/v1.0';
export const FAMILY_DETAIL_PATH = '/kavren-admin/patientUser/findPatientFamily/v1.0';
export const FAMILY_SAVE_PATH = '/kavren-admin/patientUser/addOrUpdatePatientFamily/v1.0';
export const FAMILY_REMOVE_PATH = '/kavren-admin/patientUser/removePatient/v1.0';

function idText(raw: unknown): string | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'string') return raw;
  throw new JsonTypeError('data', 'string');
}

/** The account's family members (patients). */
export class FamilyClient extends RestClient {
  static get acquire(): FamilyClient {
    return new FamilyClient(DioUtils.dio);
  }

  /** Every member in the server's order; a "data" that is not a list gives []. No body is sent. */
  doFindPatientFamilyList(): Promise<DataResponse<MemberDetail[]>> {
    return this.call(FAMILY_LIST_PATH, Convert.list(MemberDetail.fromJson));
  }

  /** One member, or null. */
  doFindPatientFamily(patientId: string): Promise<DataResponse<MemberDetail | null>> {
    return this.call(FAMILY_DETAIL_PATH, Convert.record(MemberDetail.fromJson), { patientId });
  }

  /** Adds ("patientId" null) or updates a member; the body goes out as given, nulls included. Answers the member's id. */
  doAddOrUpdatePatientFamily(body: Json): Promise<DataResponse<string | null>> {
    return this.call(FAMILY_SAVE_PATH, idText, body);
  }

  /** Only the answer's code and message are read. */
  doRemovePatientApi(patientId: string): Promise<DataResponse<unknown>> {
    return this.call(FAMILY_REMOVE_PATH, Convert.raw, { patientId });
  }
}
