import { kvLazyPage } from 'kavren_ui/route';
import type { DeliveryProgressPageProps } from '../delivery/page/delivery_progress_page';

/** The rider's map of a run-errand order; pushed as a page object only (it has no route). */
export const DeliveryProgressPage = kvLazyPage<DeliveryProgressPageProps>('/DeliveryProgressPage', () => import('../delivery/page/delivery_progress_page').then((m) => m.DeliveryProgressPage));
