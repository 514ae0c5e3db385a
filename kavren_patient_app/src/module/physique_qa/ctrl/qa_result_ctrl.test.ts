/*
 * Checks how a committed result is split into tabs, which result is shared, and which dimensions
 * are listed beside the one shown. Small builders make the entities, with null in the fields that
 * do not matter here. QaResultCtrl.start() puts the result into the shared CommitResultCtrl.ctrl
 * and close() empties it, so that state outlives a single controller and is cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AnswerResultEntity, CommitResultEntity, DimensionEntity } from '../model/commit_result_entity';
import { CommitResultCtrl } from './commit_result_ctrl';
import { groupResults, otherDimensions, QaResultCtrl } from './qa_result_ctrl';

const result = (id: number | null, label: string | null, name = `结果${id}`): AnswerResultEntity => ({ id, dimensionalityResult: label, dimensionalityName: name, dimensionalityDesc: null, dimensionalityPic: null });
const dimension = (id: number | null, name = `体质${id}`): DimensionEntity => ({ id, dimensionalityName: name, dimensionalityDesc: null, dimensionalityPic: null, count: null, totalScore: null });
const commit = (answerResultList: AnswerResultEntity[] | null, dimensionalityList: DimensionEntity[] | null = null): CommitResultEntity => ({ answerResultList, dimensionalityList });
/**
 * Reduces the groups to label and ids, so a mismatch shows the grouping instead of whole entities.
 */
const shape = (results: AnswerResultEntity[]) => groupResults(results).map((g) => [g.label, g.results.map((r) => r.id)]);

// Some tests call start() without close(), which would leave their results in the shared
// controller for the next one.
afterEach(() => CommitResultCtrl.ctrl.clear());

describe('result tabs', () => {
  it.each([
    ['labels in order of first appearance', [result(1, 'A'), result(2, 'B'), result(3, 'A'), result(4, 'C')], [['A', [1, 3]], ['B', [2]], ['C', [4]]]],
    ['results without a label share one empty tab', [result(1, null), result(2, '主要体质'), result(3, null)], [['', [1, 3]], ['主要体质', [2]]]],
    ['an empty label is the same tab as a missing one', [result(1, ''), result(2, null)], [['', [1, 2]]]],
    ['no results, no tab', [], []],
  ])('%s', (_, results, expected) => {
    expect(shape(results)).toEqual(expected);
  });

  it('keeps the chip chosen in each tab, and shares the one of the tab on show (the nearest while the tabs move)', () => {
    const ctrl = new QaResultCtrl();
    const a2 = result(3, 'A');
    ctrl.start(commit([result(1, 'A'), result(2, 'B'), a2, result(4, 'C')]));
    // Each tab starts on its first result: 1 for A, 2 for B, 4 for C.
    expect(ctrl.selected.map((s) => s.value.id)).toEqual([1, 2, 4]);
    ctrl.select(0, a2);
    ctrl.select(1, result(2, 'B'));
    expect(ctrl.selected.map((s) => s.value.id)).toEqual([3, 2, 4]);
    // The position is rounded to the nearest tab and held within the range: 0.4 gives tab 0, 0.6
    // tab 1 and 1.5 tab 2, while 7 ends at the last tab and -1 at the first. Tab 0 gives 3, the
    // chip chosen above.
    expect([0, 0.4, 0.6, 1, 1.5, 2, 7, -1].map((p) => ctrl.sharedResult(p)?.id)).toEqual([3, 3, 2, 2, 4, 4, 4, 3]);
  });

  it('shares nothing without results', () => {
    const ctrl = new QaResultCtrl();
    // Dimensions alone make no tab, so there is nothing to share even though the commit carried
    // data.
    ctrl.start(commit(null, [dimension(1)]));
    expect([ctrl.groups, ctrl.sharedResult(0)]).toEqual([[], null]);
  });
});

describe('the committed result while its page is open', () => {
  it('is held from start to close, and a second commit starts clean', () => {
    const first = new QaResultCtrl();
    first.start(commit([result(1, 'A'), result(2, 'A')], [dimension(1), dimension(2)]));
    expect([CommitResultCtrl.ctrl.answerResults.length, CommitResultCtrl.ctrl.dimensions.length]).toEqual([2, 2]);
    first.close();
    expect([CommitResultCtrl.ctrl.answerResults, CommitResultCtrl.ctrl.dimensions]).toEqual([[], []]);
    const second = new QaResultCtrl();
    second.start(commit([result(9, 'B')], null));
    // A null list is held as an empty one, and nothing of the first commit is left.
    expect([CommitResultCtrl.ctrl.answerResults.map((r) => r.id), CommitResultCtrl.ctrl.dimensions, second.groups.map((g) => g.label)]).toEqual([[9], [], ['B']]);
  });
});

describe('other dimensions', () => {
  // Two entries lack an id. They match each other on null, so showing 甲 leaves 乙 out as well.
  const all = [dimension(1), dimension(2), dimension(null, '甲'), dimension(3), dimension(null, '乙')];
  it.each([
    ['the shown one left out, list order kept', dimension(2), [1, '甲', 3, '乙']],
    ['dimensions without an id are one and the same', dimension(null, '甲'), [1, 2, 3]],
    ['a dimension not in the list leaves all', dimension(7), [1, 2, '甲', 3, '乙']],
  ])('%s', (_, shown, expected) => {
    // Entries without an id are shown by name, to tell them apart in the expected lists.
    expect(otherDimensions(all, shown).map((d) => d.id ?? d.dimensionalityName)).toEqual(expected);
  });

  it('gives an empty row for a single dimension', () => {
    expect(otherDimensions([dimension(1)], dimension(1))).toEqual([]);
  });
});
