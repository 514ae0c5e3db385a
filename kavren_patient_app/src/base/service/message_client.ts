import { EvaluateModel } from '../../common/evaluate_model';
import { SystemNotificationModel } from '../../common/system_notification_model';
import { Convert, type DataResponse, type Page } from './data_response';
import { DioUtils } from './dio_utils';
import { JsonTypeError } from './json_reader';
import { RestClient, withoutNulls, type CallOptions } from './rest_client';

function textOrNull(raw: unknown): string | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'string') return raw;
  throw new JsonTypeError('data', 'string');
}

/** Calls of the messaging features. */
export class MessageClient extends RestClient {
  static get acquire(): MessageClient {
    return new MessageClient(DioUtils.dio);
  }

  /** The chat login signature of the user's chat id. Never log it. */
  getUserSig(userImUid: string): Promise<DataResponse<string | null>> {
    return this.call('/kavren-third/TencentIM/getUserSig/v1.0', textOrNull, { userImUid });
  }

  /** One page (from 1) of the operator's notices; null when the answer has no page. */
  getSystemNotificationList(pageNo: number, pageSize: number): Promise<DataResponse<Page<SystemNotificationModel[]> | null>> {
    return this.call('/kavren-third/notification/query/v1.0', Convert.page(SystemNotificationModel.fromJson), { pageNo, pageSize });
  }

  /** Sends the patient's evaluation of a consultation; null arguments are left out of the body. Only the answer's code and message are read. */
  commitDoctorEvaluate(content: string | null, inquiryId: string | null, label: string | null, star: string | null): Promise<DataResponse<unknown>> {
    return this.call('/kavren-goods/goods/evaluate/evaluate/v1.0', Convert.raw, withoutNulls({ content, inquiryId, label, star }));
  }

  /** The evaluation of a consultation with its doctor; null when the answer has no data. */
  getDoctorEvaluateInfo(inquiryId: string): Promise<DataResponse<EvaluateModel | null>> {
    return this.call('/kavren-goods/goods/evaluate/getDoctorEvaluateInfo/v1.0', Convert.record(EvaluateModel.fromJson), { inquiryId });
  }

  /** Asks the server to notify the doctor of a message the patient sent in the chat. Only the answer's code and message are read. */
  pushMessage(inquiryId: string, messageContent: string, messageTitle: string, options?: CallOptions): Promise<DataResponse<unknown>> {
    return this.call('/kavren-third/youMengPush/sendImPushMessage/v1.0', Convert.raw, { inquiryId, messageTitle, messageContent }, options);
  }

  /** The patient's answer to a doctor's request to see the health record: `isAdd` 1 allows, 0 refuses. Only the answer's code and message are read. */
  setDoctorPermission(doctorId: string, gid: string, isAdd: number, teamId: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-order/order/omsInquiryTeamPermission/setTeamHealthDoctorPermission/v1.0', Convert.raw, { gid, isAdd, teamId, doctorId });
  }
}
