/*
 * Draws the city picker around its controller, which loads, groups and filters the cities. The
 * field in the title bar passes each edit to the controller, whose updates redraw the list through
 * the builder. Tapping a row or a hot city calls `pick`, which closes the page with that entry.
 */
import { useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { tr } from '../../../base/language_ctrl';
import { ID_AZ_LIST_VIEW, SearchCityCtrl } from '../ctrl/search_city_ctrl';
import type { CityModel } from '../../../common/city_model';
import { AzIndexList } from '../view/az_index_list';
import { SearchField } from '../view/place_views';
import './search_city_page.css';

/**
 * These entries are separate objects from the listed ones, so 杭州市 appears here and again under H.
 * They carry no tag or pinyin, but picking either gives the same name and code.
 */
function HotCities({ ctrl }: { ctrl: SearchCityCtrl }): ReactNode {
  return (
    <div className="kv-city-hot">
      <div className="kv-city-hot-caption">{tr('hot_city')}</div>
      <ul className="kv-city-hot-chips" aria-label={tr('hot_city')}>
        {ctrl.hotCityList.map((c) => (
          <li key={c.cityCode}>
            <button type="button" className="kv-city-chip" onClick={() => ctrl.pick(c)}>
              {c.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function CityRow({ ctrl, city }: { ctrl: SearchCityCtrl; city: CityModel }): ReactNode {
  // The header entry is recognised by identity, not by its name "hot", and the whole block is
  // drawn in its place.
  if (ctrl.isHotHeader(city)) return <HotCities ctrl={ctrl} />;
  return (
    <button type="button" className="kv-city-row" onClick={() => ctrl.pick(city)}>
      {city.name}
    </button>
  );
}

/** Picks a city from an A to Z list of the region tree, under eight hot cities; a field in the title bar filters by name. */
export function SearchCityPage(): ReactNode {
  const ctrl = usePageCtrl(SearchCityCtrl, () => new SearchCityCtrl());
  const [text, setText] = useState('');
  // The list is empty before loading ends, so `loaded` is tested too, or the empty page would show
  // during the load. Afterwards the unfiltered list holds at least the hot entry, which leaves the
  // empty page to filters without a match.
  return (
    <div className="kv-city-page">
      <KvAppBar
        middleSpacing={8}
        titleWidget={
          <SearchField
            className="kv-city-filter"
            hint={tr('search_city_hint')}
            value={text}
            onChange={(t) => {
              // The field's text is kept here so typing shows immediately, while the list follows
              // after the debounce.
              setText(t);
              ctrl.searchCity(t);
            }}
          />
        }
      />
      <KvBuilder ctrl={ctrl} id={ID_AZ_LIST_VIEW}>
        {(c) =>
          c.loaded && c.showList.length === 0 ? (
            <NullPage />
          ) : (
            <AzIndexList list={c.showList} indexOfTag={(t) => c.indexOfTag(t)} row={(city) => <CityRow ctrl={c} city={city} />} />
          )
        }
      </KvBuilder>
    </div>
  );
}
SearchCityPage.routeName = '/SearchCityPage';
