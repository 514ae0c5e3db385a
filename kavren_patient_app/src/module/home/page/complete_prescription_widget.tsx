/*
 * Draws the form that a checkout with prescription drugs goes through: pick a patient, pick
 * diagnoses, agree to the consent, send. The page creates one controller per opening and hands it
 * to each section. The sections keep no state of their own: they redraw from the controller's
 * values and send taps back to it. The member form and the disease search open on top of the page,
 * and their results also end up in the controller.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { usePageCtrl, useRx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { MatchTapText } from 'kavren_ui/useful_widget/match_tap_text';
import { tr } from '../../../base/language_ctrl';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { MemberDetail } from '../../../common/member_detail';
import editIcon from '../../../assets/images/edit.png';
import { CompletePrescriptionCtrl, type PrescriptionGoodsLine } from '../ctrl/complete_prescription_ctrl';
import { DiseaseSearchSheet } from '../view/disease_search_sheet';
import { StepIcon } from '../view/prescription_step_icons';
import './complete_prescription_widget.css';

export interface CompletePrescriptionProps {
  /** The checkout's goods lines, prescription drugs and others. */
  goods: readonly PrescriptionGoodsLine[];
}

/**
 * Translation keys in display order; the position also selects the icon, so reordering them
 * changes which icon goes with which text.
 */
const STEPS = ['complete_prescription_step_first', 'complete_prescription_step_second', 'complete_prescription_step_third', 'complete_prescription_step_forth'];

/**
 * Shows a fixed position: this page is step one, so index 0 is always the active one. The dots
 * stand before every step but the first, and only the pair leading from step one to step two is
 * highlighted.
 */
