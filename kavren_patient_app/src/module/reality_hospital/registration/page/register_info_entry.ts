import { createElement } from 'react';
import { AppRoute, kvLazyPage } from 'kavren_ui/route';
import type { SlotBooking } from '../ctrl/reality_doctor_ctrl';

// Declared here rather than in the module's routes.ts: the doctor page opens it, and importing routes.ts from a page of
// the same module would close an import cycle. It has no row: only the doctor page opens it, with the slot.
const RegisterInfoPage = kvLazyPage<SlotBooking>('/RegisterInfoPage', () => import('./register_info_page').then((m) => m.RegisterInfoPage));

/** The registration confirmation for a bookable slot. */
export function openRegisterInfo(booking: SlotBooking): void {
  void AppRoute.to(createElement(RegisterInfoPage, booking));
}
