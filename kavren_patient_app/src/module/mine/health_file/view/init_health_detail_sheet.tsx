/*
 * Asks for a patient, height and weight before the health file can be used. The form draws from
 * two controllers: `HealthFileCtrl` holds the members and the current patient, and
 * `InitHealthDetailCtrl` holds the typed numbers and the save step. Choosing a patient opens a
 * second sheet above the first, from which a new member can also be added. The form closes itself
 * through its tag, either when its controller asks for it or when the user leaves.
 */
import { useState, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { useCtrlUpdate } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { RequiredText } from 'kavren_ui/standard_widget/required_text';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { TWO_DECIMALS } from '../../../../base/utils/input_formatters';
import { useFormattedInput } from '../../../../base/utils/use_formatted_input';
import type { MemberDetail } from '../../../../common/member_detail';
import { SelectPatientSheet } from '../../../../widgets/select_patient_sheet';
import { ID_INIT_SHEET, ID_MEMBER, type HealthFileCtrl } from '../ctrl/health_file_ctrl';
import { InitHealthDetailCtrl } from '../ctrl/init_health_detail_ctrl';
import './health_file_views.css';

/**
 * Showing, the check for an open sheet and both dismissals use this tag, so they act on this sheet
 * even when another one lies above it.
 */
export const INIT_SHEET_TAG = 'InitHealthDetailSheet';

// Digits and one point with at most two decimals; a first point is "0.", no leading "00".
const FORMATTERS = [TWO_DECIMALS];

function NumberField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }): ReactNode {
  // The controller's text is the only copy, so the input shows a change once the form renders
  // again.
  const input = useFormattedInput(value, onChange, FORMATTERS);
  return (
    <label className="hf-init-row">
      <RequiredText text={label} />
      <input {...input} className="hf-init-input" inputMode="decimal" placeholder="请输入" aria-label={label} />
    </label>
  );
}

/** Opens `AddOrEditMemberPage` to add; settles with the saved member, or null. */
export async function addMemberPage(): Promise<MemberDetail | null> {
  // A result that is not an object, such as none at all, means no member was saved. The cast does
  // not check the fields.
  const result = await AppRoute.to(KvRouteTable.build('/AddOrEditMemberPage', { isAdd: true }));
  return result && typeof result === 'object' ? (result as MemberDetail) : null;
}

function SheetPicker({ file, sheet }: { file: HealthFileCtrl; sheet: InitHealthDetailCtrl }): ReactNode {
  // The picker is shown in an overlay of its own, from an element created once, so it needs its
  // own subscription to see changes in the members.
  useCtrlUpdate(file, ID_MEMBER);
  return (
    <SelectPatientSheet
      patients={file.familyMembers}
      selected={file.currentPatient}
      canAdd
      canEdit={false}
      showConsent={false}
      topSpace={false}
      showHeader
      onSelect={(m) => void sheet.pickPatient(m, () => KvBottomSheet.pop())}
      onAdd={() => {
        // Closes the picker before the page opens, so coming back leads to the form. If nothing
        // was saved, `m` is null and the patient stays as it was.
        KvBottomSheet.pop();
        void addMemberPage().then((m) => {
          if (m) sheet.memberAdded(m);
        });
      }}
    />
  );
}

/** The first height and weight of the current patient. */
export function InitHealthDetailSheet({ file }: { file: HealthFileCtrl }): ReactNode {
  // Created once per mount; a new controller on each render would lose the typed height and
  // weight.
  const [sheet] = useState(() => new InitHealthDetailCtrl(file, () => void KvOverlay.dismiss({ tag: INIT_SHEET_TAG })));
  // The form subscribes to `file` only, not to `sheet`, so changes in the typed numbers have to be
  // announced through `file` under this id to be drawn.
  useCtrlUpdate(file, ID_INIT_SHEET);
  useCtrlUpdate(file, ID_MEMBER);
  const name = file.currentPatient?.patientName ?? null;
  // Picking hands `pickPatient` the closing function, so the controller decides when the picker
  // goes away.
  const openPicker = () =>
    KvBottomSheet.show(<SheetPicker file={file} sheet={sheet} />, '', { showTitleWidget: false, showDivider: false, enableDrag: false, label: '请选择就诊人' });
  // The continue button is marked with `aria-disabled`, not `disabled`, so a tap still calls
  // `continue()` when `canContinue` is false, and that method has to deal with it.
  return (
    <div className="hf-init">
      <button type="button" className="hf-init-row hf-init-patient" onClick={openPicker} aria-label={`选择人员：${name ?? '请选择'}`}>
        <RequiredText text="选择人员" />
        <span className={name ? 'hf-init-name' : 'hf-init-name hf-init-name-none'}>{name ?? '请选择'}</span>
        <svg className="hf-init-arrow" viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d="M9 5l7 7-7 7" fill="none" stroke="var(--kv-grey-5)" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <NumberField label="身高（cm）" value={sheet.height} onChange={(t) => sheet.setHeight(t)} />
      <NumberField label="体重（kg）" value={sheet.weight} onChange={(t) => sheet.setWeight(t)} />
      <div className="hf-init-actions">
        <button
          type="button"
          className={sheet.canContinue ? 'hf-init-continue' : 'hf-init-continue hf-init-continue-pale'}
          aria-disabled={!sheet.canContinue}
          onClick={() => void sheet.continue()}
        >
          继续
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the sheet "填写基础信息" that only "退出" closes: no tap outside, drag
 * or back key. "退出" also leaves the health file. Opened at most once.
 */
export function showInitHealthDetailSheet(file: HealthFileCtrl): void {
  // Without this check a second call while the sheet is open would stack another form on it.
  if (KvOverlay.isShown(INIT_SHEET_TAG)) return;
  KvBottomSheet.show(<InitHealthDetailSheet file={file} />, '填写基础信息', {
    tag: INIT_SHEET_TAG,
    cancelText: '退出',
    showConfirm: false,
    isDismissible: false,
    enableDrag: false,
    canPopDismiss: false,
    // Two steps: the sheet is dismissed by its tag, then the route below it is popped. Without the
    // second the user would stay in a health file that lacks its basic data.
    cancelRequest: () => {
      void KvOverlay.dismiss({ tag: INIT_SHEET_TAG });
      AppRoute.pop();
    },
  });
}
