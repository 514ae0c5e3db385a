import { kvLazyPage } from 'kavren_ui/route';
import type { EditExpressInfoProps } from '../express/page/edit_express_info';

/** The return shipment form of a refund; it closes with true after a save. */
export const EditExpressInfo = kvLazyPage<EditExpressInfoProps>('/EditExpressInfo', () => import('../express/page/edit_express_info').then((m) => m.EditExpressInfo));
