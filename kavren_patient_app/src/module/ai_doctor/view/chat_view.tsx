/*
 * Draws the AI doctor's conversation and supplies the screen functions through which its
 * controller opens sheets, a dialog and the member form. ChatView creates the controller, asks for
 * the family list after mounting, and then mirrors controller state: step and patient redraw the
 * whole chat, while the other parts sit in KvBuilders with their own ids. Answers given in a sheet
 * go straight to controller methods; nothing here keeps a copy of them. The chat ends in the
 * doctor area, which shows a retry button, a doctor card with its pay button, or a way to the
 * doctor list.
 */
import { createElement, Fragment, useEffect, type ReactNode } from 'react';
import { KvBuilder, useRx, usePageCtrl } from 'kv_platform/state';
import { BodyPartPicker, type BodyPartName, type BodyView } from 'kv_platform/body_picker';
import { AppRoute } from 'kavren_ui/route';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { tr, trParams } from '../../../base/language_ctrl';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import type { MemberDetail } from '../../../common/member_detail';
import { SelectPatientSheet } from '../../../widgets/select_patient_sheet';
import { AddOrEditMemberPage } from '../../family/routes';
import { HomeBrand } from '../../home/routes';
import aiPicture from '../../../assets/images/im/im_pic_female_ai.svg';
import residentFemale from '../../../assets/images/im/im_pic_resident.svg';
import residentMale from '../../../assets/images/im/im_pic_resident_male.svg';
import { AiDoctorCtrl, ID_BODY_SELECTOR, ID_DOCTOR_CARD, ID_DOCTOR_CONFIRM_BUTTON, ID_SYMPTOM_BUBBLE, ID_SYMPTOM_ITEM, patientLine, type AiDoctorScreen } from '../ctrl/ai_doctor_ctrl';
import type { AiDoctorServiceResult } from '../model/ai_doctor_service_result';
import { BodyPartEnum } from '../model/body_part_enum';
import type { Disease } from '../model/disease';
import type { TalkType } from '../model/talk_type';
import './chat_view.css';

const ACCENT = 'var(--kv-accent)';
/**
 * Used for both the outline and the selected fill, so a chosen part appears as one solid grey
 * shape.
 */
const PART_GREY = 'var(--kv-fill-grey-35)';
/**
 * Object.fromEntries types its keys as plain strings, hence the cast; the compiler therefore won't
 * notice if the picker's part names and the BodyPartEnum values drift apart.
 */
const PART_LABELS = Object.fromEntries(BodyPartEnum.values.map((p) => [p, BodyPartEnum.label(p)])) as Record<BodyPartName, string>;
const VIEW_LABELS: Record<BodyView, string> = { front: '正面', left: '左侧面', back: '背面', right: '右侧面' };

/** "退出" of every sheet: the sheet, then the page. */
function exit(): void {
  KvBottomSheet.pop();
  AppRoute.pop();
}

/** A sheet of the conversation: "退出" (or its own buttons) closes it, and so does the back key (a second back then leaves the page). */
function showSheet(child: ReactNode, title: string, add?: () => void): void {
  // Passing `add` is what turns the confirm button on: without it showConfirm is false and the
  // sheet offers only "退出".
  KvBottomSheet.show(child, title, {
    enableDrag: false,
    isDismissible: false,
    cancelText: '退出',
    cancelRequest: exit,
    showConfirm: add !== undefined,
    confirmText: tr('add'),
    confirmTextStyle: { color: ACCENT, fontSize: 16, fontWeight: 600 },
    confirmRequest: add,
    showDivider: false,
  });
}

/**
 * Takes the family list as it stands when the sheet renders; there is no KvBuilder here to follow
 * later changes. The list's own add and edit controls are off, because adding is offered by the
 * surrounding sheet's confirm button. An empty choice is dropped, so sendPatient runs only with a
 * member.
 */
