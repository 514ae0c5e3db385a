import { useState, type ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import { MatchTapText } from 'kavren_ui/useful_widget/match_tap_text';
import { tr } from '../base/language_ctrl';
import { KvRouteTable } from '../base/route/kv_route_table';
import { MemberDetail } from '../common/member_detail';
import addIcon from '../assets/images/add.png';
import editIcon from '../assets/images/edit.png';
import './select_patient_sheet.css';

/** Members one account may keep; the add button hides at this count. */
const MAX_PATIENTS = 10;

export interface SelectPatientSheetProps {
  /** The members to show, in the caller's order. */
  patients: readonly MemberDetail[];
  /** The member the caller has chosen; none marks no card. */
  selected?: MemberDetail | null;
  canAdd: boolean;
  canEdit: boolean;
  showConsent: boolean;
  topSpace: boolean;
  showHeader: boolean;
  onAdd?: () => void;
  /** Opens the member form; settles with the list to show from then on. */
  onEdit?: (member: MemberDetail) => Promise<readonly MemberDetail[]>;
  /** A tap on an unmarked card passes it; a tap on the marked card passes none. */
  onSelect: (member: MemberDetail | null) => void;
}

/** The second line of a card: gender word, a blank and the age with "岁" (nothing when unknown). */
export function patientCardLine(m: MemberDetail): string {
  return `${MemberDetail.genderText(m.patientGender)} ${m.patientAge === null ? '' : `${m.patientAge}岁`}`;
}

/**
 * The patient picker shown in a bottom sheet: a row of member cards with
 * the chosen one marked. It loads nothing and keeps no selection: the
 * caller passes the list and rebuilds the sheet with a new `selected`.
 */
export function SelectPatientSheet(props: SelectPatientSheetProps): ReactNode {
  const { selected, canAdd, canEdit, showConsent, topSpace, showHeader, onAdd, onEdit, onSelect } = props;
  // The shown list: a copy of `patients` on every rebuild by the parent, replaced by what an edit hands back.
  const [state, setState] = useState(() => ({ basis: props, list: [...props.patients] }));
  let list = state.list;
  if (state.basis !== props) {
    list = [...props.patients];
    setState({ basis: props, list });
  }
  const addAllowed = canAdd && list.length < MAX_PATIENTS;
  const marked = (m: MemberDetail) => selected !== null && selected !== undefined && m.patientId === selected.patientId;
  const edit = (m: MemberDetail) => {
    if (!onEdit) return;
    void onEdit(m).then((next) => setState((s) => ({ basis: s.basis, list: [...next] })));
  };
  return (
    <div className="kv-patient-sheet">
      {topSpace && <div style={{ height: u(16) }} />}
      {showHeader && (
        <div className="kv-patient-sheet-header">
          <span className="kv-patient-sheet-title">{tr('ai_doctor_select_patient')}</span>
          {addAllowed && (
            <button type="button" className="kv-patient-sheet-add" onClick={() => addAllowed && onAdd?.()}>
              <img src={addIcon} alt="" />
              {tr('add')}
            </button>
          )}
        </div>
      )}
      {list.length === 0 && <p className="kv-patient-sheet-empty">{addAllowed ? '暂无就诊人，请点击“添加”新增就诊人' : '暂无就诊人'}</p>}
      <div className="kv-patient-sheet-cards" role="list" hidden={list.length === 0}>
        {list.map((m, i) => {
          const on = marked(m);
          return (
            <div key={m.patientId ?? `new-${i}`} role="listitem" className={`kv-patient-card${on ? ' kv-patient-card-on' : ''}`}>
              <button type="button" className="kv-patient-card-body" aria-pressed={on} onClick={() => onSelect(on ? null : m)}>
                <span className="kv-patient-card-name">{m.patientName ?? ''}</span>
                <span className="kv-patient-card-line">{patientCardLine(m)}</span>
              </button>
              {canEdit && (
                <button type="button" className="kv-patient-card-edit" aria-label={`编辑${m.patientName ?? ''}`} onClick={() => edit(m)}>
                  <img src={editIcon} alt="" />
                </button>
              )}
            </div>
          );
        })}
      </div>
      {showConsent && (
        <div className="kv-patient-sheet-consent">
          <MatchTapText
            text={tr('ai_doctor_consent')}
            matches={[tr('ai_doctor_consent_match')]}
            matchStyle={{ color: 'var(--kv-accent)' }}
            onTaps={[() => KvRouteTable.toName('/AgreementPage', { url: '/kv_healthbook.html', title: '知情同意书' })]}
          />
        </div>
      )}
    </div>
  );
}
