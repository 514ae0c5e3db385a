import { KvOverlay } from 'kv_platform/overlay';
import { StackPagerController } from 'kv_platform/stack_pager';
import { KvCtrl, rx } from 'kv_platform/state';
import { tr } from '../../../base/language_ctrl';
import { callApi, callApiOutcome, CallGuard } from '../../../base/service/call_api';
import { QaClient, type AnswerEntry } from '../client/qa_client';
import type { CommitResultEntity } from '../model/commit_result_entity';
import { EXAM_TYPE_WITH_RESULTS, PaperStatus, QuestionKind, type Option, type QaPaperEntity } from '../model/qa_paper_entity';
import { NO_ID_TEXT } from './health_assessment_ctrl';
import { answerEntries, firstUnanswered, isAnswered, questionsOf, startPosition, unansweredText, type QaModel } from './qa_rules';

export const ID_QA_START = 'idQaStartPage';
/** The refresh id of one question's card. */
export const questionCardId = (questionId: number | null): string => `idQuestionCard${questionId ?? ''}`;

export const QaTexts = {
  resume: '是否继续答题？',
  changed: '当前问卷已经发生变化，请重新答题',
  badTap: '数据有误，请稍后重试',
  committed: '提交成功',
  /** A save that failed without a message of the server's (the connection dropped). */
  saveFailed: '答案保存失败，请稍后重试',
} as const;

/** Where a pass leads: the start page hands these to its controller. */
export interface QaRoutes {
  /** Replaces the start page by the question page with `title`. */
  toQuestions(title: string): void;
  /** Closes the question page. */
  closeQuestions(): void;
  /** Replaces the question page by the result page. */
  toResult(result: CommitResultEntity): void;
}

/** The dialogs of a pass; the view side shows them, neither back nor a tap outside closes them, each button closes its dialog. */
export interface QaDialogs {
  /** "是否继续答题？" with "重新" and "继续". */
  askResume(restart: () => void, resume: () => void): void;
  /** "当前问卷已经发生变化，请重新答题" with "好的". */
  tellChanged(): void;
}

interface SaveOutcome {
  readonly ok: boolean;
  /** What the patient reads when a commit finds this save failed. */
  readonly notice?: string;
}

/** A tap whose data cannot be answered with (a question or option without an id). */
class BadTap extends Error {}

/**
 * One pass through a questionnaire: the paper, the answers per question,
 * the saves while the patient goes on, and the commit. The start page
 * registers it; the question page works on the same instance and deletes it
 * when it closes.
 */
export class QaCtrl extends KvCtrl {
  readonly swiperController = new StackPagerController();
  paper: QaPaperEntity | null = null;
  /** No paper could be read: the start page shows the failure view with "刷新". */
  paperFailed = false;
  questionList: QaModel[] = [];
  readonly currentIndex = rx(0);
  // Saves go out one after another, so the newest list always lands last.
  private saving: Promise<SaveOutcome> = Promise.resolve({ ok: true });
  private readonly commitGuard = new CallGuard();
  private readonly unlisten: (() => void)[] = [];
  /** The question page has taken the pass over from the start page. */
  answering = false;

  constructor(
    private readonly routes: QaRoutes,
    private readonly dialogs: QaDialogs,
  ) {
    super();
  }

  override onInit(): void {
    this.swiperController.forbidSwipes();
    this.unlisten.push(
      // Every page change, whoever made it, first forbids both swipes; the index then allows what fits.
      this.swiperController.onPageChanged((i) => {
        this.swiperController.forbidSwipes();
        this.currentIndex.value = i;
      }),
      this.currentIndex.listen((i) => {
        if (isAnswered(this.questionList[i]?.answers ?? null)) this.swiperController.forwardAllowed = true;
        if (i > 0 && isAnswered(this.questionList[i - 1]?.answers ?? null)) this.swiperController.backwardAllowed = true;
      }),
    );
  }

  override onClose(): void {
    for (const off of this.unlisten.splice(0)) off();
    this.swiperController.dispose();
  }

  /** Settles when the latest save has ended, however it ended. */
  get saved(): Promise<void> {
    return this.saving.then(() => undefined);
  }

  /** The title of the start and question pages. */
  get title(): string {
    return this.paper?.title || tr('health_assessment');
  }

  /** Loads the patient's paper of questionnaire type `id`, then asks about an answering in progress or a changed paper. */
  async getPaper(id: string): Promise<void> {
    const paper = await callApi(() => QaClient.acquire.getPaper(id, 1), { loading: true, notice: 'failure' });
    if (paper === null) KvOverlay.showFailure(NO_ID_TEXT);
    if (paper === undefined || paper === null) {
      // The start page then shows the failure view; a paper read before stays.
      this.paperFailed = this.paper === null;
      this.update([ID_QA_START]);
      return;
    }
    this.paperFailed = false;
    this.paper = paper;
    this.initQuestionList();
    if (paper.status === PaperStatus.inProgress) {
      this.dialogs.askResume(
        () => {
          for (const q of this.questionList) q.answers = null;
          this.update();
        },
        () => this.startAnswering(),
      );
    } else if (paper.status === PaperStatus.changed) {
      this.dialogs.tellChanged();
    }
    this.update([ID_QA_START]);
  }

  /** Appends one entry per question of the paper, prefilled from the saved answers by position. */
  initQuestionList(): void {
    if (!this.paper) return;
    this.questionList.push(...questionsOf(this.paper));
    this.swiperController.setCount(this.questionList.length);
  }

