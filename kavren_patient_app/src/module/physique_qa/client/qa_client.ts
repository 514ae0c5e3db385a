import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient } from '../../../base/service/rest_client';
import { QuestionnaireEntity } from '../model/questionnaire_entity';

/** Calls of the health questionnaires. */
export class QaClient extends RestClient {
  /** A new client on the shared HTTP client of the moment. */
  static get acquire(): QaClient {
    return new QaClient(DioUtils.dio);
  }

  /** The questionnaire types; a "data" that is not a list gives []. */
  getQuestionnaireList(): Promise<DataResponse<QuestionnaireEntity[]>> {
    return this.call('/kavren-admin/admin/unPaperType/getPaperTypeList/v1.0', Convert.list(QuestionnaireEntity.fromJson));
  }
}
