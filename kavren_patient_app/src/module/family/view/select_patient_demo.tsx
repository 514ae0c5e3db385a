/*
 * Opens the patient picker with a list fetched beforehand and keeps the list and the choice in a
 * small host component. Adding or editing goes through the form route, and the list is fetched
 * again only when the form returns a result.
 */
import { useState, type ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { callApi } from '../../../base/service/call_api';
import { KvRouteTable } from '../../../base/route/generate/kv_route_table';
import type { MemberDetail } from '../../../common/member_detail';
import { SelectPatientSheet } from '../../../widgets/select_patient_sheet';
import { FamilyClient } from '../client/family_client';
import { FamilyController } from '../ctrl/family_controller';

/**
 * Callers treat undefined as "no list" and keep what they already have.
 */
async function loadList(): Promise<MemberDetail[] | undefined> {
  return callApi(() => FamilyClient.acquire.doFindPatientFamilyList());
}

/** A caller of the picker as a booking screen would be: it owns the list and the choice, and rebuilds the sheet. */
function PickerHost({ initial, selected: first }: { initial: MemberDetail[]; selected: MemberDetail | null }): ReactNode {
  // The props only seed the state; from here on the host's own list and choice count.
  const [list, setList] = useState(initial);
  const [selected, setSelected] = useState(first);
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
        // Not awaited by the sheet: the new list arrives later through `setList`, and a failed
        // fetch leaves the old one in place.
        void openForm({ isAdd: true }).then(async (result) => {
          if (result === null) return;
          const next = await loadList();
          if (next) setList(next);
        });
      }}
      onEdit={async (m) => {
        // Unlike adding, editing returns the list to the sheet. Cancelling or a failed fetch
        // returns the current one, so the sheet always gets a list.
        const result = await openForm({ isAdd: false, patientId: m.patientId ?? '' });
        if (result === null) return list;
        return (await loadList()) ?? list;
      }}
    />
  );
}

/** Shows the patient picker over the signed-in account's list, in the kit's bottom sheet without its title row. */
export async function showSelectPatientDemo(): Promise<void> {
  const list = await loadList();
  // An empty list still passes this check and opens the sheet; only a missing list stops here.
  if (!list) return;
  // The controller's default patient comes first, then the first member flagged 1, then no choice.
  const selected = new FamilyController().toGetDefaultPatient() ?? list.find((m) => m.isDefault === 1) ?? null;
  KvBottomSheet.show(<PickerHost initial={list} selected={selected} />, '请选择就诊人', { showTitleWidget: false, showDivider: false });
}
