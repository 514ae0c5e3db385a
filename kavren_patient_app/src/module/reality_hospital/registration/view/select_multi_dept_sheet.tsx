/*
 * Asks which department to register with when a doctor has several. The show method opens a bottom
 * sheet of department rows, and a tapped row passes its department through pick to the caller's
 * open callback, along with the doctor's id.
 */
import type { ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { deptStatusLabel } from '../ctrl/followed_doctor_rules';
import type { DoctorDeptList } from '../../model/hospital_models';
import './reality_hospital_views.css';

function DeptRows({ depts, onPick }: { depts: readonly DoctorDeptList[]; onPick: (d: DoctorDeptList) => void }): ReactNode {
  return (
    <ul className="kv-rh-dept-sheet" data-testid="multi-dept-sheet">
      {depts.map((d, i) => {
        // A status without a label drops both the coloured text and its part of the aria-label;
        // the row can still be tapped.
        const label = deptStatusLabel(d.status);
        return (
          <li key={`${d.deptId ?? ''}-${i}`}>
            <button type="button" className="kv-rh-dept-row" onClick={() => onPick(d)} aria-label={`${d.deptName ?? ''}${label ? `，${label.text}` : ''}`}>
              <span className="kv-rh-dept-name">{d.deptName ?? ''}</span>
              {label && (
                <span className="kv-rh-dept-status" style={{ color: label.colour }}>
                  {label.text}
                </span>
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The choice of one department of a doctor who works in several. */
export const SelectMultiDeptSheet = {
  /** Opens the sheet; a row closes it, then `open` runs with the row's department id (missing as ""). */
  show(depts: readonly DoctorDeptList[], doctorId: string, open: (deptId: string, doctorId: string) => void): void {
    const pick = (d: DoctorDeptList) => {
      // The sheet is popped before open runs; popping afterwards could remove a page that open had
      // just pushed.
      AppRoute.pop();
      open(d.deptId ?? '', doctorId);
    };
    // A tap on a row is already the choice, so there is no confirm button. The height limit is
    // half the window as measured on opening.
    KvBottomSheet.show(<DeptRows depts={depts} onPick={pick} />, '挂号科室选择', { showConfirm: false, maxHeight: window.innerHeight / 2 });
  },
};
