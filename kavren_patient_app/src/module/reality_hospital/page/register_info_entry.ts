import { AppRoute } from 'kavren_ui/route';
import { notSupportPage } from '../../app_upgrade/routes';
import type { SlotBooking } from '../ctrl/reality_doctor_ctrl';

/** The registration confirmation for a bookable slot (the not-supported page until the confirmation is built). */
export function openRegisterInfo(_booking: SlotBooking): void {
  void AppRoute.to(notSupportPage());
}
