import Decimal from 'decimal.js';
import type { HospitalAction } from '../../../common/hospital_action';
import { toCityCode, toDistance } from '../../../extension';
import type { HospitalInfo } from '../model/hospital_models';

/** The service a hospital search asks for: 3 reports, 2 bill payment, 1 registration (any other purpose). */
export function functionTypeOf(action: HospitalAction | null): number {
  if (action === 'report') return 3;
  if (action === 'pay') return 2;
  return 1;
}

// A real number's shortest text that reads back as the same number, always with a fractional part ("1.0").
function realText(d: Decimal): string {
  const text = d.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * The picker's distance text from kilometres: "1.0km" and "12.35km" from 1
 * on, metres below ("350.0m"), worked out on the number's decimal text so no
 * floating-point tail shows; none without a distance.
 */
export function pickerDistanceText(km: number | null): string {
  if (km === null) return '';
  const d = new Decimal(km);
  return d.gte(1) ? `${realText(d)}km` : `${realText(d.times(1000))}m`;
}

/** The registration centre's distance text: the kilometres as whole metres, rounded down, through `toDistance`; none without a distance. */
export function centreDistanceText(km: number | null): string {
  if (km === null) return '';
  return toDistance(new Decimal(km).times(1000).floor().toNumber());
}

/** Province, city, district and street address, run together; a missing part adds nothing. */
export function hospitalAddressLine(h: HospitalInfo): string {
  return [h.provinceName, h.cityName, h.districtName, h.address].map((p) => p ?? '').join('');
}

/**
 * The region of a registration-centre search: the chosen city's (padded when
 * chosen), else the current city's first four characters padded to six (a
 * district's code becomes its city's; a shorter code is padded as it is),
 * else none.
 */
export function centreRegion(chosenRegion: string | null, currentCityCode: string | null): string | null {
  if (chosenRegion !== null) return chosenRegion;
  if (currentCityCode === null || currentCityCode === '') return null;
  return toCityCode(currentCityCode.slice(0, 4));
}
