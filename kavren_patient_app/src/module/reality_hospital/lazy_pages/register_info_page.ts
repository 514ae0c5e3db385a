import { kvLazyPage } from 'kavren_ui/route';
import type { SlotBooking } from '../registration/ctrl/reality_doctor_ctrl';

/** The registration confirmation for a bookable slot. It has no row: only the doctor page opens it, with the slot. */
export const RegisterInfoPage = kvLazyPage<SlotBooking>('/RegisterInfoPage', () => import('../registration/page/register_info_page').then((m) => m.RegisterInfoPage));