function PatientSheet({ ctrl }: { ctrl: AiDoctorCtrl }): ReactNode {
  return (
    <SelectPatientSheet
      patients={ctrl.familyList}
      selected={null}
      canAdd={false}
      canEdit={false}
      showConsent
      topSpace={false}
      showHeader={false}
      onSelect={(m) => m && ctrl.sendPatient(m)}
    />
  );
}

/**
 * The picker is controlled: it draws the controller's flags and hands each change back to
 * onBodyParts. The flags must be read inside the KvBuilder callback, so that a redraw takes the
 * current ones instead of those from when the sheet opened.
 */
function BodySheet({ ctrl }: { ctrl: AiDoctorCtrl }): ReactNode {
  return (
    <div className="kv-aid-body-sheet">
      <KvBuilder ctrl={ctrl} id={ID_BODY_SELECTOR}>
        {(c) => (
          <BodyPartPicker
            flags={c.bodyParts}
            onChange={(flags) => c.onBodyParts(flags)}
            selectedFill={PART_GREY}
            unselectedFill="var(--kv-white)"
            outline={PART_GREY}
            accent={ACCENT}
            labels={PART_LABELS}
            viewLabels={VIEW_LABELS}
          />
        )}
      </KvBuilder>
    </div>
  );
}

/**
 * Keeps no state of its own. The pressed look and aria-pressed both come from the `selected` flag
 * of the Disease object, which is also the object given to toggleSymptom.
 */
function SymptomChip({ ctrl, disease }: { ctrl: AiDoctorCtrl; disease: Disease }): ReactNode {
  return (
    <button type="button" className={`kv-aid-chip${disease.selected ? ' kv-aid-chip-on' : ''}`} aria-pressed={disease.selected} onClick={() => ctrl.toggleSymptom(disease)}>
      <span className="kv-aid-chip-face">{disease.diseaseName ?? ''}</span>
    </button>
  );
}

/**
 * The key joins id and index because the id may be null or repeated: two symptoms without an id at
 * positions 0 and 1 get "-0" and "-1". The confirm button passes no selection and leaves judging
 * it, an empty one included, to confirmSymptoms.
 */
function SymptomSheet({ ctrl }: { ctrl: AiDoctorCtrl }): ReactNode {
  return (
    <div className="kv-aid-symptom-sheet">
      <KvBuilder ctrl={ctrl} id={ID_SYMPTOM_ITEM}>
        {(c) => (
          <div className="kv-aid-chips">
            {c.symptomList.map((d, i) => (
              <SymptomChip key={`${d.diseaseId ?? ''}-${i}`} ctrl={c} disease={d} />
            ))}
          </div>
        )}
      </KvBuilder>
      <button type="button" className="kv-aid-confirm" onClick={() => ctrl.confirmSymptoms()}>
        {tr('confirm')}
      </button>
    </div>
  );
}

/** The screen's side of the controller: its sheets, its dialog and the member form. */
function screenFor(ctrl: () => AiDoctorCtrl): AiDoctorScreen {
  // The controller arrives as a getter because this object is built first and handed to the
  // controller's constructor. Each function calls ctrl() only when it runs; a call during
  // construction would throw, since the variable behind the getter is not yet initialised.
  return {
    // When canAdd is false the third argument is undefined, which hides the add button.
    showPatientSheet: (canAdd) => showSheet(<PatientSheet ctrl={ctrl()} />, tr('ai_doctor_select_patient'), canAdd ? () => void ctrl().addPatient() : undefined),
    showBodySheet: () => showSheet(<BodySheet ctrl={ctrl()} />, '请选择症状部位'),
    showSymptomSheet: () => showSheet(<SymptomSheet ctrl={ctrl()} />, tr('ai_doctor_select_symptom')),
    closeSheet: () => KvBottomSheet.pop(),
    // Exactly one of two callbacks answers the question: the main button confirms, the other
    // reselects. Back and a tap on the mask also close the dialog, and no callback is passed for
    // them here.
    confirmPart: (question, { reselect, confirm }) =>
      KvTextDialog.show('提示', { content: question, supActionText: '重新选择', supAction: reselect, mainAction: confirm, backDismiss: true, clickMaskDismiss: true }),
    closeDialog: () => void KvTextDialog.dismiss(),
    addMember: async () => {
      // The form can come back with a member, with a bare `true`, or with null. Only a member
      // carries data to go on with, so the other two both become null for the controller.
      const result = await AppRoute.to<MemberDetail | true>(createElement(AddOrEditMemberPage, { isAdd: true, patientId: null }));
      return result === null || result === true ? null : result;
    },
  };
}

