// The mall's browsing pages, each a chunk of its own, reached through this one
// small chunk so that the first screen carries a single entry for all three.

export const loadMallSearchPage = () => import('./mall_search_page').then((m) => m.MallSearchPage);

export const loadStoreListPage = () => import('./store_list_page').then((m) => m.StoreListPage);

export const loadCategoryGoodPage = () => import('./category_good_page').then((m) => m.CategoryGoodPage);
