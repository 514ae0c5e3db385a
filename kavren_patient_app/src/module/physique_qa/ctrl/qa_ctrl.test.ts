/*
 * Drives one QaCtrl through a questionnaire pass against the demo back end, from loading the paper
 * to the commit. Each test signs in, seeds saved answers or a failing answer where it needs them,
 * calls open() and then acts on the controller as the pages would. Outcomes are read from the
 * recorded requests, from the overlay's toast, indicator and dialogs, and from the route calls
 * collected in `walked`. Ordinary saves run in a promise chain that the tap does not wait for, so
 * tests poll with until() before looking at them, and the teardown waits for the chain before
 * removing the controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { COMMIT_ANSWER_PATH, PAPER_PATH, physiqueQaArea, SAVE_ANSWER_PATH } from 'demo_api/areas/physique_qa';
import { changeDemoPaper, CONSTITUTION_TYPE_ID, demoSavedAnswers, setDemoSavedAnswers, SLEEP_SURVEY_TYPE_ID } from 'demo_api/fixtures/physique_qa';
import { captureConsole, requestsTo, signIn, textDialogs, useDemoHttp } from '../../../base/service/service_test_kit';
import type { CommitResultEntity } from '../model/commit_result_entity';
import { qaDialogs } from '../view/qa_dialogs';
import { QaCtrl, QaTexts, type QaRoutes } from './qa_ctrl';

useDemoHttp();

interface Walked {
  questions: string[];
  closed: number;
  results: CommitResultEntity[];
}

let walked: Walked;
let ctrl: QaCtrl;

beforeEach(async () => {
  await signIn();
  walked = { questions: [], closed: 0, results: [] };
});

afterEach(async () => {
  // A save still out would land in the next test's back end.
  await ctrl?.saved;
  Kv.delete(QaCtrl);
});

/**
 * The closures look `walked` up when a route is called, so they write to the record made for the
 * running test.
 */
const routes = (): QaRoutes => ({
  toQuestions: (title) => walked.questions.push(title),
  closeQuestions: () => walked.closed++,
  toResult: (r) => walked.results.push(r),
});

/**
 * The swipe rules are wired in onInit, which no test calls itself, so the controller goes through
 * Kv.put instead of a bare `new`. Once this resolves, the paper has been handled and a resume or
 * change dialog is already on show.
 */
async function open(typeId = CONSTITUTION_TYPE_ID): Promise<QaCtrl> {
  ctrl = Kv.put(new QaCtrl(routes(), qaDialogs));
  await ctrl.getPaper(typeId);
  return ctrl;
}

/**
 * Checks before it waits, so a condition that already holds costs no timer. The limit counts
 * nominal 5 ms steps, not the clock: after about 600 waits it throws, quoting the toast on show
 * because that may hold the reason.
 */