/** One bubble of the chat, with the speaker's picture on its side. */
function TalkBubble({ text, side, picture }: { text: string; side: TalkType; picture: string }): ReactNode {
  // Built once and placed before the text for 'other' or after it for 'mine'. The alt text is
  // empty, so screen readers skip the picture and read only the message.
  const face = <img className="kv-aid-face" src={picture} alt="" width={36} height={36} />;
  return (
    <div className={`kv-aid-row kv-aid-row-${side}`}>
      {side === 'other' && face}
      <div className={`kv-aid-bubble kv-aid-bubble-${side}`}>{text}</div>
      {side === 'mine' && face}
    </div>
  );
}

function PayButton({ ctrl }: { ctrl: AiDoctorCtrl }): ReactNode {
  return (
    <KvBuilder ctrl={ctrl} id={ID_DOCTOR_CONFIRM_BUTTON}>
      {(c) => {
        // Read inside the builder so that the class, data-state, aria-disabled and the text all
        // come from the same redraw.
        const state = c.payButtonState;
        // These states set aria-disabled, not the native disabled attribute, so the button still
        // receives taps. onPayButton is therefore called when expired or unpriced too, and has to
        // handle both.
        const off = state === 'expired' || state === 'unpriced';
        return (
          <button
            type="button"
            className={`kv-aid-pay kv-aid-pay-${state}`}
            data-state={state}
            aria-disabled={off}
            onClick={(e) => {
              // Without this the tap would bubble to the card and open the doctor's page as well
              // as starting the payment action.
              e.stopPropagation();
              c.onPayButton();
            }}
          >
            {c.payButtonText}
          </button>
        );
      }}
    </KvBuilder>
  );
}

/** The recommended doctor; the portrait is an object key or a full address, which is used as it is. */
export function DoctorCard({ ctrl, doctor }: { ctrl: AiDoctorCtrl; doctor: AiDoctorServiceResult }): ReactNode {
  // Bound to the card's outer div. The doctor's row is a button without a handler of its own: its
  // click, whether from a tap or the keyboard, bubbles up to this one, so adding a second handler
  // there would navigate twice.
  const open = () => KvRouteTable.toName('/DocDetailPage', { fromInvite: false, doctorId: doctor.doctorId ?? '' });
  return (
    // A tap anywhere on the card but the pay button opens the doctor's page; the doctor's row is its named control.
    <div className="kv-aid-card" data-testid="ai-doctor-card" onClick={open}>
      <div className="kv-aid-card-title">{tr('ai_doctor_card_title')}</div>
      <button type="button" className="kv-aid-card-doctor" aria-label={`${doctor.doctorName ?? ''} 医生主页`}>
        <KvNetworkImage url={doctor.portraitUrl ?? ''} width={48} height={48} radius={24} fit="cover" alwaysPrefix={false} />
        <span className="kv-aid-card-lines">
          <span className="kv-aid-card-line">
            <span className="kv-aid-card-name">{doctor.doctorName ?? ''}</span>
            {`   ${doctor.jobTitle ?? ''}   ${doctor.deptName ?? ''}`}
          </span>
          <span className="kv-aid-card-line">{doctor.orgName ?? ''}</span>
        </span>
      </button>
      <div className="kv-aid-card-skill">
        {trParams('ai_doctor_skill', { skill: doctor.skill ?? '' })}
      </div>
      <PayButton ctrl={ctrl} />
      <div className="kv-aid-card-sponsor">{trParams('ai_doctor_sponsor', { operator: HomeBrand.operator })}</div>
    </div>
  );
}

