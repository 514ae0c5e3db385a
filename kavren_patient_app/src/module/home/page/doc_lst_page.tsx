import { useRef, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl, usePageOpening } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { Skeleton } from 'kavren_ui/standard_widget/shimmer_widget';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { DocLstRules } from '../ctrl/doc_lst_rules';
import { DoctorListCtrl, ID_GET_DOCTOR_LIST } from '../ctrl/doctor_list_ctrl';
import { allDepartmentName, SearchResultCtrl } from '../ctrl/search_result_ctrl';
import { DoctorFilterBar, ShimmerFilterBar } from '../view/doctor_filter_bar';
import { DoctorRows, openDoctorRow, ShimmerDoctorRows } from '../view/doctor_list_views';
import { MySearch } from '../view/my_search';
import { MyDepartments, ShimmerDepartment } from '../view/home_departments_view';
import './doc_lst_page.css';

export interface DocLstPageProps {
  /** A parent department id, in whatever type it came. */
  deptPid?: unknown;
  /** A child department id, in whatever type it came. */
  deptId?: unknown;
  /** 1 medical, 2 nursing. */
  orgType: number;
}

let openings = 0;

/**
 * The doctor list: single doctors and teams of an organisation type, with
 * the department grid (medical only), the pinned department and region
 * menus, pull-to-refresh and paging by 20.
 */
export function DocLstPage({ deptPid, deptId, orgType }: DocLstPageProps): ReactNode {
  // Every opening has its own controllers: two open lists never share rows, menus or paging.
  const [tag] = useState(() => `doctor#${++openings}`);
  const list = usePageCtrl(DoctorListCtrl, () => new DoctorListCtrl(), tag);
  const filters = usePageCtrl(SearchResultCtrl, () => new SearchResultCtrl(), tag);
  const [rules] = useState(() => new DocLstRules(list, filters, { deptPid, deptId, orgType }));
  const bar = useRef<HTMLDivElement>(null);
  const medical = orgType === 1;

  usePageOpening(() => void rules.open());

  /** After a filter change: the list starts right under the pinned bar (only where the grid is above it). */
  const scrollStep = (load: Promise<void>) => {
    void load.then(() => {
      const el = bar.current;
      const scroller = el?.closest('.kv-er-scroll');
      if (!el || !scroller || !medical) return;
      const position = el.offsetTop;
      if (scroller.scrollTop !== position) scroller.scrollTop = position;
    });
  };

  const body = (
    <div className="kv-dl-body">
      {medical && (
        <KvBuilder ctrl={list} id={ID_GET_DOCTOR_LIST}>
          {(l) => (
            <div className="kv-dl-grid">
              <Skeleton
                loaded={l.isLoaded}
                placeholder={<ShimmerDepartment more={false} />}
                child={<MyDepartments more={false} onTap={(id) => scrollStep(rules.tile(id))} />}
              />
            </div>
          )}
        </KvBuilder>
      )}
      <div ref={bar} className="kv-dl-bar-anchor" />
      <DoctorFilterBar
        filters={filters}
        departmentTitle={allDepartmentName(orgType)}
        presetDepartment
        placeholder={<ShimmerFilterBar />}
        onDepartmentParent={(id) => rules.departmentParent(id)}
        onDepartmentChild={(id) => scrollStep(rules.departmentChild(id))}
        onProvince={(code) => rules.province(code)}
        onCity={(code) => scrollStep(rules.city(code))}
      />
      <KvBuilder ctrl={list} id={ID_GET_DOCTOR_LIST}>
        {(l) =>
          !l.isLoaded ? (
            <ShimmerDoctorRows />
          ) : l.doctorList.length === 0 ? (
            <div className="kv-dl-empty">
              <NullPage text={medical ? '当前科室暂无数据' : '暂无数据'} />
            </div>
          ) : (
            <DoctorRows list={l.doctorList} onTap={openDoctorRow} label="医生列表" />
          )
        }
      </KvBuilder>
    </div>
  );

  return (
    <div className="kv-dl-page">
      <KvAppBar sharedElement titleWidget={<MySearch hint={medical ? '  搜医生、科室、医院' : '  搜医生、科室、机构'} onTap={() => void AppRoute.to(KvRouteTable.build('/SearchDoctorHomePage', { orgType }))} />} />
      <div className="kv-dl-main">
        <KvEasyRefresh
          className="kv-dl-refresh"
          onRefresh={() => {
            void rules.onRefresh();
          }}
          onLoad={() => {
            void rules.onLoad();
          }}
          child={body}
        />
      </div>
    </div>
  );
}
DocLstPage.routeName = '/DocLstPage';
