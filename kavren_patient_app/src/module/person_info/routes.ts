import { kvLazyPage } from 'kavren_ui/route';
import { routeRows } from '../../base/route/kv_route_table';

export const PersonInfoPage = kvLazyPage('/PersonInfoPage', () => import('./page/person_info_page').then((m) => m.PersonInfoPage));

// The page opens by page object from the mine tab only; the route table has no row for it.
export const personInfoRoutes = routeRows<never>([]);
