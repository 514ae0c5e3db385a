/*
 * Shows the doctors found for a word and narrows them by department and region. SearchResultRules
 * joins two controllers, the list and the filter menus: the menu callbacks, the first load and the
 * loading of further rows go through it, and KvBuilder draws the rows from the list. The effect
 * calls rules.open() once the page has mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { DoctorListCtrl, ID_SEARCH_DOCTOR_LIST, SEARCH_DOCTOR_LIST } from '../ctrl/doctor_list_ctrl';
import { SearchResultCtrl } from '../ctrl/search_result_ctrl';
import { SearchResultRules } from '../ctrl/search_result_rules';
import { DoctorFilterBar } from '../view/doctor_filter_bar';
import { DoctorRows, openDoctorRow } from '../view/doctor_list_views';
import { SearchBox } from '../view/my_search';
import './search_pages.css';

let openings = 0;

/** The doctors and teams that match a word, with the department and region menus, paged by 20. */
export function SearchResultHomePage({ word, orgType }: { word: string; orgType: number }): ReactNode {
  // Both controllers share this tag, which ties them to the same opening; another opening gets
  // another number.
  const [tag] = useState(() => `search#${++openings}`);
  const list = usePageCtrl(DoctorListCtrl, () => new DoctorListCtrl(SEARCH_DOCTOR_LIST), tag);
  const filters = usePageCtrl(SearchResultCtrl, () => new SearchResultCtrl(), tag);
  // Kept in state so that one rules object, with its deptFilter, serves the whole opening. word
  // and orgType are taken from the first render.
  const [rules] = useState(() => new SearchResultRules(list, filters, orgType, word));

  useEffect(() => {
    void rules.open();
  }, [rules]);

  // The word can't be edited here: the field is readOnly, and a tap on it goes back instead.
  const close = () => void AppRoute.pop();
  // The empty text depends on the department alone: with deptFilter null it says that the word has
  // no matches, even if a region is chosen; otherwise it says that the department has no data.
  const body = (
    <div className="kv-sr-body">
      <DoctorFilterBar
        filters={filters}
        departmentTitle="全部科室"
        presetDepartment={false}
        onDepartmentParent={(id) => rules.departmentParent(id)}
        onDepartmentChild={(id) => void rules.departmentChild(id)}
        onProvince={(code) => rules.province(code)}
        onCity={(code) => void rules.city(code)}
      />
      <KvBuilder ctrl={list} id={ID_SEARCH_DOCTOR_LIST}>
        {(l) =>
          l.doctorList.length === 0 ? (
            <div className="kv-dl-empty">
              <NullPage text={rules.deptFilter === null ? '该关键词无相关内容' : '当前科室暂无数据'} />
            </div>
          ) : (
            <DoctorRows list={l.doctorList} onTap={openDoctorRow} label="搜索结果" />
          )
        }
      </KvBuilder>
    </div>
  );

  return (
    <div className="kv-sd-page">
      <KvAppBar
        sharedElement
        titleWidget={
          <SearchBox onTap={close}>
            <input readOnly aria-label="搜索内容" value={word} onClick={close} />
          </SearchBox>
        }
        trailing={
          <button type="button" className="kv-sd-action" onClick={close}>
            取消
          </button>
        }
      />
      <div className="kv-sd-main">
        <KvEasyRefresh
          className="kv-dl-refresh"
          onLoad={() => {
            void rules.onLoad();
          }}
          child={body}
        />
      </div>
    </div>
  );
}
SearchResultHomePage.routeName = '/SearchResultHomePage';
