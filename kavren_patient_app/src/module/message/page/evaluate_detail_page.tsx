/*
 * Shows one consultation's evaluation and, while no evaluation text is stored, lets the patient
 * fill it in and submit it. The page gets a controller, starts the load from an effect and hands
 * the controller down; the sections read their values straight from it during render and send taps
 * and typing back to it. Stored text replaces the input box and the submit bar, while tags and
 * stars follow the controller's own flags for being shown or editable. Submitting passes a
 * callback that pops the page, so the controller decides when to leave.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useCtrlUpdate, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../base/utils/first_load';
import doctorFemale from '../../../assets/images/im/im_pic_doctor_female.svg';
import doctorMale from '../../../assets/images/im/im_pic_doctor_male.svg';
import { EVALUATE_MAX_CHARS, EVALUATE_TAGS, EvaluateDetailCtrl, ID_EVALUATE_DETAIL, ID_EVALUATE_FORM, jobTitleOf } from '../ctrl/evaluate_detail_ctrl';
import { blurOnDone } from '../view/text_input_done';
import './evaluate_detail_page.css';

function Star({ on }: { on: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="m12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" fill={on ? 'var(--kv-icon-orange-59)' : 'var(--kv-line-grey-91-2)'} />
    </svg>
  );
}

function DoctorRow({ ctrl }: { ctrl: EvaluateDetailCtrl }): ReactNode {
  // Null until a load has delivered something, so each field falls back to empty text. The
  // portrait placeholder is female for gender 2 and male for every other value, a missing one
  // included.
  const e = ctrl.evaluate;
  return (
    <div className="kv-evaluate-doctor">
      <KvNetworkImage url={e?.doctorUrl ?? ''} width={48} height={48} fit="fill" radius={24} placeholder={e?.doctorGender === 2 ? doctorFemale : doctorMale} alt="医生头像" />
      <div className="kv-evaluate-doctor-info">
        <div className="kv-evaluate-doctor-line">
          <span className="kv-evaluate-doctor-name">{e?.doctorName ?? ''}</span>
          <span className="kv-evaluate-doctor-dept">{e?.doctorDeptPName ?? ''}</span>
          <span className="kv-evaluate-doctor-title">{jobTitleOf(e?.doctorJobTitleCode)}</span>
        </div>
        <div className="kv-evaluate-doctor-org">{e?.doctorOrgName ?? ''}</div>
      </div>
    </div>
  );
}

function Tags({ ctrl }: { ctrl: EvaluateDetailCtrl }): ReactNode {
  if (!ctrl.tagsShown) return null;
  return (
    <div className="kv-evaluate-tags" role="group" aria-label="评价标签">
      {EVALUATE_TAGS.map((tag) => (
        <button key={tag} type="button" className="kv-evaluate-tag" aria-pressed={ctrl.isSelected(tag)} disabled={!ctrl.tagsEditable} onClick={() => ctrl.toggleTag(tag)}>
          {tag}
        </button>
      ))}
    </div>
  );
}

function Stars({ ctrl }: { ctrl: EvaluateDetailCtrl }): ReactNode {
  // The loaded star count wins over the local pick. Only null or undefined falls through, so a
  // stored 0 stays 0. With value 3, buttons 1 to 3 are lit and pressed, 4 and 5 are grey.
  const value = ctrl.evaluate?.star ?? ctrl.star;
  return (
    <div className="kv-evaluate-star-row">
      <span className="kv-evaluate-star-title">问诊满意度</span>
      <div className="kv-evaluate-stars" role="group" aria-label="问诊满意度">
        {[1, 2, 3, 4, 5].map((n) => (
          <button key={n} type="button" className="kv-evaluate-star" aria-label={`${n}星`} aria-pressed={n <= value} disabled={!ctrl.starEditable} onClick={() => ctrl.setStar(n)}>
            <Star on={n <= value} />
          </button>
        ))}
      </div>
    </div>
  );
}

function ContentInput({ ctrl }: { ctrl: EvaluateDetailCtrl }): ReactNode {
  // Seeded once, at mount: a later change of the controller's content does not reach this box by
  // itself. The counter below spreads the string and so counts code points, which makes an emoji
  // of two UTF-16 units count as 1.
  const [text, setText] = useState(ctrl.content ?? '');
  return (
    <>
      <textarea
        className="kv-evaluate-input"
        aria-label="评价内容"
        placeholder="问诊过程还满意吗？说说您的感受和建议吧！"
        maxLength={EVALUATE_MAX_CHARS}
        enterKeyHint="done"
        autoFocus
        value={text}
        onChange={(e) => {
          // The controller takes the text first and is then read back, so the box shows what the
          // controller kept. In the reverse order the box would show the content from before this
          // keystroke.
          ctrl.setContent(e.target.value);
          setText(ctrl.content ?? '');
        }}
        onKeyDown={blurOnDone}
      />
      <div className="kv-evaluate-count">
        {[...text].length}/{EVALUATE_MAX_CHARS}
      </div>
    </>
  );
}

function Form({ ctrl }: { ctrl: EvaluateDetailCtrl }): ReactNode {
  // The sections below have no subscription of their own; they redraw because this component does,
  // on either of the two ids.
  useCtrlUpdate(ctrl, ID_EVALUATE_DETAIL);
  useCtrlUpdate(ctrl, ID_EVALUATE_FORM);
  if (ctrl.failed) return <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void ctrl.getEvaluateDetail()} />;
  // Null here means not evaluated yet and switches on both the input and the submit bar. The test
  // is against null, so a stored empty text still counts as evaluated.
  const content = ctrl.evaluate?.content ?? null;
  return (
    <>
      <div className="kv-evaluate-body">
        <div className="kv-evaluate-card">
          <DoctorRow ctrl={ctrl} />
          <Tags ctrl={ctrl} />
        </div>
        <div className="kv-evaluate-card">
          <Stars ctrl={ctrl} />
          <div className="kv-evaluate-label">评价</div>
          {content !== null ? <div className="kv-evaluate-content">{content}</div> : <ContentInput ctrl={ctrl} />}
        </div>
      </div>
      {content === null && (
        <div className="kv-evaluate-bar">
          <button type="button" className="kv-evaluate-submit" onClick={() => void ctrl.commitEvaluate(() => AppRoute.pop())}>
            提交
          </button>
        </div>
      )}
    </>
  );
}

/** The patient's evaluation of a consultation: the doctor, tags, stars and text; read-only once evaluated. */
export function EvaluateDetail({ inquiryId }: { inquiryId: string }): ReactNode {
  const ctrl = usePageCtrl(EvaluateDetailCtrl, () => new EvaluateDetailCtrl(inquiryId), inquiryId);
  // Runs again for a new controller, which then loads its own data. The cleanup only writes a log
  // line; it does not cancel a running load.
  useEffect(() => {
    void ctrl.getEvaluateDetail();
    return () => console.debug('EvaluateDetail 释放');
  }, [ctrl]);
  return (
    <div className="kv-evaluate-page">
      <KvAppBar title="问诊评价" />
      <Form ctrl={ctrl} />
    </div>
  );
}
EvaluateDetail.routeName = '/EvaluateDetail';
