// The rules of one pass through a questionnaire that need no server: what
// counts as answered, what a save sends, where the pages start and how the
// step card reads.
import type { AnswerEntry } from '../client/qa_client';
import type { ExamQuestionResult, QaPaperEntity } from '../model/qa_paper_entity';

/** One question of the pass and the patient's answer texts; null is not answered. */
export interface QaModel {
  readonly question: ExamQuestionResult;
  answers: string[] | null;
}

/** A question is answered when it holds at least one text that is not blank. */
export function isAnswered(answers: readonly string[] | null): boolean {
  return answers !== null && answers.some((t) => t.trim() !== '');
}

/**
 * The questions of `paper`, each with the saved answer at the same position
 * (saved answers are matched by position only; extra ones are ignored).
 */
export function questionsOf(paper: QaPaperEntity): QaModel[] {
  const saved = paper.answerList ?? [];
  return (paper.examQuestionResultList ?? []).map((question, i) => {
    const content = saved[i]?.content;
    return { question, answers: content ? [...content] : null };
  });
}

/**
 * What a save sends: one entry per answered question that has an id, in
 * question order, its texts without blanks and without repeats.
 */
export function answerEntries(list: readonly QaModel[]): AnswerEntry[] {
  const entries: AnswerEntry[] = [];
  for (const q of list) {
    if (q.question.id === null || !isAnswered(q.answers)) continue;
    entries.push({ id: q.question.id, content: [...new Set(q.answers!.filter((t) => t.trim() !== ''))] });
  }
  return entries;
}

/** Position of the first unanswered question, or -1 when every question is answered. */
export function firstUnanswered(list: readonly QaModel[]): number {
  return list.findIndex((q) => !isAnswered(q.answers));
}

/**
 * Where the question page opens: on the last answered question before the
 * first unanswered one, on the last question when all are answered, and on
 * the first when the first is unanswered.
 */
export function startPosition(list: readonly QaModel[]): number {
  const gap = firstUnanswered(list);
  const p = gap < 0 ? list.length : gap;
  return p > 0 ? p - 1 : 0;
}

/** The position padded on the left with "0" to as many digits as the count has: 3 of 12 reads "03". */
export function addZeroNum(position: number, count: number): string {
  return String(position).padStart(String(count).length, '0');
}

/** How far the progress bar is filled, 0 to 1: full on the last question, full with one question, empty with none. */
export function progressFraction(index: number, count: number): number {
  if (count <= 0) return 0;
  if (count === 1) return 1;
  return Math.min(1, Math.max(0, index / (count - 1)));
}

/** The notice of a commit with a gap, the position counted from 1. */
export function unansweredText(index: number): string {
  return `第${index + 1}题未答，请先完成答题`;
}
