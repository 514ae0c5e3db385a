import { delay } from 'msw';
import { defineArea, type DemoArea } from '../area';
import { ok } from '../envelope';
import { newId, readBody, refuse } from '../kit';
import type { DemoRequest } from '../route';
import { DIMENSIONS, resultsOf, scoreAnswers, seedPapers, type DemoPaper } from './physique_qa_papers';

export const QUESTIONNAIRE_LIST_PATH = '/kavren-admin/admin/unPaperType/getPaperTypeList/v1.0';
export const PAPER_PATH = '/kavren-admin/admin/unPaperUsers/getUserPaper/v1.0';
export const SAVE_ANSWER_PATH = '/kavren-admin/admin/unPaperUsers/saveUserAnswerRecord/v1.0';
export const COMMIT_ANSWER_PATH = '/kavren-admin/admin/unPaperUsers/commitAnswer/v1.0';

/** The switches of the questionnaire endpoints. */
export interface PhysiqueQaScenarios {
  /** Waits of the save endpoint, in ms, one taken per save call in order (a slow first save). */
  qaSaveDelaysMs?: number[];
}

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

/** One saved answer entry, as the app sent it. */
export interface DemoAnswer {
  id: number;
  content: string[];
}

/** A patient's paper of one questionnaire type. */
export interface DemoPaperRecord {
  userId: string;
  typeId: string;
  /** The paper's id, what the save and the commit name. */
  id: string;
  /** The saved list; null once committed or never saved. */
  answers: DemoAnswer[] | null;
  /** The paper's revision the answers were saved on. */
  revision: number;
  commits: number;
}

export interface PhysiqueQaArea {
  types: DemoQuestionnaireType[];
  papers: DemoPaper[];
  records: DemoPaperRecord[];
}

const answered = (a: DemoAnswer | undefined) => a !== undefined && a.content.some((t) => t.trim() !== '');

function paperOf(area: PhysiqueQaArea, typeId: string): DemoPaper {
  return area.papers.find((p) => p.typeId === typeId) ?? refuse('问卷不存在');
}

/** The patient's record of `typeId`, made on first sight. */
export function recordOf(area: PhysiqueQaArea, userId: string, typeId: string): DemoPaperRecord {
  let r = area.records.find((x) => x.userId === userId && x.typeId === typeId);
  if (!r) {
    r = { userId, typeId, id: newId(area.records.map((x) => x.id), '1795'), answers: null, revision: paperOf(area, typeId).revision, commits: 0 };
    area.records.push(r);
  }
  return r;
}

function ownRecord(req: DemoRequest): { area: PhysiqueQaArea; record: DemoPaperRecord; paper: DemoPaper } {
  const id = readBody(req.body).text('id', '试卷id不能为空');
  const area = physiqueQaArea.of(req.state);
  const record = area.records.find((r) => r.id === id && r.userId === req.userId) ?? refuse('试卷不存在');
  return { area, record, paper: paperOf(area, record.typeId) };
}

/**
 * The paper as the app reads it. Saved answers go by question position: a
 * question without an answer before the last answered one has an entry
 * without content.
 */
function paperJson(paper: DemoPaper, record: DemoPaperRecord) {
  const saved = record.answers ?? [];
  const byPosition = paper.questions.map((q) => saved.find((a) => a.id === q.id));
  const last = byPosition.reduce((at, a, i) => (answered(a) ? i : at), -1);
  const inProgress = saved.length > 0;
  return {
    title: paper.title,
    examDesc: paper.desc,
    id: record.id,
    examType: paper.examType,
    status: !inProgress ? 1 : record.revision === paper.revision ? 2 : 3,
    examQuestionResultList: paper.questions.map((q) => ({
      id: q.id,
      examName: q.name,
      examTypeId: q.kind,
      examTypeName: ['', '单选题', '多选题', '问答题'][q.kind],
      optionList: q.options.map((o) => ({ id: o.id, optionName: o.name, optionPic: o.pic ?? '', optionDesc: '' })),
    })),
    answerList: byPosition.slice(0, last + 1).map((a, i) => ({ id: paper.questions[i].id, content: a ? [...a.content] : null })),
  };
}

