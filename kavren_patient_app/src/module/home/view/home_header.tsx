/*
 * Draws the top of the home tab: brand and city, slogan and scan button, with the search box
 * below. Taps leave by two routes: city and scan go to the caller through props, while the slogan
 * and the search box call HomeTargets directly. The city isn't a prop; the header reads it from
 * the shared CurrentPlace controller.
 */
import type { ReactNode } from 'react';
import { useRx } from 'kv_platform/state';
import { CurrentPlace } from '../../../common/current_place';
import { HomeTargets } from '../ctrl/home_targets';
import { HomeBrand } from './home_brand';
import { ScanIcon, SearchIcon } from './home_icons';

/** The header's search box; a tap opens the doctor search. */
export function MySearch(): ReactNode {
  return (
    <button type="button" className="kv-home-search" onClick={() => HomeTargets.searchDoctor(1)}>
      <SearchIcon />
      <span className="kv-home-search-hint">{HomeBrand.searchHint}</span>
    </button>
  );
}

export interface HomeHeaderProps {
  onCity: () => void;
  onScan: () => void;
}

/**
 * The collapsing header: brand line with the current city, the slogan and
 * the scan button over the search box; scrolled up, only the search box
 * stays.
 */
export function HomeHeader({ onCity, onScan }: HomeHeaderProps): ReactNode {
  const city = useRx(CurrentPlace.ctrl.currentCity);
  // A missing city and a city without a name both end as '', and the separator and the city button
  // then disappear together, so no separator is left standing alone. With the name 杭州市 the button
  // is announced as 当前城市：杭州市.
  const cityName = city?.name ?? '';
  return (
    <header className="kv-home-header">
      <div className="kv-home-header-top">
        <div className="kv-home-brand-lines">
          <div className="kv-home-brand">
            <span className="kv-home-brand-name">{HomeBrand.name}</span>
            {cityName !== '' && (
              <>
                <span className="kv-home-brand-sep">{HomeBrand.citySeparator}</span>
                <button type="button" className="kv-home-city" onClick={onCity} aria-label={`当前城市：${cityName}`}>
                  {cityName}
                </button>
              </>
            )}
          </div>
          <button type="button" className="kv-home-slogan" onClick={() => HomeTargets.platformIntroduction()}>
            {HomeBrand.slogan}
          </button>
        </div>
        <button type="button" className="kv-home-scan" onClick={onScan} aria-label="扫一扫">
          <ScanIcon />
        </button>
      </div>
      <div className="kv-home-header-bar">
        <MySearch />
      </div>
    </header>
  );
}
