/*
 * Draws the address sheet: a search field above a list of places that loads more on demand. Edits
 * go through the app-wide search debounce to the controller, which holds the list and the failure
 * state and redraws the builder. After each search the list is scrolled back to the top through a
 * ref that a small helper inside the list fills. A tapped row goes to the controller together with
 * the caller's callback.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { KvDebounceKeys, kvDebounce } from 'kavren_ui/helper/kv_debounce';
import { useRefreshScrollElement } from 'kavren_ui/standard_widget/easy_refresh';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { tr } from '../../../base/language_ctrl';
import { AddressSelectCtrl, ID_ADDRESS_LIST } from '../ctrl/address_select_ctrl';
import { SEARCH_FAILED_TEXT } from '../ctrl/search_sequence';
import type { AddressModel } from '../../../common/address_model';
import { PlaceRow, SearchField } from './place_views';
import './address_select_sheet.css';

export interface AddressSelectSheetProps {
  /** The place chosen so far; its row is marked. */
  address?: AddressModel | null;
  /** Receives the picked place, after the sheet has closed. */
  onSelected: (address: AddressModel) => void;
}

// Hands the refresh list's scrolling element to the sheet, which scrolls it back to the top after a search.
function ScrollHandle({ into }: { into: { current: HTMLElement | null } }): null {
  const el = useRefreshScrollElement();
  useEffect(() => {
    // Runs after mounting, so the ref stays null until a list has been shown; the scroll call
    // below allows for that.
    into.current = el ?? null;
  }, [el, into]);
  return null;
}

/** The content of a bottom sheet for picking a place: places around the current address, or matching a keyword. */
export function AddressSelectSheet({ address, onSelected }: AddressSelectSheetProps): ReactNode {
  // An omitted address and an explicit null are the same to the controller: no place chosen yet.
  const ctrl = usePageCtrl(AddressSelectCtrl, () => new AddressSelectCtrl(address ?? null));
  const [text, setText] = useState('');
  const scroll = useRef<HTMLElement | null>(null);
  const edit = (t: string) => {
    setText(t);
    // Successive edits share one debounce slot, so a quick series leads to a search for the last
    // text only. Clearing the field takes this path too, with an empty keyword, unlike on the
    // locating page, which resets at once.
    kvDebounce(KvDebounceKeys.search, () => {
      // Scrolling waits until the search has settled. Without it, a user who had scrolled far down
      // would stay there and miss the first new matches.
      void ctrl.search(t, true).then(() => scroll.current?.scrollTo({ top: 0 }));
    });
  };
  return (
    <div className="kv-address-sheet">
      <div className="kv-address-sheet-search">
        <SearchField hint={tr('location_search_address_hint')} value={text} onChange={edit} />
      </div>
      <div className="kv-address-sheet-list">
        <KvBuilder ctrl={ctrl} id={ID_ADDRESS_LIST}>
          {(c) => {
            // Checked before the empty case, since a failed search may have no rows either and
            // needs the page with the retry action.
            if (c.failed) return <NullPageWithRefresh text={SEARCH_FAILED_TEXT} onRefresh={() => void c.retry()} />;
            if (c.showList.length === 0) return <NullPage />;
            // The index in each key keeps rows apart when two places have equal coordinates.
            // `isSelected` is asked anew for each row on every redraw, so the mark follows the
            // controller's state.
            return (
              <KvEasyRefresh
                onLoad={() => c.loadMore()}
                child={
                  <>
                    <ScrollHandle into={scroll} />
                    <ul className="kv-place-list" aria-label="地址列表">
                      {c.showList.map((r, i) => (
                        <PlaceRow
                          key={`${i}-${r.latitude},${r.longitude}`}
                          title={r.title ?? ''}
                          address={r.address ?? ''}
                          selected={c.isSelected(r)}
                          onTap={() => c.pick(r, onSelected)}
                        />
                      ))}
                    </ul>
                  </>
                }
              />
            );
          }}
        </KvBuilder>
      </div>
    </div>
  );
}
