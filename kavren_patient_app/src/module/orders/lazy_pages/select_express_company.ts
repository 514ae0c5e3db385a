import { kvLazyPage } from 'kavren_ui/route';

/** The express company picker; it closes with the chosen company's key. */
export const SelectExpressCompany = kvLazyPage('/SelectExpressCompany', () => import('../express/page/select_express_company').then((m) => m.SelectExpressCompany));
