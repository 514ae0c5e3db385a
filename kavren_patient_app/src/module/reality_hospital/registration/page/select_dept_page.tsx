/*
 * Lets the patient pick a department in two steps: a parent at the left, then one of its
 * sub-departments at the right. The controller loads the tree and holds the selected parent and
 * the children to show, and a single builder redraws both columns. Tapping a parent only changes
 * the selection, while tapping a child opens the doctor page with the hospital and department ids.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { TextSizeUtil } from 'kavren_ui/helper/text_size_util';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { ID_DEPT_LIST, SelectDeptCtrl } from '../ctrl/select_dept_ctrl';
import '../../page/reality_hospital.css';

export interface SelectDeptPageProps {
  hospitalId: string;
  hospitalName: string;
}

/** Wide enough for five characters at 14, plus 24. */
function parentColumnWidth(): number {
  try {
    // A measured width of 0 falls back to 70, giving 70 + 24 = 94, the same width the catch branch
    // returns when measuring throws. A fraction is rounded up before the 24 is added: 70.2 gives
    // 71 + 24 = 95.
    return Math.ceil(TextSizeUtil.text2Size({ fontSize: 14, lineHeight: 1 }, '一二三四五').width || 70) + 24;
  } catch {
    return 94;
  }
}

/** "选择科室": the parents at the left, the selected parent's sub-departments at the right. */
export function SelectDeptPage({ hospitalId, hospitalName }: SelectDeptPageProps): ReactNode {
  const ctrl = usePageCtrl(SelectDeptCtrl, () => new SelectDeptCtrl(hospitalId), hospitalId);
  // The function itself is passed, not its result, so the text is measured on the first render and
  // not again on later ones.
  const [width] = useState(parentColumnWidth);
  useEffect(() => {
    void ctrl.getDeptList();
  }, [ctrl]);
  return (
    <div className="kv-rh-page">
      <KvAppBar title="选择科室" />
      <div className="kv-rh-dept-header">{hospitalName}</div>
      <KvBuilder ctrl={ctrl} id={ID_DEPT_LIST}>
        {(c) => {
          // Failure is tested first, then a finished load with no departments. Before a load has
          // finished neither applies, so the two columns are drawn with whatever the controller
          // holds, and "暂无科室" does not flash up early.
          if (c.load === 'failed') return <NullPageWithRefresh text="加载失败，请刷新重试" onRefresh={() => void c.getDeptList()} />;
          if (c.load === 'loaded' && c.deptTree.length === 0) return <NullPage text="暂无科室" />;
          return (
            <div className="kv-rh-dept-columns">
              <ul className="kv-rh-dept-parents" style={{ width: `calc(${width} * var(--kv-u))` }} aria-label="一级科室">
                {c.deptTree.map((d, i) => {
                  // No parent may be selected yet, hence the null test before the ids are
                  // compared. The key below adds the index to the id so that rows stay distinct
                  // when an id is missing: the third row without one gets "-2".
                  const selected = c.selectedParent !== null && d.deptId === c.selectedParent.deptId;
                  return (
                    <li key={`${d.deptId ?? ''}-${i}`}>
                      <button type="button" className={selected ? 'kv-rh-dept-parent kv-rh-dept-parent-on' : 'kv-rh-dept-parent'} aria-pressed={selected} onClick={() => c.selectParent(d)}>
                        {d.deptName ?? ''}
                      </button>
                    </li>
                  );
                })}
              </ul>
              <ul className="kv-rh-dept-children" aria-label="二级科室">
                {c.deptList.map((d, i) => (
                  <li key={`${d.deptId ?? ''}-${i}`}>
                    <button type="button" className="kv-rh-dept-child" onClick={() => KvRouteTable.toName('/SelectDoctorPage', { hospId: hospitalId, deptId: d.deptId ?? '' })}>
                      {d.deptName ?? ''}
                    </button>
                  </li>
                ))}
              </ul>
            </div>
          );
        }}
      </KvBuilder>
    </div>
  );
}
SelectDeptPage.routeName = '/SelectDeptPage';
