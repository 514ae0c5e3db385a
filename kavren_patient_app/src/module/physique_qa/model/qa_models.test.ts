/*
 * Checks that the paper and commit records survive the trip from JSON to record and back, and that
 * values of the wrong type are refused. Full samples feed the round trip; the failing cases change
 * one key of the paper sample or use a minimal object with one wrong value.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../base/service/json_reader';
import { CommitResultEntity } from './commit_result_entity';
import { QaPaperEntity } from './qa_paper_entity';

/**
 * Holds every key the paper readers know, down to the option, since a key left out would come back
 * as null and break the comparison. The paper id is text because a number of that size is above
 * 9007199254740991, where JavaScript no longer holds every integer exactly.
 */
const paper = {
  title: '体质自测',
  examDesc: '说明',
  examQuestionResultList: [{ examName: '问题', examTypeId: 2, examTypeName: '多选题', id: 7, optionList: [{ id: 71, optionDesc: '', optionName: '甲', optionPic: 'qa/a.svg' }] }],
  id: '1795000000000000001',
  answerList: [{ content: ['71'], id: 7 }],
  status: 2,
  examType: 1,
};
const result = {
  answerResultList: [{ dimensionalityDesc: '<p>说明</p>', dimensionalityName: '平和质', dimensionalityPic: 'qa/dim_1.svg', dimensionalityResult: '主要体质', id: 1 }],
  dimensionalityList: [{ count: 3, dimensionalityDesc: '<p>说明</p>', dimensionalityName: '平和质', dimensionalityPic: 'qa/dim_1.svg', id: 1, totalScore: 9 }],
};

describe('questionnaire records', () => {
  it('write back the keys they read, nested lists included, and absent lists as null', () => {
    expect(QaPaperEntity.toJson(QaPaperEntity.fromJson(paper))).toEqual(paper);
    expect(CommitResultEntity.toJson(CommitResultEntity.fromJson(result))).toEqual(result);
    // A missing key is no error: an empty object reads as a record of nulls.
    expect(QaPaperEntity.fromJson({}).examQuestionResultList).toBeNull();
    expect(CommitResultEntity.toJson(CommitResultEntity.fromJson({}))).toEqual({ answerResultList: null, dimensionalityList: null });
  });

  it.each([
    ['a numeric paper id', () => QaPaperEntity.fromJson({ ...paper, id: 1795 })],
    ['a real status', () => QaPaperEntity.fromJson({ ...paper, status: 2.5 })],
    ['an option id as text', () => QaPaperEntity.fromJson({ ...paper, examQuestionResultList: [{ id: 7, optionList: [{ id: '71' }] }] })],
    ['an answer text as number', () => QaPaperEntity.fromJson({ ...paper, answerList: [{ id: 7, content: [71] }] })],
    ['a question that is not an object', () => QaPaperEntity.fromJson({ ...paper, examQuestionResultList: ['问题'] })],
    ['a result id as text', () => CommitResultEntity.fromJson({ answerResultList: [{ id: '1' }] })],
    ['a dimension list that is an object', () => CommitResultEntity.fromJson({ dimensionalityList: {} })],
  ])('fail on %s', (_, read) => {
    // `read` is passed uncalled so that `expect` itself runs it and catches the throw.
    expect(read).toThrow(JsonTypeError);
  });
});
