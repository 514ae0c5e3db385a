import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient, withoutNulls } from '../../../base/service/rest_client';
import { BaseApi } from '../../../env';

/** The two edits of the patient's own profile. */
export class PersonInfoClient extends RestClient {
  static get acquire(): PersonInfoClient {
    return new PersonInfoClient(DioUtils.dio, BaseApi.api);
  }

  /** Sets the display name; the answer's data is not used. */
  toEditDisplayName(displayName: string | null): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/patientUser/editDisplayName/v1.0', Convert.raw, withoutNulls({ displayName }));
  }

  /** Sets the head image to an uploaded object key; the answer's data is not used. */
  toEditHeadImageFile(headImageFile: string | null): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/patientUser/editHeadImageFile/v1.0', Convert.raw, withoutNulls({ headImageFile }));
  }
}
