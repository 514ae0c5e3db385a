import type { KvLocationService, KvMapServices, KvPlaceSearchService } from './map_services';

/** Map services whose code loads on their first use (or on `ready`): each call waits for it. */
export interface LazyMapServices extends KvMapServices {
  /** The services behind, loaded now if they were not yet. */
  ready(): Promise<KvMapServices>;
}

export function lazyMap(load: () => Promise<KvMapServices>): LazyMapServices {
  let loading: Promise<KvMapServices> | null = null;
  const map = () => {
    loading ??= load().catch((e: unknown) => {
      // The next call tries again.
      loading = null;
      throw e;
    });
    return loading;
  };
  const location: KvLocationService = {
    updatePrivacyShow: async (containsTerms, shown) => (await map()).location.updatePrivacyShow(containsTerms, shown),
    updatePrivacyAgree: async (agreed) => (await map()).location.updatePrivacyAgree(agreed),
    init: async (opts) => (await map()).location.init(opts),
    getLocation: async (opts) => (await map()).location.getLocation(opts),
  };
  const search: KvPlaceSearchService = {
    updatePrivacyShow: async (containsTerms, shown) => (await map()).search.updatePrivacyShow(containsTerms, shown),
    updatePrivacyAgree: async (agreed) => (await map()).search.updatePrivacyAgree(agreed),
    init: async () => (await map()).search.init(),
    searchKeyword: async (q) => (await map()).search.searchKeyword(q),
    searchAround: async (q) => (await map()).search.searchAround(q),
    reverseGeocode: async (q) => (await map()).search.reverseGeocode(q),
    geocode: async (q) => (await map()).search.geocode(q),
  };
  return { location, search, ready: map };
}