/** The list sent, checked against the paper: known questions, texts, and options of their own question. */
function readAnswers(paper: DemoPaper, raw: unknown): DemoAnswer[] {
  if (!Array.isArray(raw)) refuse('答案格式有误');
  return raw.map((e: unknown) => {
    const entry = readBody(e);
    const id = entry.int('id', '答案格式有误');
    const q = paper.questions.find((x) => x.id === id) ?? refuse('题目不存在');
    const content = entry.get('content');
    if (!Array.isArray(content) || !content.every((t) => typeof t === 'string')) refuse('答案格式有误');
    const texts = content as string[];
    if (q.kind !== 3 && !texts.every((t) => q.options.some((o) => String(o.id) === t))) refuse('选项不存在');
    if (q.kind === 1 && texts.length > 1) refuse('单选题只能选择一项');
    return { id, content: [...texts] };
  });
}

function commitResult(paper: DemoPaper, answers: readonly DemoAnswer[]) {
  const chosen = new Set(answers.flatMap((a) => a.content).filter((t) => /^\d+$/.test(t)).map(Number));
  const scores = scoreAnswers(paper, chosen);
  return {
    answerResultList: resultsOf(scores).map(({ score, label }) => ({
      id: score.dimension.id,
      dimensionalityName: score.dimension.name,
      dimensionalityPic: score.dimension.pic,
      dimensionalityDesc: score.dimension.desc,
      dimensionalityResult: label,
    })),
    dimensionalityList: DIMENSIONS.map((d) => ({
      id: d.id,
      dimensionalityName: d.name,
      dimensionalityPic: d.pic,
      dimensionalityDesc: d.desc,
      count: scores.find((s) => s.dimension.id === d.id)?.score ?? 0,
      totalScore: scores.find((s) => s.dimension.id === d.id)?.total ?? 0,
    })),
  };
}

export const physiqueQaArea: DemoArea<PhysiqueQaArea, PhysiqueQaScenarios> = defineArea<PhysiqueQaArea, PhysiqueQaScenarios>({
  name: 'physique_qa',
  version: 2,
  switches: { qaSaveDelaysMs: true },
  seed: () => ({ types: seedQuestionnaireTypes(), papers: seedPapers(), records: [] }),
  routes: [
    { path: QUESTIONNAIRE_LIST_PATH, auth: true, handle: ({ state }) => ok(physiqueQaArea.of(state).types.map((t) => ({ ...t }))) },
    {
      path: PAPER_PATH,
      auth: true,
      mutates: true,
      handle: (req) => {
        const b = readBody(req.body);
        const typeId = b.text('id', '问卷id不能为空');
        b.oneOf('source', [1], '来源有误');
        const area = physiqueQaArea.of(req.state);
        const paper = paperOf(area, typeId);
        return ok(paperJson(paper, recordOf(area, req.userId!, typeId)));
      },
    },
    {
      path: SAVE_ANSWER_PATH,
      auth: true,
      mutates: true,
      handle: async (req) => {
        const wait = physiqueQaArea.switchesOf(req.state).qaSaveDelaysMs?.shift();
        if (wait) await delay(wait);
        const { record, paper } = ownRecord(req);
        // The list replaces what was saved: it always carries every answered question.
        record.answers = readAnswers(paper, readBody(req.body).get('answerList'));
        record.revision = paper.revision;
        return ok(null, '保存成功');
      },
    },
    {
      path: COMMIT_ANSWER_PATH,
      auth: true,
      mutates: true,
      handle: (req) => {
        const { record, paper } = ownRecord(req);
        const saved = record.answers ?? [];
        const gap = paper.questions.findIndex((q) => !answered(saved.find((a) => a.id === q.id)));
        if (gap >= 0) refuse(`第${gap + 1}题尚未作答，请完成后再提交`);
        const result = paper.examType === 1 ? commitResult(paper, saved) : null;
        // The answering is over: the next visit starts a fresh one.
        record.answers = null;
        record.commits += 1;
        return ok(result, '提交成功');
      },
    },
  ],
});
