/*
 * Draws the answering screen of a questionnaire: a step card with the progress on top, and a pager
 * of question cards under it. The answers live in the controller; taps and typed text are handed
 * to it with the question's index, and the cards read them back from its question list. Each card
 * sits in a builder with its own id, so one card can be redrawn without the others, while the step
 * card follows the controller's currentIndex. After mounting, the page moves the pager to the
 * starting question, and unmounting removes the controller from the registry.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { KvLottie } from 'kv_platform/anim';
import { u } from 'kv_platform/screen';
import { KvStackPager } from 'kv_platform/stack_pager';
import { Kv, KvBuilder, useRx } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import lastStepPicture from '../../../assets/images/kv_ic_laststep.png';
import logoPicture from '../../../assets/images/logo.png';
import checkPicture from '../../../assets/images/kv_ic_success.png';
import { QaCtrl, questionCardId } from '../ctrl/qa_ctrl';
import { addZeroNum, progressFraction, type QaModel } from '../ctrl/qa_rules';
import { QuestionKind, type Option } from '../model/qa_paper_entity';
import './qa_pages.css';

/**
 * A dynamic import keeps the animation data out of the page's own code; it is fetched when this
 * function is called. Kept at module level, the function is the same one on each render.
 */
const progressing = () => import('../../../assets/lotties/qa_progressing.json');

/**
 * The index counts from 0 while the text shown counts from 1: index 0 of 12 questions reads as
 * question 1 and has no previous button. An empty span then takes the button's place in the row.
 */
function stepCard(ctrl: QaCtrl, index: number): ReactNode {
  const count = ctrl.questionList.length;
  const fraction = progressFraction(index, count);
  const position = addZeroNum(index + 1, count);
  return (
    <div className="kv-qa-step">
      <div className="kv-qa-step-row">
        {index >= 1 ? (
          <button type="button" className="kv-qa-step-prev" aria-label="上一题" onClick={() => ctrl.swiperController.previous()}>
            <img src={lastStepPicture} alt="" />
          </button>
        ) : (
          <span />
        )}
        <div className="kv-qa-step-text" aria-label={`第${index + 1}题，共${count}题`}>
          <b>{position}</b>
          <small>/{count}</small>
        </div>
      </div>
      {stepBar(fraction)}
    </div>
  );
}

function stepBar(fraction: number): ReactNode {
  // The fraction reaches the stylesheet as a custom property, and the cast is needed because
  // CSSProperties does not list such names. The same number goes to screen readers as a whole
  // percentage, so 0.25 is announced as 25.
  const at = { '--kv-qa-progress': fraction } as CSSProperties;
  return (
    <div className="kv-qa-bar" style={at} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)} aria-label="答题进度">
      <KvLottie source={progressing} className="kv-qa-bar-anim" />
      <div className="kv-qa-bar-track">
        <div className="kv-qa-bar-fill" />
      </div>
      <img className="kv-qa-bar-logo" src={logoPicture} alt="" />
    </div>
  );
}

/**
 * Draws the options for both choice kinds; the kind changes just the roles here. Whether a tap
 * replaces the earlier choice or adds to it is left to chooseOption, and the boxes show what is in
 * q.answers afterwards.
 */
