import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import type { KvRouteName } from 'kavren_ui/route';
import { callApi } from '../../../base/service/call_api';
import { QaClient } from '../client/qa_client';
import type { QuestionnaireEntity } from '../model/questionnaire_entity';

export const ID_QUESTIONNAIRES = 'idQuestionnaires';
export const NO_ID_TEXT = '数据异常，请稍后重试';

/** Opens a page of the self-assessment by route name. */
export type OpenRoute = (name: KvRouteName, params: Record<string, unknown>) => void;

/** The self-assessment entry: the questionnaire types the server offers, beside the fixed BMI card. */
export class HealthAssessmentCtrl extends KvCtrl {
  list: QuestionnaireEntity[] = [];
  /** The questionnaires could not be read: the page offers "刷新" under the BMI card. */
  failed = false;

  constructor(private readonly open: OpenRoute) {
    super();
  }

  async getQuestionnaireList(): Promise<void> {
    const data = await callApi(() => QaClient.acquire.getQuestionnaireList(), { loading: true });
    // A failure after the list was read keeps it on show, with the notice.
    this.failed = data === undefined && this.list.length === 0;
    if (data !== undefined) this.list = data;
    this.update([ID_QUESTIONNAIRES]);
  }

  startBmi(): void {
    this.open('/BmiEvaluateGender', {});
  }

  start(q: QuestionnaireEntity): void {
    if (q.id === null) KvOverlay.showToast(NO_ID_TEXT);
    else this.open('/QaStartPage', { id: q.id });
  }
}