function DoctorArea({ ctrl }: { ctrl: AiDoctorCtrl }): ReactNode {
  return (
    <KvBuilder ctrl={ctrl} id={ID_DOCTOR_CARD}>
      {(c) => {
        // Failure is tested before anything else, so a failed request shows the retry button
        // whatever doctorLoaded says. The assistant's third line listens to the same id and
        // switches to its failure text alongside.
        if (c.doctorFailed)
          return (
            <button type="button" className="kv-aid-more" onClick={() => void c.getDoctorService()}>
              刷新
            </button>
          );
        // Until an answer is in, nothing is drawn; otherwise the "no recommendation" button below
        // would show while the request is still running.
        if (!c.doctorLoaded) return null;
        if (c.recommendDoctor) return <DoctorCard ctrl={c} doctor={c.recommendDoctor} />;
        // Loaded but without a doctor: the patient is sent to the doctor list instead.
        return (
          <button type="button" className="kv-aid-more" onClick={() => KvRouteTable.toName('/DocLstPage', { orgType: 1 })}>
            {tr('ai_doctor_no_recommend')}
          </button>
        );
      }}
    </KvBuilder>
  );
}

/** The patient's picture: the woman's for women and "other", the man's otherwise (also before a patient is chosen). */
const residentPicture = (m: MemberDetail | null) => (m?.patientGender === 0 || m?.patientGender === 2 ? residentFemale : residentMale);

/**
 * The scripted chat of the AI doctor: the assistant's three lines, the
 * patient's answers, and the recommended doctor at the end. Six entries
 * with even gaps, whichever of them shows.
 */
export function ChatView(): ReactNode {
  // The explicit type on `created` is needed because its own initializer refers to it through the
  // getter.
  const ctrl = usePageCtrl(AiDoctorCtrl, () => {
    const created: AiDoctorCtrl = new AiDoctorCtrl(screenFor(() => created));
    return created;
  });
  const step = useRx(ctrl.step);
  const patient = useRx(ctrl.selectedPatient);
  useEffect(() => {
    // Tied to the controller, so redraws caused by step or patient do not request the list again.
    void ctrl.getPatientFamilyList();
  }, [ctrl]);
  const mine = residentPicture(patient);
  const ai = (n: number) => (step >= n ? <TalkBubble text={ctrl.aiTexts[n]} side="other" picture={aiPicture} /> : null);
  const entries: ReactNode[] = [
    ai(0),
    patient ? <TalkBubble text={patientLine(patient)} side="mine" picture={mine} /> : null,
    ai(1),
    <KvBuilder key="symptoms" ctrl={ctrl} id={ID_SYMPTOM_BUBBLE}>
      {(c) => (c.symptomBubble !== null ? <TalkBubble text={c.symptomBubble} side="mine" picture={mine} /> : null)}
    </KvBuilder>,
    step >= 2 ? (
      <KvBuilder key="recommend" ctrl={ctrl} id={ID_DOCTOR_CARD}>
        {(c) => <TalkBubble text={c.doctorFailed ? tr('ai_doctor_recommend_failed') : c.aiTexts[2]} side="other" picture={aiPicture} />}
      </KvBuilder>
    ) : null,
    <DoctorArea key="doctor" ctrl={ctrl} />,
  ];
  // The array always has six slots, with null holding the place of an absent bubble, so the index
  // works as a key and a new bubble does not remount those after it. Six entries give seven gaps,
  // the last one closing the chat.
  return (
    <div className="kv-aid-chat" data-testid="ai-doctor-chat">
      {entries.map((e, i) => (
        <Fragment key={i}>
          <div className="kv-aid-gap" />
          <div className="kv-aid-entry">{e}</div>
        </Fragment>
      ))}
      <div className="kv-aid-gap" />
    </div>
  );
}
