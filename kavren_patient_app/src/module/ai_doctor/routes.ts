import type { DataResponse } from '../../base/service/data_response';
import type { MemberDetail } from '../../common/member_detail';

/** The signed-in account's patients, the list every patient choice offers (the client loads with the first call). */
export function getPatientFamilyList(): Promise<DataResponse<MemberDetail[]>> {
  return import('./client/ai_doctor_client').then((m) => m.AiDoctorClient.acquire.getPatientFamilyList());
}