async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  for (let t = 0; !cond(); t += 5) {
    if (t > 3000) throw new Error(`${what} never held; toast ${JSON.stringify(KvOverlay.snapshot().toast)}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const loading = () => KvOverlay.snapshot().loading !== null;
/**
 * One answer list per save request, in the order sent. A request counts once it is out, even while
 * its answer is delayed; the chaining test depends on that.
 */
const saves = () => requestsTo(SAVE_ANSWER_PATH).map((r) => (r.body as { answerList: unknown }).answerList);
const commits = () => requestsTo(COMMIT_ANSWER_PATH).length;
/**
 * Read anew on each call, because every open() builds a controller with its own pager.
 */
const pager = () => ctrl.swiperController;
/**
 * `nth` counts from 0 while the ids count from 1: option(0, 4) is the fifth option of the first
 * question, id 1015.
 */
const option = (index: number, nth: number) => ctrl.questionList[index].question.optionList![nth];

// The constitution paper: questions 1-10 single choice (10 with pictures), 11 multiple choice, 12 free text.
const FIRST_OPTION = (position: number) => String(1001 + position * 10 + 10);
/**
 * Question i has id 101 + i. FIRST_OPTION(0) is 1001 + 0 + 10 = 1011 and FIRST_OPTION(8) is 1091;
 * contents are strings because QaCtrl stores option ids through String(). A slice from the start
 * gives a pass broken off at that point.
 */
const allAnswered = () =>
  Array.from({ length: 12 }, (_, i) => ({ id: 101 + i, content: i < 9 ? [FIRST_OPTION(i)] : i === 9 ? ['1101'] : i === 10 ? ['1111', '1113'] : ['睡得不太好'] }));

/** Goes to the question at `index` as the controller's moves do. */
const at = (index: number) => pager().moveTo(index, false);

describe('loading the paper', () => {
  // A question without a saved answer holds null, not an empty list. The `source: 1` in the
  // request is the fixed second argument getPaper passes.
  it('builds one entry per question and asks nothing for a fresh paper', async () => {
    await open();
    expect(ctrl.title).toBe('中医体质辨识自测');
    expect(ctrl.questionList.map((q) => q.question.examTypeId)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 3]);
    expect(ctrl.questionList.every((q) => q.answers === null)).toBe(true);
    expect(requestsTo(PAPER_PATH).map((r) => r.body)).toEqual([{ id: CONSTITUTION_TYPE_ID, source: 1 }]);
    expect(textDialogs()).toEqual([]);
    expect(loading()).toBe(false);
  });

  // getPaper fills the list before it opens the dialog, so the three saved answers and nine nulls
  // are in place before a button is pressed.
  it('asks "是否继续答题？" for an answering in progress; neither back nor the mask closes it; "继续" opens the questions', async () => {
    setDemoSavedAnswers(demoState, CONSTITUTION_TYPE_ID, allAnswered().slice(0, 3));
    await open();
    const [d] = textDialogs();
    expect([d.props.title, d.props.content, d.props.supActionText, d.props.mainActionText]).toEqual(['提示', '是否继续答题？', '重新', '继续']);
    expect([d.entry.backDismiss, d.entry.clickMaskDismiss]).toEqual([false, false]);
    expect(ctrl.questionList.map((q) => q.answers)).toEqual([[FIRST_OPTION(0)], [FIRST_OPTION(1)], [FIRST_OPTION(2)], ...Array(9).fill(null)]);
    d.props.mainAction!();
    await until(() => textDialogs().length === 0, 'dialog closed');
    expect(walked.questions).toEqual(['中医体质辨识自测']);
    expect(saves()).toEqual([]);
  });

  it('"重新" clears every answer and stays; the next save sends only what is answered from then on', async () => {
    setDemoSavedAnswers(demoState, CONSTITUTION_TYPE_ID, allAnswered().slice(0, 3));
    await open();
    // Restarting sets the answers to null in the controller and sends nothing, so the first save
    // seen comes from the tap below. Its list is rebuilt from the questions and holds question 101
    // alone.
    textDialogs()[0].props.supAction!();
    await until(() => textDialogs().length === 0, 'dialog closed');
    expect(walked.questions).toEqual([]);
    expect(ctrl.questionList.every((q) => q.answers === null)).toBe(true);
    ctrl.chooseOption(0, option(0, 4));
    await until(() => saves().length === 1, 'save');
    expect(saves()).toEqual([[{ id: 101, content: ['1015'] }]]);
  });

  it('tells of a changed paper with a single "好的" that only closes, and keeps the answers that came with it', async () => {
    setDemoSavedAnswers(demoState, CONSTITUTION_TYPE_ID, allAnswered().slice(0, 2));
    changeDemoPaper(demoState, CONSTITUTION_TYPE_ID);
    await open();
    const [d] = textDialogs();
    expect([d.props.content, d.props.needSup, d.props.mainActionText, d.entry.backDismiss, d.entry.clickMaskDismiss]).toEqual([QaTexts.changed, false, '好的', false, false]);
    expect(ctrl.questionList.slice(0, 3).map((q) => q.answers)).toEqual([[FIRST_OPTION(0)], [FIRST_OPTION(1)], null]);
  });

  // A null paper gets the controller's own notice, while undefined means callApi has already dealt
  // with the failure; that is why the texts differ by row and the transport failure leaves no
  // toast. In each row the paper stays null, so the title falls back to the translated one.
  it.each([
    ['a business failure shows the message', { answerBody: { code: 500, message: '问卷已下架', data: null } }, '问卷已下架'],
    ['no paper in the answer', { answerBody: { code: 200, message: '操作成功', data: null } }, '数据异常，请稍后重试'],
    ['a mistyped question id', { answerBody: { code: 200, message: '操作成功', data: { id: 'p', examQuestionResultList: [{ id: '101' }] } } }, '数据错误，请稍后重试！'],
    ['a transport failure leaves it to the shared dialog', { networkError: true }, null],
  ])('keeps the fallback title when the paper does not load: %s', async (_, scenario, text) => {
    demoState.scenarios = { onlyPaths: [PAPER_PATH], ...scenario };
    await open();
    expect([ctrl.paper, ctrl.title, ctrl.questionList, toast(), loading()]).toEqual([null, '健康评估', [], text, false]);
  });
});

describe('swiping', () => {
  it('allows a swipe only towards answered questions after each index change, while the controller always moves', async () => {
    await open();
    // Fresh: nothing may be swiped.
    expect([pager().forwardAllowed, pager().backwardAllowed]).toEqual([false, false]);
    // swipe() obeys the two permission flags and returns false when refused; moveTo, next and
    // previous ignore them.
    expect(pager().swipe(1)).toBe(false);
    // A single choice moves on by itself; on question 2 only the way back is open.
    ctrl.chooseOption(0, option(0, 2));
    // A single choice saves and calls next(). The page change forbids both directions, then the
    // index listener looks at questions 1 and 0: the first is open, the second answered, so
    // backward alone is allowed again.
    expect(ctrl.currentIndex.value).toBe(1);
    expect([pager().forwardAllowed, pager().backwardAllowed]).toEqual([false, true]);
    // Choosing does not lift the block on the question shown.
    at(10);
    ctrl.chooseOption(10, option(10, 0));
    // Permissions are worked out on an index change, and a multiple choice does not move the page,
    // so the answer just given opens nothing yet.
    expect(pager().swipe(1)).toBe(false);
    expect(ctrl.currentIndex.value).toBe(10);
    // The previous button works without permission; coming back to the answered question opens the way on.
    pager().previous();
    // The jump to 10 left questions 8 and 9 unanswered, so index 9 allows neither way. Going on to
    // 10 allows forward for its own answer and keeps backward shut because of 9.
    expect([ctrl.currentIndex.value, pager().forwardAllowed, pager().backwardAllowed]).toEqual([9, false, false]);
    pager().next();
    expect([ctrl.currentIndex.value, pager().forwardAllowed, pager().backwardAllowed]).toEqual([10, true, false]);
    expect(pager().swipe(1)).toBe(true);
    expect([ctrl.currentIndex.value, pager().forwardAllowed, pager().backwardAllowed]).toEqual([11, false, true]);
    expect(pager().swipe(-1)).toBe(true);
    expect(ctrl.currentIndex.value).toBe(10);
    // A multiple choice emptied again by toggling blocks once more after the next change.
    ctrl.chooseOption(10, option(10, 0));
    // The second tap on the same option leaves an empty list, which counts as unanswered, so index
    // 11 finds no answer behind it.
    at(11);
    expect(pager().backwardAllowed).toBe(false);
  });

  it('opens on the last answered question before the first gap', async () => {
    setDemoSavedAnswers(demoState, CONSTITUTION_TYPE_ID, allAnswered().slice(0, 4));
    await open();
    ctrl.moveToStart();
    // Four saved answers fill indexes 0 to 3 and the first gap is 4, so the page opens on 3. Both
    // ways are open because 3 and 2 are answered.
    expect([ctrl.currentIndex.value, pager().forwardAllowed, pager().backwardAllowed]).toEqual([3, true, true]);
  });
});

describe('answering and saving', () => {
  it('toggles a multiple choice and never sends an id twice', async () => {
    await open();
    at(10);
    // The list grows and shrinks tap by tap: 1111; 1111, 1113; 1113; 1113, 1116; 1116; 1116, 1111.
    // An option chosen again goes to the end, so the order is that of the latest taps, not of the
    // paper.
    for (const nth of [0, 2, 0, 5, 2, 0]) ctrl.chooseOption(10, option(10, nth));
    expect(ctrl.questionList[10].answers).toEqual(['1116', '1111']);
    expect(saves()).toEqual([]);
    await ctrl.submitAnswer(false);
    expect(ctrl.currentIndex.value).toBe(11);
    await until(() => saves().length === 1, 'save');
    expect(saves()).toEqual([[{ id: 111, content: ['1116', '1111'] }]]);
  });

  it('replaces a single choice and sends answered questions in question order, leaving blank texts out', async () => {
    await open();
    at(11);
    ctrl.typeAnswer(11, '   ');
    at(4);
    // Every save carries the full list as it stands at the tap: first 105 alone, then 103 and 105,
    // then the same two with 1031 in place of 1034. Each choice also moves on by one, so at(2)
    // goes back before the second try.
    ctrl.chooseOption(4, option(4, 1));
    at(2);
    ctrl.chooseOption(2, option(2, 3));
    at(2);
    ctrl.chooseOption(2, option(2, 0));
    await until(() => saves().length === 3, 'saves');
    // The blank text stays in the controller as typed and is dropped when the list to send is
    // built.
    expect(ctrl.questionList[11].answers).toEqual(['   ']);
    expect(saves().at(-1)).toEqual([
      { id: 103, content: ['1031'] },
      { id: 105, content: ['1052'] },
    ]);
    await until(() => demoSavedAnswers(demoState, CONSTITUTION_TYPE_ID)?.length === 2, 'server list');
  });

  it('refuses a tap on an option without an id, keeps the answers and logs nothing of them', async () => {
    await open();
    const log = captureConsole();
    try {
      // The missing id throws before selectAnswer runs, so no answer is recorded; tap() catches
      // the error and shows the toast.
      ctrl.chooseOption(0, { id: null, optionName: '坏选项', optionDesc: null, optionPic: null });
      at(11);
      // With the question's id gone, typeAnswer throws too. Its error has a fixed message, so the
      // typed text does not reach the console.
      ctrl.questionList[11] = { question: { ...ctrl.questionList[11].question, id: null }, answers: null };
      ctrl.typeAnswer(11, '我的名字叫李小岚');
    } finally {
      log.restore();
    }
    expect(toast()).toBe(QaTexts.badTap);
    expect(ctrl.questionList[0].answers).toBeNull();
    // An empty log would satisfy the next check by itself, so something must have been logged.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toContain('李小岚');
  });

  it('chains saves: with a slow first save the later list lands last', async () => {
    await open();
    // The first save is held for 300 ms. If both went out at once, the one-entry list could arrive
    // after the two-entry list and overwrite it.
    physiqueQaArea.setSwitches(demoState, { qaSaveDelaysMs: [300] });
    ctrl.chooseOption(0, option(0, 0));
    ctrl.chooseOption(1, option(1, 1));
    // The second save is only sent once the first has answered.
    await new Promise((r) => setTimeout(r, 100));
    expect(saves()).toHaveLength(1);
    await until(() => saves().length === 2, 'second save');
    await until(() => demoSavedAnswers(demoState, CONSTITUTION_TYPE_ID)?.length === 2, 'server list');
    expect(demoSavedAnswers(demoState, CONSTITUTION_TYPE_ID)).toEqual([
      { id: 101, content: ['1011'] },
      { id: 102, content: ['1022'] },
    ]);
  });
});

describe('committing', () => {
  // Brings a test to the question page as a returning patient would get there: the saved answers
  // cause the resume dialog, its main button starts the answering, and moveToStart() places the
  // pager. `answers` must not be empty, or there may be no dialog to press.
  async function resumed(answers = allAnswered(), typeId = CONSTITUTION_TYPE_ID): Promise<void> {
    setDemoSavedAnswers(demoState, typeId, answers);
    await open(typeId);
    textDialogs()[0].props.mainAction!();
    ctrl.moveToStart();
  }

  it('names the first unanswered position and sends nothing', async () => {
    const answers = allAnswered();
    // Both an empty list (index 1) and a blank text (index 4) are gaps. The search stops at the
    // first one, and index 1 is shown to the patient as position 2.
    await resumed([answers[0], { id: 102, content: [] }, answers[2], answers[3], { id: 105, content: [' '] }]);
    await ctrl.commitAnswer();
    expect([toast(), KvOverlay.snapshot().toast?.notice]).toEqual(['第2题未答，请先完成答题', 'failure']);
    expect([commits(), loading()]).toEqual([0, false]);
  });

  it('replaces the question page by the results of a scored paper', async () => {
    await resumed();
    await ctrl.commitAnswer();
    // The result page takes the question page's place, so closing the question page as well would
    // be one step too many.
    expect(walked.closed).toBe(0);
    const [result] = walked.results;
    expect(result.answerResultList![0].dimensionalityResult).toBe('主要体质');
    expect(result.dimensionalityList).toHaveLength(9);
    expect(loading()).toBe(false);
  });

  it('closes the question page with "提交成功" for a survey', async () => {
    await resumed(
      [
        { id: 201, content: ['2011'] },
        { id: 202, content: ['2022'] },
        { id: 203, content: ['早睡小贴士'] },
      ],
      SLEEP_SURVEY_TYPE_ID,
    );
    // The survey's exam type is not the one with results, so commit() closes the page without
    // looking at the data that came back.
    await ctrl.commitAnswer();
    expect([walked.closed, walked.results.length, toast(), KvOverlay.snapshot().toast?.notice]).toEqual([1, 0, '提交成功', 'success']);
  });

  // After a refusal or a lost connection callApi gives undefined and commit() stops there, leaving
  // the patient on the page to try again. Null data means the commit went through but a scored
  // paper has nothing to show, so the page closes.
  it.each([
    ['a refusal keeps the patient on the page with the message', { answerBody: { code: 500, message: '提交过于频繁', data: null } }, 0, '提交过于频繁'],
    ['a scored paper without result data closes with the data notice', { answerBody: { code: 200, message: '操作成功', data: null } }, 1, '数据异常，请稍后重试'],
    ['a transport failure closes the indicator only', { networkError: true }, 0, null],
  ])('%s', async (_, scenario, closed, text) => {
    await resumed();
    demoState.scenarios = { onlyPaths: [COMMIT_ANSWER_PATH], ...scenario };
    await ctrl.commitAnswer();
    expect([walked.closed, walked.results.length, toast(), loading()]).toEqual([closed, 0, text, false]);
  });

  it('runs once however often it is tapped', async () => {
    await resumed();
    // Both entry points share one CallGuard, so the second and third calls are dropped while the
    // first runs.
    await Promise.all([ctrl.commitAnswer(), ctrl.commitAnswer(), ctrl.submitAndCommit()]);
    expect(commits()).toBe(1);
    expect(walked.results).toHaveLength(1);
  });

  it('"确定并提交" saves under the indicator, then commits what was saved', async () => {
    const answers = allAnswered();
    await resumed(answers.slice(0, 11));
    at(11);
    ctrl.typeAnswer(11, '最近常熬夜');
    await ctrl.submitAndCommit();
    // The save comes first because the server scores the answers it holds; the text typed last
    // would otherwise be missing from the score.
    expect(saves().at(-1)).toEqual([...answers.slice(0, 11), { id: 112, content: ['最近常熬夜'] }]);
    expect([commits(), walked.results.length, loading()]).toEqual([1, 1, false]);
  });

  it('"确定并提交" does not commit after a failed save, and the save\'s notice stays', async () => {
    await resumed();
    demoState.scenarios = { onlyPaths: [SAVE_ANSWER_PATH], answerBody: { code: 500, message: '答案保存失败：服务繁忙', data: null } };
    await ctrl.submitAndCommit();
    // submitAnswer(true) takes the indicator down and returns false, so commit() is not reached
    // and cannot replace the server's message.
    expect([commits(), toast(), loading(), walked.results.length]).toEqual([0, '答案保存失败：服务繁忙', false, 0]);
  });

  it('waits for a pending save, and stops with its notice when that save failed', async () => {
    await resumed(allAnswered().slice(0, 9));
    demoState.scenarios = { onlyPaths: [SAVE_ANSWER_PATH], answerBody: { code: 500, message: '网络繁忙', data: null } };
    physiqueQaArea.setSwitches(demoState, { qaSaveDelaysMs: [200] });
    at(9);
    ctrl.chooseOption(9, option(9, 1));
    at(10);
    ctrl.chooseOption(10, option(10, 1));
    at(11);
    ctrl.typeAnswer(11, '无');
    // The last tap's save is still out: nothing is committed once it fails.
    demoState.scenarios.answerBody = { code: 500, message: '网络繁忙', data: null };
    // This save queues behind the one from question 10. Ordinary saves fail without a notice, so
    // the message appears when commit() awaits the newest outcome and finds it failed.
    void ctrl.submitAnswer(false);
    await ctrl.commitAnswer();
    expect([commits(), toast(), loading()]).toEqual([0, '网络繁忙', false]);
  });

  it('neither saves nor commits a paper without an id, and leaves no indicator up', async () => {
    // The question has an id, so typing works; the paper's missing id is what stops both the save
    // and the commit.
    const paper = { code: 200, message: '操作成功', data: { title: '无编号问卷', examType: 2, examQuestionResultList: [{ id: 1, examTypeId: 3, examName: '说点什么' }] } };
    demoState.scenarios = { onlyPaths: [PAPER_PATH], answerBody: paper };
    await open();
    ctrl.typeAnswer(0, '好');
    await ctrl.submitAndCommit();
    expect([toast(), loading()]).toEqual(['数据异常，请稍后重试', false]);
    // The question is answered, so no gap is found and the missing paper id alone ends the commit,
    // before any request.
    await ctrl.commitAnswer();
    expect([toast(), loading(), saves().length, commits()]).toEqual(['数据异常，请稍后重试', false, 0, 0]);
  });
});
