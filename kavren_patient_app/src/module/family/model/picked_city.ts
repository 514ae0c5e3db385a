import type { Json } from '../../../base/service/json_reader';

/** A city as the city search hands it back. */
export interface PickedCity {
  readonly cityCode: string;
  readonly name: string;
}

export const PickedCity = {
  /** The city the search page closed with; anything else (nothing, a back, a city without its code) is no choice. */
  fromValue(value: unknown): PickedCity | null {
    if (value === null || typeof value !== 'object') return null;
    const { cityCode, name } = value as Json;
    return typeof cityCode === 'string' && typeof name === 'string' && cityCode !== '' ? { cityCode, name } : null;
  },
};
