import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient } from '../../../base/service/rest_client';
import { CommitResultEntity } from '../model/commit_result_entity';
import { QaPaperEntity } from '../model/qa_paper_entity';
import { QuestionnaireEntity } from '../model/questionnaire_entity';

/** One entry of a saved answer list: a question's id and its answer texts. */
export interface AnswerEntry {
  readonly id: number;
  readonly content: readonly string[];
}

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

  /** The patient's paper of a questionnaire type; "data" null gives null. */
  getPaper(id: string, source: number): Promise<DataResponse<QaPaperEntity | null>> {
    return this.call('/kavren-admin/admin/unPaperUsers/getUserPaper/v1.0', Convert.record(QaPaperEntity.fromJson), { id, source });
  }

  /** Replaces the paper's saved answers by `answerList`; the answer's data is not read. */
  saveAnswer(answerList: readonly AnswerEntry[], id: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/admin/unPaperUsers/saveUserAnswerRecord/v1.0', Convert.raw, { id, answerList });
  }

  /** Commits the paper; "data" null gives null. */
  commitAnswer(id: string): Promise<DataResponse<CommitResultEntity | null>> {
    return this.call('/kavren-admin/admin/unPaperUsers/commitAnswer/v1.0', Convert.record(CommitResultEntity.fromJson), { id });
  }
}
