/*
 * Shows nursing departments as cards with their child departments in a grid, and opens the doctor
 * list for the one tapped. Each opening has its own tag for its controller, whose departments and
 * failed values the page watches through useRx. The effect starts the load after the first render;
 * while failed is set, a block with a refresh action that calls retry is shown above the cards.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageCtrl, useRx } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import nurseIcon from '../../../assets/images/nurse.svg';
import placeholderIcon from '../../../assets/images/kv_pic_bigicon_placeholder.svg';
import visionIcon from '../../../assets/images/vision.svg';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../base/utils/first_load';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { NurseCtrl, nurseIconOf } from '../ctrl/nurse_ctrl';
import './nurse_page.css';

const ICONS = { nurse: nurseIcon, vision: visionIcon, placeholder: placeholderIcon };
let openings = 0;

/**
 * orgType comes after the spread, so it is 2 whatever the caller passes. A card's heading sends
 * its id as deptPid, a grid cell sends its own as deptId.
 */
const openList = (params: { deptPid?: string | null; deptId?: string | null }) => KvRouteTable.toName('/DocLstPage', { ...params, orgType: 2 });

/** Rehabilitation nursing: the nursing departments as cards; a department opens its doctor list. */
export function NursePage(): ReactNode {
  // The initializer runs on mount and not on a re-render, so one opening keeps its tag, such as
  // nurse#1, and a later one gets a higher number.
  const [tag] = useState(() => `nurse#${++openings}`);
  const ctrl = usePageCtrl(NurseCtrl, () => new NurseCtrl(), tag);
  const departments = useRx(ctrl.departments);
  const failed = useRx(ctrl.failed);

  useEffect(() => {
    void ctrl.getNurseDepartmentList();
  }, [ctrl]);

  // The index in the keys keeps rows apart when ids are missing: two departments without an id get
  // -0 and -1. A department without childrenList gets an empty grid.
  return (
    <div className="kv-nurse-page">
      <KvAppBar title="康复护理" />
      <div className="kv-nurse-body">
        {failed ? <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void ctrl.retry()} /> : null}
        {departments.map((d, i) => (
          <section key={`${d.id ?? ''}-${i}`} className="kv-nurse-card">
            <button type="button" className="kv-nurse-name" onClick={() => openList({ deptPid: d.id })}>
              {d.deptName ?? ''}
            </button>
            <ul className="kv-nurse-grid" aria-label={d.deptName ?? ''}>
              {(d.childrenList ?? []).map((c, j) => (
                <li key={`${c.id ?? ''}-${j}`}>
                  <button type="button" className="kv-nurse-cell" onClick={() => openList({ deptId: c.id })}>
                    <img src={ICONS[nurseIconOf(c.id)]} alt="" className="kv-nurse-icon" />
                    <span>{c.deptName ?? ''}</span>
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
    </div>
  );
}
NursePage.routeName = '/NursePage';
