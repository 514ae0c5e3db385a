/*
 * Draws the locating page: a row with the city switch and the search field, and below it either
 * the current address or the results of a keyword search. City and address are read from the
 * shared `CurrentPlace`, while the search state lives in the page's controller, whose updates
 * redraw the builders by id. Typing alone starts no search; submitting the field or pressing the
 * button does, and emptying the field resets the search. Rows, buttons and the city picker's
 * result all go back to the controller, so the components hold no place data of their own.
 */
import { useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl, useRx } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { AppRoute } from 'kavren_ui/route';
import { tr } from '../../../base/language_ctrl';
import { CurrentPlace } from '../../../common/current_place';
import { ID_LOCATE_BODY, ID_SEARCH_ADDRESS_LIST, LocateAddressCtrl } from '../ctrl/locate_address_ctrl';
import { SEARCH_FAILED_TEXT } from '../ctrl/search_sequence';
import type { CityModel } from '../../../common/city_model';
// The city picker comes with this page's code: the page is its main caller.
import { SearchCityPage } from './search_city_page';
import { ArrowDownIcon, PinIcon, PlaceRow, SearchField } from '../view/place_views';
import './locate_address_page.css';

function CitySelector({ ctrl, place }: { ctrl: LocateAddressCtrl; place: CurrentPlace }): ReactNode {
  const city = useRx(place.currentCity);
  // The promise settles when the picker page closes, with the city entry it popped. Whatever it
  // settles with is passed on, so `changeCity` also has to cope with a picker closed without a
  // choice.
  const open = async () => ctrl.changeCity(await AppRoute.to<CityModel>(<SearchCityPage />));
  return (
    <button type="button" className="kv-locate-city" onClick={() => void open()} aria-label={`城市：${city?.name ?? tr('location_no_city')}`}>
      <span className="kv-locate-city-name">{city?.name || tr('location_no_city')}</span>
      <ArrowDownIcon />
    </button>
  );
}

function CurrentAddressLine({ ctrl, place }: { ctrl: LocateAddressCtrl; place: CurrentPlace }): ReactNode {
  const address = useRx(place.currentAddress);
  // `||` turns an empty title into null as well. A place with title '' and address 'X' therefore
  // shows 'X' without the pin, while a missing place shows the "no address" text.
  const title = address?.title || null;
  // A place without a name of its own still shows where it is.
  const text = address ? (title ?? address.address ?? '') : tr('location_no_address');
  return (
    <div className="kv-locate-current">
      <button type="button" className="kv-locate-current-place" onClick={() => ctrl.closeWithCurrent()}>
        {title !== null && <PinIcon />}
        <span className="kv-locate-current-title">{text}</span>
      </button>
      <button type="button" className="kv-locate-relocate" onClick={() => ctrl.relocate()}>
        {tr('relocation')}
      </button>
    </div>
  );
}

function SearchResults({ ctrl }: { ctrl: LocateAddressCtrl }): ReactNode {
  return (
    <KvBuilder ctrl={ctrl} id={ID_SEARCH_ADDRESS_LIST}>
      {(c) => {
        // Failure is tested before emptiness: a failed search can leave the list empty too, and
        // the plain empty page would offer no way to retry.
        if (c.searchFailed) return <NullPageWithRefresh text={SEARCH_FAILED_TEXT} onRefresh={() => void c.retrySearch()} />;
        if (c.searchResults.length === 0) return <NullPage />;
        // The row key joins index and coordinates, because two places can share the same
        // coordinates; the index keeps their keys distinct. `onLoad` hands back what
        // `searchLoadMore` returns, so the list can tell when loading has ended.
        return (
          <KvEasyRefresh
            className="kv-locate-results"
            onLoad={() => c.searchLoadMore()}
            child={
              <ul className="kv-place-list" aria-label="搜索结果">
                {c.searchResults.map((r, i) => (
                  <PlaceRow key={`${i}-${r.latitude},${r.longitude}`} title={r.title ?? ''} address={r.address ?? ''} onTap={() => void c.pick(r)} />
                ))}
              </ul>
            }
          />
        );
      }}
    </KvBuilder>
  );
}

/** Shows and changes the current city and address: city switch, keyword search in that city, locating again. */
export function LocateAddressPage(): ReactNode {
  // The same instance goes to the controller and to both child components, so what the controller
  // changes there is what they display.
  const place = CurrentPlace.ctrl;
  const ctrl = usePageCtrl(LocateAddressCtrl, () => new LocateAddressCtrl(place));
  const [text, setText] = useState('');
  // Only an emptied field reaches the controller from here. Other edits stay in local state until
  // the search is submitted, so older results remain on screen while the user types.
  const edit = (t: string) => {
    setText(t);
    if (t === '') ctrl.resetSearch();
  };
  const search = () => void ctrl.pressSearch(text);
  return (
    <div className="kv-locate-page">
      <KvAppBar title={tr('location_page_title')} />
      <div className="kv-locate-search-row">
        <CitySelector ctrl={ctrl} place={place} />
        <SearchField hint={tr('location_search_address_hint')} value={text} onChange={edit} onSubmit={search} />
        <button type="button" className="kv-locate-search-button" onClick={search}>
          {tr('search')}
        </button>
      </div>
      <div className="kv-locate-body">
        <KvBuilder ctrl={ctrl} id={ID_LOCATE_BODY}>
          {(c) => (c.isSearching ? <SearchResults ctrl={c} /> : <CurrentAddressLine ctrl={c} place={place} />)}
        </KvBuilder>
      </div>
    </div>
  );
}
// The route table and the lazy wrapper in routes.ts use this same path, so change all three
// together.
LocateAddressPage.routeName = '/LocateAddressPage';
