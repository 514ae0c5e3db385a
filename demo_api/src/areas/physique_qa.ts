import { defineArea, type DemoArea } from '../area';
import { ok } from '../envelope';

export const QUESTIONNAIRE_LIST_PATH = '/kavren-admin/admin/unPaperType/getPaperTypeList/v1.0';

export interface DemoQuestionnaireType {
  id: string;
  name: string;
  desc: string;
  icon: string;
}

/** The questionnaire types the server offers, in its order. */
export function seedQuestionnaireTypes(): DemoQuestionnaireType[] {
  return [
    { id: '1790000000001000001', name: '中医体质辨识', desc: '九种体质，测测你是哪一种', icon: 'qa/constitution.svg' },
    { id: '1790000000001000002', name: '睡眠质量评估', desc: '匹兹堡睡眠质量指数', icon: 'qa/sleep.svg' },
    { id: '1790000000001000003', name: '焦虑情绪自评', desc: '了解近两周的情绪状态', icon: 'qa/mood.svg' },
  ];
}

export interface PhysiqueQaArea {
  types: DemoQuestionnaireType[];
}

export const physiqueQaArea: DemoArea<PhysiqueQaArea> = defineArea<PhysiqueQaArea>({
  name: 'physique_qa',
  version: 1,
  seed: () => ({ types: seedQuestionnaireTypes() }),
  routes: [{ path: QUESTIONNAIRE_LIST_PATH, auth: true, handle: ({ state }) => ok(physiqueQaArea.of(state).types.map((t) => ({ ...t }))) }],
});
