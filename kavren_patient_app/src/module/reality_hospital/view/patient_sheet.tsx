import { createElement, type ReactNode } from 'react';
import { rx, useRx, type Rx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import type { MemberDetail } from '../../../common/member_detail';
import { SelectPatientSheet } from '../../../widgets/select_patient_sheet';
import { AddOrEditMemberPage } from '../../family/routes';
import type { MemberChoice, MemberFormResult } from '../ctrl/member_choice';

/** What the screen does with the sheet's callbacks; each hands back nothing the sheet needs but the list. */
export interface PatientSheetHost {
  choice: MemberChoice;
  onSelect: (member: MemberDetail | null) => void;
  onAdded: (result: MemberFormResult) => void;
  onEdited: (patientId: string | null, result: MemberFormResult) => void;
}

// The sheet's view remounts when the form covers it; what it shows lives here.
function Sheet({ host, version }: { host: PatientSheetHost; version: Rx<number> }): ReactNode {
  useRx(version);
  const form = (props: { isAdd: boolean; patientId?: string | null }) => AppRoute.to<MemberFormResult>(createElement(AddOrEditMemberPage, { patientId: null, ...props }));
  return (
    <SelectPatientSheet
      patients={host.choice.members}
      selected={host.choice.chosen}
      canAdd
      canEdit
      showConsent={false}
      topSpace
      showHeader
      onSelect={(m) => {
        KvBottomSheet.pop();
        host.onSelect(m);
      }}
      onAdd={() => {
        KvBottomSheet.pop();
        void form({ isAdd: true }).then((r) => host.onAdded(r ?? null));
      }}
      onEdit={async (m) => {
        const result = await form({ isAdd: false, patientId: m.patientId });
        host.onEdited(m.patientId, result ?? null);
        version.value += 1;
        return host.choice.members;
      }}
    />
  );
}

const SHEET_OPTIONS = { showTitleWidget: false, showDivider: false, label: '请选择就诊人' } as const;

/** The patient sheet of the registration screens: select, clear, add and edit. */
export function showPatientSheet(host: PatientSheetHost): void {
  KvBottomSheet.show(<Sheet host={host} version={rx(0)} />, '', SHEET_OPTIONS);
}

/** The patient sheet of the bill and report screens: a tap selects a member (or clears the choice); no adding or editing. */
export function showPatientPicker(patients: readonly MemberDetail[], selected: MemberDetail | null, onSelect: (member: MemberDetail | null) => void): void {
  KvBottomSheet.show(
    <SelectPatientSheet
      patients={patients}
      selected={selected}
      canAdd={false}
      canEdit={false}
      showConsent={false}
      topSpace
      showHeader
      onSelect={(m) => {
        KvBottomSheet.pop();
        onSelect(m);
      }}
    />,
    '',
    SHEET_OPTIONS,
  );
}
