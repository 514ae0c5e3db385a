import type { ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { KvBuilder, useRx } from 'kv_platform/state';
import { PopUpMenu } from 'kavren_ui/standard_widget/pop_up_menu';
import type { PopUpModel } from 'kavren_ui/standard_widget/pop_up_model';
import { ALL_LOCALE, ID_DEPARTMENT_POP_UP, ID_LOCALE_POP_UP, type SearchResultCtrl } from '../ctrl/search_result_ctrl';

/** What a parent choice of a menu gives: its children, and the load it started (the leading entry). */
export type ParentChoice = (id: string) => { children: PopUpModel[]; reload: Promise<void> | null };

export interface DoctorFilterBarProps {
  filters: SearchResultCtrl;
  departmentTitle: string;
  onDepartmentParent: ParentChoice;
  onDepartmentChild: (id: string | null) => void;
  onProvince: ParentChoice;
  onCity: (id: string | null) => void;
  /** The department menu takes the controller's presets (the list page) or none (the results). */
  presetDepartment: boolean;
  /** What stands in the bar's place until both lists are in; none shows nothing. */
  placeholder?: ReactNode;
}

/** A parent choice for the menu: the leading entry closes the open panel first. */
const parentLoader = (choose: ParentChoice) => (id: string) => {
  if (id === '') KvOverlay.closeTopmost();
  return Promise.resolve(choose(id).children);
};

/** The filter bar of the doctor lists: the department menu on the left, the region menu on the right. */
export function DoctorFilterBar(p: DoctorFilterBarProps): ReactNode {
  const loaded = useRx(p.filters.loaded);
  if (!loaded) return <>{p.placeholder ?? null}</>;
  return (
    <div className="kv-dl-filter" role="toolbar" aria-label="筛选">
      <div className="kv-dl-filter-half">
        <KvBuilder ctrl={p.filters} id={ID_DEPARTMENT_POP_UP}>
          {(f) => (
            <PopUpMenu
              hint={p.departmentTitle}
              parents={f.departmentList}
              children={p.presetDepartment ? f.childDepartmentList : []}
              selectedParent={p.presetDepartment ? f.selectedDepartment : null}
              selectedChild={p.presetDepartment ? f.selectedChildDepartment : null}
              loadChildren={parentLoader(p.onDepartmentParent)}
              onChanged={p.onDepartmentChild}
            />
          )}
        </KvBuilder>
      </div>
      <div className="kv-dl-filter-half">
        <KvBuilder ctrl={p.filters} id={ID_LOCALE_POP_UP}>
          {(f) => <PopUpMenu hint={ALL_LOCALE} parents={f.provinceList} children={[]} loadChildren={parentLoader(p.onProvince)} onChanged={p.onCity} />}
        </KvBuilder>
      </div>
    </div>
  );
}

/** The bar's placeholder: a grey bar centred in each half. */
export function ShimmerFilterBar(): ReactNode {
  return (
    <div className="kv-dl-filter" aria-busy="true">
      <div className="kv-dl-filter-half">
        <span className="kv-dl-filter-bar" />
      </div>
      <div className="kv-dl-filter-half">
        <span className="kv-dl-filter-bar" />
      </div>
    </div>
  );
}
