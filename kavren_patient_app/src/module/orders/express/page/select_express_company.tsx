/*
 * Lets the patient pick an express company and closes with its key as the result. CompanySearch
 * holds the list and its state, and the page draws one of three views from them: the failure with
 * a refresh, an empty busy area, or the companies. Typing goes to the search, which narrows the
 * list.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useRx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { CompanySearch } from '../ctrl/edit_express_ctrl';
import { ExpressUtil } from '../ctrl/express_util';
import './express_form.css';

/** "选择快递公司": the cached companies (loaded while there are none) with a search; a tap closes it with the company's key. */
export function SelectExpressCompany(): ReactNode {
  // Built once from the cache as it stands at opening. A filled cache starts as "shown" and open()
  // returns at once; an empty one starts as "loading" and open() calls pickerCompanies.
  const [search] = useState(() => new CompanySearch(ExpressUtil.instance.companyList, () => ExpressUtil.instance.pickerCompanies()));
  const [text, setText] = useState('');
  const shown = useRx(search.shownCompanies);
  const state = useRx(search.state);
  // A repeated run is harmless to the server, because ExpressUtil joins a load already out. The
  // void keeps the promise from being returned to React as a cleanup.
  useEffect(() => void search.open(), [search]);
  return (
    <div className="kv-ex-page">
      <KvAppBar title="选择快递公司" />
      <div className="kv-ex-search">
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden className="kv-ex-search-icon">
          <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M16.5 16.5L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          className="kv-ex-search-field"
          type="search"
          placeholder="请输入快递公司名称"
          aria-label="快递公司名称"
          value={text}
          onChange={(e) => {
            // The field follows each keystroke at once from its own state, while the list waits
            // for the debounce. Text typed during a load is remembered by the search and applied
            // when the companies arrive.
            setText(e.target.value);
            search.search(e.target.value);
          }}
        />
      </div>
      {state === 'failed' ? (
        <NullPageWithRefresh text="快递公司加载失败，请刷新重试" onRefresh={() => void search.open()} />
      ) : state === 'loading' ? (
        <div className="kv-ex-companies" aria-busy="true" />
      ) : (
        <ul className="kv-ex-companies" aria-label="快递公司">
          {shown.map((c, i) => (
            <li key={c.codeKey ?? i}>
              <button type="button" className="kv-ex-company" onClick={() => AppRoute.pop(c.codeKey)}>
                <KvNetworkImage url={c.logoUrl ?? ''} width={48} height={48} fit="fill" />
                <span>{c.companyName ?? ''}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
SelectExpressCompany.routeName = '/SelectExpressCompany';