function optionBoxes(ctrl: QaCtrl, index: number, q: QaModel): ReactNode {
  const multiple = q.question.examTypeId === QuestionKind.multiple;
  return (
    <div className="kv-qa-options" role={multiple ? 'group' : 'radiogroup'} aria-label={q.question.examName ?? ''}>
      {(q.question.optionList ?? []).map((o: Option, i) => {
        // Stored answers are strings, so the id is converted before comparing: an id of 7 matches
        // '7'. An option without an id is never shown as chosen; without the null check,
        // String(null) could match a stored 'null'.
        const chosen = o.id !== null && (q.answers ?? []).includes(String(o.id));
        return (
          <button
            key={`${o.id ?? 'x'}-${i}`}
            type="button"
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={chosen}
            className={`kv-qa-option${chosen ? ' kv-qa-option-on' : ''}`}
            onClick={() => ctrl.chooseOption(index, o)}
          >
            <span className="kv-qa-option-main">
              {o.optionPic ? <KvNetworkImage url={o.optionPic} width={50} height={50} fit="cover" /> : null}
              {o.optionName ? <span className="kv-qa-option-name">{o.optionName}</span> : null}
            </span>
            {chosen && <img className="kv-qa-option-check" src={checkPicture} alt="" />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Before the last question there is no button, because a tap on an option is the whole answer. The
 * last question adds one that calls commitAnswer, where the confirm button of the other two kinds
 * calls submitAndCommit.
 */
function singleChoice(ctrl: QaCtrl, index: number, q: QaModel, last: boolean): ReactNode {
  return (
    <>
      {optionBoxes(ctrl, index, q)}
      {last && (
        <button type="button" className="kv-qa-button" onClick={() => void ctrl.commitAnswer()}>
          提交
        </button>
      )}
    </>
  );
}

/**
 * Shared by multiple choice and text questions, whose answer is not finished by a single tap or
 * key. The returned promise is dropped, so the controller has to deal with a failure itself.
 */
function confirmButton(ctrl: QaCtrl, last: boolean): ReactNode {
  return (
    <button type="button" className="kv-qa-button" onClick={() => void (last ? ctrl.submitAndCommit() : ctrl.submitAnswer(false))}>
      {last ? '确定并提交' : '确定'}
    </button>
  );
}

function multipleChoice(ctrl: QaCtrl, index: number, q: QaModel, last: boolean): ReactNode {
  return (
    <>
      {optionBoxes(ctrl, index, q)}
      {confirmButton(ctrl, last)}
    </>
  );
}

/**
 * The box starts with the first stored answer, or empty without one. Every change is passed to
 * typeAnswer at once, because the confirm button carries no text and relies on the controller
 * already having it.
 */
function subjectiveQuestion(ctrl: QaCtrl, index: number, q: QaModel, last: boolean): ReactNode {
  return (
    <>
      <div className="kv-qa-text-box">
        {/* Not bound to the stored text after it starts, so typing keeps its cursor and the input method its composition. */}
        <input
          className="kv-qa-text"
          type="text"
          defaultValue={q.answers?.[0] ?? ''}
          aria-label={q.question.examName ?? '回答'}
          placeholder="请输入"
          onChange={(e) => ctrl.typeAnswer(index, e.currentTarget.value)}
        />
      </div>
      {confirmButton(ctrl, last)}
    </>
  );
}

function questionCard(ctrl: QaCtrl, index: number): ReactNode {
  // Read outside the builder function, so a redraw by id works on this same object. New answers
  // show up if they are written into it; putting another object into the list would need the whole
  // page to render again.
  const q = ctrl.questionList[index];
  // With 5 questions this is true for index 4, whose button then commits the questionnaire. A
  // question of a kind not handled below still shows its title, but no way to answer.
  const last = index === ctrl.questionList.length - 1;
  return (
    <KvBuilder ctrl={ctrl} id={questionCardId(q.question.id)}>
      {() => (
        <section className="kv-qa-card" aria-label={`第${index + 1}题`}>
          <h2 className="kv-qa-card-title">{q.question.examName ?? ''}</h2>
          <div className="kv-qa-card-body">
            {q.question.examTypeId === QuestionKind.single && singleChoice(ctrl, index, q, last)}
            {q.question.examTypeId === QuestionKind.multiple && multipleChoice(ctrl, index, q, last)}
            {q.question.examTypeId === QuestionKind.text && subjectiveQuestion(ctrl, index, q, last)}
          </div>
        </section>
      )}
    </KvBuilder>
  );
}

/**
 * The pager is given the same swiperController that the previous button in the step card calls,
 * which is how that button moves the cards. Each page is narrower than the column by u(32).
 */
function questionSet(ctrl: QaCtrl): ReactNode {
  return (
    <KvStackPager
      controller={ctrl.swiperController}
      count={ctrl.questionList.length}
      pageWidth={`calc(var(--kv-column) - ${u(32)})`}
      itemBuilder={(i) => questionCard(ctrl, i)}
      label="题目"
      className="kv-qa-pager"
    />
  );
}

/** The questions of the pass, one stacked card at a time, under the step card. */
export function QaPage({ title }: { title: string }): ReactNode {
  // Looked up once, on the first render, and kept in state, so later renders keep this controller
  // even after it has left the registry.
  const [ctrl] = useState(() => Kv.maybeFind(QaCtrl));
  // Hooks may not follow a conditional return, so those that need a controller live in QaPassView,
  // which is rendered when there is one.
  if (!ctrl) return <KvAppBar title={title} />;
  return <QaPassView ctrl={ctrl} title={title} />;
}
QaPage.routeName = '/QaPage';

function QaPassView({ ctrl, title }: { ctrl: QaCtrl; title: string }): ReactNode {
  // Subscribing here renders the page again when the current question changes, which keeps the
  // step card in line with the pager.
  const index = useRx(ctrl.currentIndex);
  useEffect(() => {
    // After the first frame, so the cards are laid out before the jump.
    const frame = requestAnimationFrame(() => ctrl.moveToStart());
    // If the page closes before the first frame, the pending jump is cancelled; otherwise
    // moveToStart would run for a pager that is already gone.
    return () => {
      cancelAnimationFrame(frame);
      // However the page closes, the pass ends with it; its controller leaves with its pager.
      Kv.deleteInstance(ctrl);
    };
  }, [ctrl]);
  return (
    <div className="kv-qa-page kv-qa-grey">
      <KvAppBar title={title} />
      {stepCard(ctrl, index)}
      <div className="kv-qa-pager-box">{questionSet(ctrl)}</div>
    </div>
  );
}
