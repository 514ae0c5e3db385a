import type { ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import type { InquiryMedicationListModel } from '../../../../common/prescription/inquiry_medication_list_model';
import { adviceDrugNames } from '../ctrl/prescription_texts';
import './medication.css';

/** One advice of the picker: its diagnosis and its drug names; the whole row is the tap target. */
export function CheckMedicationListView({ firstDiagnose, drugNames, onTap }: { firstDiagnose: string; drugNames: string; onTap: () => void }): ReactNode {
  return (
    <li className="kv-md-pick-row">
      <button type="button" className="kv-md-pick-button" onClick={onTap}>
        <span className="kv-md-pick-line">
          <span className="kv-md-pick-label">初步诊断</span>
          <span className="kv-md-pick-text">{firstDiagnose}</span>
        </span>
        <span className="kv-md-pick-line">
          <span className="kv-md-pick-label">用药建议</span>
          <span className="kv-md-pick-text">{drugNames}</span>
        </span>
      </button>
    </li>
  );
}

/** Closes the picker, then opens the advice's detail. */
function openAdvice(id: string | null): void {
  KvBottomSheet.pop();
  void AppRoute.to(KvRouteTable.build('/MedicationeDetailHomePage', { prescriptionId: id ?? '' }));
}

/** The advices of one consultation to pick from, in the order given. */
export function CheckMedicationAlertView({ list }: { list: readonly InquiryMedicationListModel[] }): ReactNode {
  return (
    <ul className="kv-md-pick-list" aria-label="用药建议列表">
      {list.map((advice, i) => (
        <CheckMedicationListView key={`${advice.id ?? ''}-${i}`} firstDiagnose={advice.firstDiagnose ?? ''} drugNames={adviceDrugNames(advice)} onTap={() => openAdvice(advice.id)} />
      ))}
    </ul>
  );
}

/** Shows the picker in the kit's bottom sheet "选择用药建议", without a confirm button. */
export function showCheckMedicationAlert(list: readonly InquiryMedicationListModel[]): void {
  KvBottomSheet.show(<CheckMedicationAlertView list={list} />, '选择用药建议', { showConfirm: false });
}
