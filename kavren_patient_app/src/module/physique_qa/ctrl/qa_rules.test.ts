/*
 * Exercises the rules of a questionnaire pass on small lists built in memory, with no page or
 * server involved. The builders number questions from 1, and the tables run them through prefill,
 * opening position, step card and progress bar. The last group covers what a save sends and where
 * the first gap lies, which both rest on the same test for blank answers.
 */
import { describe, expect, it } from 'vitest';
import type { ExamQuestionResult, QaPaperEntity } from '../model/qa_paper_entity';
import { addZeroNum, answerEntries, firstUnanswered, progressFraction, questionsOf, startPosition, type QaModel } from './qa_rules';

const question = (id: number | null, examTypeId = 1): ExamQuestionResult => ({ id, examTypeId, examName: `题${id}`, examTypeName: null, optionList: [] });
/**
 * One argument per question, with null for a question not answered; ids follow the position, so
 * the second argument belongs to question 2.
 */
const pass = (...answers: (string[] | null)[]): QaModel[] => answers.map((a, i) => ({ question: question(i + 1), answers: a }));
/**
 * A null `saved` stays null instead of becoming an empty list, so the prefill is also tried on a
 * paper that has no answer list at all.
 */
const paper = (questions: number, saved: (string[] | null)[] | null): QaPaperEntity => ({
  title: null,
  examDesc: null,
  id: 'p',
  status: 2,
  examType: 1,
  examQuestionResultList: Array.from({ length: questions }, (_, i) => question(i + 1)),
  answerList: saved && saved.map((content, i) => ({ id: 900 + i, content })),
});

describe('prefill by position', () => {
  it.each([
    ['shorter list: only the first questions', 4, [['1'], ['2']], [['1'], ['2'], null, null]],
    ['longer list: the extra entries are ignored', 2, [['1'], ['2'], ['3']], [['1'], ['2']]],
    ['an entry without content stays unanswered', 3, [['1'], null, ['3']], [['1'], null, ['3']]],
    ['no saved list', 2, null, [null, null]],
    ['no questions', 0, [['1']], []],
  ])('%s', (_, questions, saved, expected) => {
    expect(questionsOf(paper(questions, saved)).map((q) => q.answers)).toEqual(expected);
  });

  it('matches by position, not by the saved entry\'s id', () => {
    // The saved ids (900, 901) name no question; position decides.
    expect(questionsOf(paper(2, [['a'], ['b']]))[1]).toEqual({ question: question(2), answers: ['b'] });
  });
});

// Four answers out of twelve put the first gap at index 4, so the page opens on 3. With no gap the
// list length takes its place: three answered questions give 3 - 1 = 2.
describe('where the question page opens', () => {
  it.each([
    ['fresh paper', pass(null, null, null), 0],
    ['first four of twelve answered', pass(['a'], ['a'], ['a'], ['a'], ...Array<null>(8).fill(null)), 3],
    ['a gap after the first', pass(['a'], null, ['a']), 0],
    ['everything answered: the last question', pass(['a'], ['a'], ['a']), 2],
    ['a blank text counts as unanswered', pass(['a'], [' '], null), 0],
    ['no questions', pass(), 0],
  ])('%s', (_, list, expected) => {
    expect(startPosition(list)).toBe(expected);
  });
});

// The width comes from the digits of the count: 100 has three, so 7 reads 007, while 9 has one and
// leaves 3 unpadded.
describe('step card', () => {
  it.each([
    [3, 12, '03'],
    [3, 9, '3'],
    [7, 100, '007'],
    [12, 12, '12'],
    [1, 1, '1'],
    [1, 0, '1'],
  ])('position %i of %i reads %s', (position, count, text) => {
    expect(addZeroNum(position, count)).toBe(text);
  });

  // The divisor is the count less one, so index 3 of 7 gives 3 / 6 = 0.5. Counts of 1 and 0 are
  // settled before the division, which for a single question would be 0 / 0.
  it.each([
    [0, 12, 0],
    [11, 12, 1],
    [3, 7, 0.5],
    [0, 1, 1],
    [0, 0, 0],
  ])('index %i of %i fills %d of the bar', (index, count, fraction) => {
    expect(progressFraction(index, count)).toBe(fraction);
  });
});

describe('what a save and a commit see', () => {
  it('sends answered questions in question order, without blanks, repeats or questions without an id', () => {
    // Only 7 and 9 survive: 3 is null, 5 is blank, 4 is an empty list, and an entry cannot be made
    // without an id. The text of 9 keeps its outer spaces, because trimming only decides whether a
    // text is blank.
    const list: QaModel[] = [
      { question: question(7, 2), answers: ['71', '72', '71'] },
      { question: question(3), answers: null },
      { question: question(5, 3), answers: ['   '] },
      { question: question(9, 3), answers: [' 睡得晚 '] },
      { question: question(null), answers: ['1'] },
      { question: question(4, 2), answers: [] },
    ];
    expect(answerEntries(list)).toEqual([
      { id: 7, content: ['71', '72'] },
      { id: 9, content: [' 睡得晚 '] },
    ]);
  });

  it.each([
    ['none missing', pass(['a'], ['b']), -1],
    ['no answer', pass(['a'], null, null), 1],
    ['an empty list', pass([], ['a']), 0],
    ['only blank texts', pass(['a'], ['a'], ['', ' ']), 2],
  ])('first unanswered: %s', (_, list, expected) => {
    expect(firstUnanswered(list)).toBe(expected);
  });
});