function StepRow(): ReactNode {
  return (
    <ol className="kv-cp-steps" aria-label="开方流程">
      {STEPS.map((key, i) => (
        <li key={key} className="kv-cp-step-cell">
          {i > 0 && (
            <span className={`kv-cp-dots${i === 1 ? ' kv-cp-dots-on' : ''}`} aria-hidden>
              ··
            </span>
          )}
          <span className="kv-cp-step" aria-current={i === 0 ? 'step' : undefined}>
            <StepIcon index={i} active={i === 0} />
            <span className={i === 0 ? 'kv-cp-step-on' : ''}>{tr(key)}</span>
          </span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Returns the promise of the opened page, so that each caller can pass the form's result to the
 * controller method for adding or for editing.
 */
const openMemberForm = (params: Record<string, unknown>) => AppRoute.to(KvRouteTable.build('/AddOrEditMemberPage', params));

function PatientCard({ ctrl, member }: { ctrl: CompletePrescriptionCtrl; member: MemberDetail }): ReactNode {
  // The value is not used; the call is there so the card redraws when another member is chosen,
  // because isChosenMember below is a plain method call.
  useRx(ctrl.chosenMember);
  const chosen = ctrl.isChosenMember(member);
  // Held in a constant so that the null check below also counts inside the click handler. A member
  // without an id can be chosen but gets no edit button, since the form needs the id to load and
  // memberEdited needs it to find the member.
  const id = member.patientId;
  return (
    <div className={`kv-cp-card${chosen ? ' kv-cp-card-on' : ''}`}>
      <button type="button" className="kv-cp-card-body" aria-pressed={chosen} onClick={() => ctrl.chooseMember(member)}>
        <span className="kv-cp-card-name">{member.patientName ?? ''}</span>
        <span className="kv-cp-card-line">
          {MemberDetail.genderText(member.patientGender)}
          {member.patientAge === null ? '' : ` ${member.patientAge}岁`}
        </span>
      </button>
      {id !== null && (
        <button
          type="button"
          className="kv-cp-card-edit"
          aria-label={`编辑${member.patientName ?? ''}`}
          onClick={() => void openMemberForm({ isAdd: false, patientId: id }).then((r) => ctrl.memberEdited(id, r))}
        >
          <img src={editIcon} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * The add button depends on canAddMember, which is read during drawing and so is looked at again
 * when the family list changes. Members without an id get a key from their position, such as
 * "new-2", to keep the keys distinct.
 */
function SelectMember({ ctrl }: { ctrl: CompletePrescriptionCtrl }): ReactNode {
  const family = useRx(ctrl.family);
  return (
    <section className="kv-cp-section" aria-label={tr('complete_prescription_select_patient')}>
      <div className="kv-cp-section-head">
        <span className="kv-cp-title">{tr('complete_prescription_select_patient')}</span>
        {ctrl.canAddMember && (
          <button type="button" className="kv-cp-add" onClick={() => void openMemberForm({ isAdd: true }).then((r) => ctrl.memberAdded(r))}>
            {`+ ${tr('add')}`}
          </button>
        )}
      </div>
      <div className="kv-cp-cards">
        {family.map((m, i) => (
          <PatientCard key={m.patientId ?? `new-${i}`} ctrl={ctrl} member={m} />
        ))}
      </div>
    </section>
  );
}

/**
 * The sheet has neither a confirm nor a cancel button, so picks are not handed back from here: it
 * works on the same controller as the chips. The height limit comes to 406.
 */
function openSearch(ctrl: CompletePrescriptionCtrl): void {
  KvBottomSheet.show(<DiseaseSearchSheet ctrl={ctrl} />, tr('complete_prescription_select_disease_tips'), {
    showCancel: false,
    showConfirm: false,
    showDivider: false,
    maxHeight: 812 / 2,
    enableDrag: false,
  });
}

function SelectDisease({ ctrl }: { ctrl: CompletePrescriptionCtrl }): ReactNode {
  const shown = useRx(ctrl.shownDiagnoses);
  // Called only for the redraw: toggling a chip changes the chosen diagnoses, not the shown list,
  // and the chips would otherwise keep their old look.
  useRx(ctrl.chosenDiagnoses);
  return (
    <section className="kv-cp-section" aria-label={tr('complete_prescription_select_disease')}>
      <div className="kv-cp-section-head">
        <span className="kv-cp-title">{tr('complete_prescription_select_disease')}</span>
      </div>
      <div className="kv-cp-chips">
        {shown.map((d, i) => {
          // Asked of the controller for each chip, so a diagnosis chosen elsewhere is highlighted
          // too. The key of the chip joins id and position, since an id may be null.
          const on = ctrl.isChosenDiagnose(d);
          return (
            <button key={`${d.diagnoseId ?? ''}-${i}`} type="button" className={`kv-cp-chip${on ? ' kv-cp-chip-on' : ''}`} aria-pressed={on} onClick={() => ctrl.toggleDiagnose(d)}>
              <span>{d.diagnoseName}</span>
            </button>
          );
        })}
        <button type="button" className="kv-cp-chip" onClick={() => openSearch(ctrl)}>
          <span>{`+ ${tr('other')}`}</span>
        </button>
      </div>
    </section>
  );
}

/**
 * Draws the checkbox and the agreement sentence, in which only the matched words open the consent
 * document.
 */
function Consent({ ctrl }: { ctrl: CompletePrescriptionCtrl }): ReactNode {
  const consent = useRx(ctrl.consent);
  const openBook = () => KvRouteTable.toName('/AgreementPage', { url: '/kv_healthbook.html', title: '知情同意书' });
  return (
    // The whole row toggles the consent, except the link.
    <div className="kv-cp-consent" onClick={() => ctrl.toggleConsent()}>
      <button
        type="button"
        role="checkbox"
        aria-checked={consent}
        aria-label="同意互联网诊疗风险告知及知情同意书"
        className="kv-cp-check-hit"
        onClick={(e) => {
          // The row around the button toggles as well. Without this stop, one tap on the checkbox
          // would toggle twice and leave the consent as it was.
          e.stopPropagation();
          ctrl.toggleConsent();
        }}
      >
        <span className={`kv-cp-check${consent ? ' kv-cp-check-on' : ''}`} aria-hidden>
          {consent && (
            <svg viewBox="0 0 16 16" width="100%" height="100%">
              <path d="M4 8.2l2.6 2.6L12 5.4" fill="none" stroke="var(--kv-white)" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          )}
        </span>
      </button>
      <span className="kv-cp-consent-text">
        <MatchTapText text={tr('complete_prescription_agreement')} matches={[tr('complete_prescription_agreement_match')]} onTaps={[openBook]} matchStyle={{ color: 'var(--kv-accent)' }} />
      </span>
    </div>
  );
}

/**
 * Counts openings across the whole module and never goes back, so two openings of the page get
 * different tags, such as #1 and #2, and do not share a controller.
 */
let openings = 0;
const pageTag = () => `CompletePrescriptionWidget#${++openings}`;

/** The drug-consultation form of a checkout with prescription drugs. */
export function CompletePrescriptionWidget({ goods }: CompletePrescriptionProps): ReactNode {
  // The function is passed, not called, so redraws keep the first tag. A new tag on each draw
  // would ask for another controller and lose the choices made.
  const [tag] = useState(pageTag);
  const ctrl = usePageCtrl(CompletePrescriptionCtrl, () => new CompletePrescriptionCtrl(goods), tag);
  // Survives redraws without causing one, and keeps start to a single call per mounted page even
  // when React runs the effect again, as its strict mode does in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ctrl.start();
  }, [ctrl]);
  // The consent and the send button sit outside the body. Their bar adds the device's safe-area
  // inset to its padding, so the system's bottom edge does not cover the button.
  return (
    <div className="kv-cp-page">
      <KvAppBar title={tr('complete_prescription_title')} />
      <div className="kv-cp-body">
        <StepRow />
        <div className="kv-cp-tips">{tr('complete_prescription_tips')}</div>
        <SelectMember ctrl={ctrl} />
        <SelectDisease ctrl={ctrl} />
      </div>
      <div className="kv-cp-bottom" style={{ paddingBottom: `calc(${u(12)} + env(safe-area-inset-bottom))` }}>
        <Consent ctrl={ctrl} />
        <button type="button" className="kv-cp-send" onClick={() => void ctrl.toSaveInquiryOrderByConsultation()}>
          {tr('complete_prescription_complete')}
        </button>
      </div>
    </div>
  );
}
CompletePrescriptionWidget.routeName = '/CompletePrescriptionWidget';
