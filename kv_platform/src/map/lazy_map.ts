import type { KvLocationService, KvMapServices, KvPlaceSearchService } from './map_services';

/** Map services whose code loads on their first use (or on `ready`): each call waits for it. */
export interface LazyMapServices extends KvMapServices {
  /** The services behind, loaded now if they were not yet. */
  ready(): Promise<KvMapServices>;
}

export function lazyMap(load: () => Promise<KvMapServices>): LazyMapServices {
  let loading: Promise<KvMapServices> | null = null;
  let loaded: KvMapServices | null = null;
  const map = () => {
    loading ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        // The next call tries again.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  // Once the code is in, a call reaches the services at once, so calls made in turn arrive in turn.
  const call = <T>(f: (m: KvMapServices) => Promise<T>): Promise<T> => {
    if (loaded === null) return map().then(f);
    try {
      return f(loaded);
    } catch (e) {
      return Promise.reject(e);
    }
  };
  const location: KvLocationService = {
    updatePrivacyShow: (containsTerms, shown) => call((m) => m.location.updatePrivacyShow(containsTerms, shown)),
    updatePrivacyAgree: (agreed) => call((m) => m.location.updatePrivacyAgree(agreed)),
    init: (opts) => call((m) => m.location.init(opts)),
    getLocation: (opts) => call((m) => m.location.getLocation(opts)),
  };
  const search: KvPlaceSearchService = {
    updatePrivacyShow: (containsTerms, shown) => call((m) => m.search.updatePrivacyShow(containsTerms, shown)),
    updatePrivacyAgree: (agreed) => call((m) => m.search.updatePrivacyAgree(agreed)),
    init: () => call((m) => m.search.init()),
    searchKeyword: (q) => call((m) => m.search.searchKeyword(q)),
    searchAround: (q) => call((m) => m.search.searchAround(q)),
    reverseGeocode: (q) => call((m) => m.search.reverseGeocode(q)),
    geocode: (q) => call((m) => m.search.geocode(q)),
  };
  return { location, search, ready: map };
}