  /** "开始测试" and "继续": the question page takes the start page's place. */
  startAnswering(): void {
    // Only a paper that was read has questions to open.
    if (this.paper === null) return;
    this.answering = true;
    this.routes.toQuestions(this.title);
  }

  /** Where the question page opens, moved to without a glide. */
  moveToStart(): void {
    const p = startPosition(this.questionList);
    if (p > 0) this.swiperController.moveTo(p, false);
  }

  /**
   * Records `answer` for the question shown: a multiple-choice option is
   * toggled, anything else becomes the only answer. With `submit`, saves and
   * moves on.
   */
  selectAnswer(answer: string, submit: boolean, questionId: number): void {
    const shown = this.questionList[this.currentIndex.value];
    const q = shown?.question.id === questionId ? shown : this.questionList.find((x) => x.question.id === questionId);
    if (!q) return;
    if (q.question.examTypeId === QuestionKind.multiple && q.answers !== null) {
      q.answers = q.answers.includes(answer) ? q.answers.filter((a) => a !== answer) : [...q.answers, answer];
    } else {
      q.answers = [answer];
    }
    this.update([questionCardId(questionId)]);
    if (submit) void this.submitAnswer(false);
  }

  /** A tap on an option of the question at `index`. */
  chooseOption(index: number, option: Option): void {
    this.tap(() => {
      const q = this.questionList[index];
      if (q?.question.id == null || option.id === null) throw new BadTap('question or option without an id');
      this.selectAnswer(String(option.id), q.question.examTypeId === QuestionKind.single, q.question.id);
    });
  }

  /** The free text of the question at `index` changed. */
  typeAnswer(index: number, text: string): void {
    this.tap(() => {
      const q = this.questionList[index];
      if (q?.question.id == null) throw new BadTap('question without an id');
      this.selectAnswer(text, false, q.question.id);
    });
  }

  private tap(action: () => void): void {
    try {
      action();
    } catch (e) {
      // Development builds only: the error names no answer and no patient.
      if (import.meta.env.DEV) console.error('答题操作失败', e);
      KvOverlay.showToast(QaTexts.badTap);
    }
  }

  /**
   * Saves every answered question and, unless the save failed, moves to the
   * next question. Without loading the save is not waited for and the move
   * is at once; with loading it is waited for, and a success leaves the
   * indicator up for the commit that follows. Answers whether it went on.
   */
  async submitAnswer(withLoading: boolean): Promise<boolean> {
    const paperId = this.paper?.id ?? null;
    if (paperId === null) {
      KvOverlay.showFailure(NO_ID_TEXT);
      return false;
    }
    const list = answerEntries(this.questionList);
    if (!withLoading) {
      void this.save(list, paperId, false);
      this.swiperController.next();
      return true;
    }
    KvOverlay.showLoading();
    const outcome = await this.save(list, paperId, true);
    if (!outcome.ok) {
      KvOverlay.dismissLoading();
      return false;
    }
    this.swiperController.next();
    return true;
  }

  private save(list: AnswerEntry[], paperId: string, report: boolean): Promise<SaveOutcome> {
    const run = this.saving.then(() => this.sendSave(list, paperId, report));
    this.saving = run;
    return run;
  }

  // Only the save before a commit tells of its failure; the others fail quietly until a commit finds them.
  private async sendSave(list: AnswerEntry[], paperId: string, report: boolean): Promise<SaveOutcome> {
    const outcome = await callApiOutcome(() => QaClient.acquire.saveAnswer(list, paperId), { notice: report ? 'failure' : 'none', emptyMessage: QaTexts.saveFailed });
    return outcome.failed === undefined ? { ok: true } : { ok: false, notice: outcome.message || QaTexts.saveFailed };
  }

  /** "提交": commits the paper once every question is answered; taps while it runs do nothing. */
  async commitAnswer(): Promise<void> {
    await this.commitGuard.run(() => this.commit());
  }

  /** "确定并提交": saves under the loading indicator, then commits unless the save failed. */
  async submitAndCommit(): Promise<void> {
    await this.commitGuard.run(async () => {
      if (await this.submitAnswer(true)) await this.commit();
    });
  }

  private async commit(): Promise<void> {
    const gap = firstUnanswered(this.questionList);
    const paperId = this.paper?.id ?? null;
    if (gap >= 0 || paperId === null) {
      KvOverlay.dismissLoading();
      KvOverlay.showFailure(gap >= 0 ? unansweredText(gap) : NO_ID_TEXT);
      return;
    }
    // The newest save must have landed: the server scores what it holds.
    const saved = await this.saving;
    if (!saved.ok) {
      KvOverlay.dismissLoading();
      KvOverlay.showFailure(saved.notice ?? QaTexts.saveFailed);
      return;
    }
    const result = await callApi(() => QaClient.acquire.commitAnswer(paperId), { loading: true, notice: 'failure' });
    if (result === undefined) return;
    if (this.paper?.examType === EXAM_TYPE_WITH_RESULTS) {
      if (result === null) {
        this.routes.closeQuestions();
        KvOverlay.showToast(NO_ID_TEXT);
      } else {
        this.routes.toResult(result);
      }
      return;
    }
    this.routes.closeQuestions();
    KvOverlay.showSuccess(QaTexts.committed);
  }
}
