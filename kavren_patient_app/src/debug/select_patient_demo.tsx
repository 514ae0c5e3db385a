import type { ReactNode } from 'react';
import { rx, useRx, type Rx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { callApi } from '../base/service/call_api';
import { KvRouteTable } from '../base/route/kv_route_table';
import type { MemberDetail } from '../common/member_detail';
import { SelectPatientSheet } from '../widgets/select_patient_sheet';
import { FamilyClient } from '../module/family/client/family_client';
import { FamilyController } from '../module/family/ctrl/family_controller';

async function loadList(): Promise<MemberDetail[] | undefined> {
  return callApi(() => FamilyClient.acquire.doFindPatientFamilyList());
}

/** What the caller owns: its list and its choice. Kept outside the view, which remounts when a page covers the sheet. */
interface PickerState {
  list: Rx<MemberDetail[]>;
  selected: Rx<MemberDetail | null>;
}

/** A caller of the picker as a booking screen would be: it owns the list and the choice, and rebuilds the sheet. */
function PickerHost({ state }: { state: PickerState }): ReactNode {
  const list = useRx(state.list);
  const selected = useRx(state.selected);
  const setList = (next: MemberDetail[]) => (state.list.value = next);
  const setSelected = (m: MemberDetail | null) => (state.selected.value = m);
  const openForm = (params: Record<string, unknown>) => AppRoute.to(KvRouteTable.build('/AddOrEditMemberPage', params));
  return (
    <SelectPatientSheet
      patients={list}
      selected={selected}
      canAdd
      canEdit
      showConsent={false}
      topSpace
      showHeader
      onSelect={setSelected}
      onAdd={() => {
        void openForm({ isAdd: true }).then(async (result) => {
          if (result === null) return;
          const next = await loadList();
          if (next) setList(next);
        });
      }}
      onEdit={async (m) => {
        const result = await openForm({ isAdd: false, patientId: m.patientId ?? '' });
        if (result === null) return state.list.value;
        return (await loadList()) ?? state.list.value;
      }}
    />
  );
}

/** Shows the patient picker over the signed-in account's list, in the kit's bottom sheet without its title row. */
export async function showSelectPatientDemo(): Promise<void> {
  const list = await loadList();
  if (!list) return;
  const selected = new FamilyController().toGetDefaultPatient() ?? list.find((m) => m.isDefault === 1) ?? null;
  const state: PickerState = { list: rx(list), selected: rx(selected) };
  KvBottomSheet.show(<PickerHost state={state} />, '请选择就诊人', { showTitleWidget: false, showDivider: false });
}
