import { kvUrlOpener } from 'kv_platform/url_opener';

/**
 * The "tel:" address that dials `phone`: what is left of the number once
 * everything but digits, "+" and "-" is dropped; null when no digit is left,
 * and then nothing dials. Server texts never reach the opener unchecked.
 */
export function telAddress(phone: string | null | undefined): string | null {
  const number = (phone ?? '').replace(/[^0-9+-]/g, '');
  return /\d/.test(number) ? `tel:${number}` : null;
}

/** Hands a "tel:" address to the device's URL opener; any other address is refused. False when nothing opened it. */
export function dial(address: string): Promise<boolean> {
  if (!/^tel:[0-9+-]*\d[0-9+-]*$/.test(address)) return Promise.resolve(false);
  return kvUrlOpener()
    .open(address)
    .catch(() => false);
}

/** Dials `phone` when a number is left of it (see `telAddress`); false when nothing dialled. */
export function dialNumber(phone: string | null | undefined): Promise<boolean> {
  const address = telAddress(phone);
  return address === null ? Promise.resolve(false) : dial(address);
}
