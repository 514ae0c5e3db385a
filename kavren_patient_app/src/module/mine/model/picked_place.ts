import type { Json } from '../../../base/service/json_reader';

/** A place as the locating page hands it back. */
export interface PickedPlace {
  readonly address: string | null;
  readonly title: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly cityCode: string | null;
}

export const PickedPlace = {
  /** The place the locating page closed with; anything else (nothing, a back, a place without its position) is no choice. */
  fromValue(value: unknown): PickedPlace | null {
    if (value === null || typeof value !== 'object') return null;
    const v = value as Json;
    if (typeof v.latitude !== 'number' || typeof v.longitude !== 'number') return null;
    const text = (k: string) => {
      const t = v[k];
      return typeof t === 'string' ? t : null;
    };
    return { address: text('address'), title: text('title'), latitude: v.latitude, longitude: v.longitude, cityCode: text('cityCode') };
  },
};
