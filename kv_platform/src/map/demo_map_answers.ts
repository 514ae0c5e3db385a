import { DEMO_PLACES, type DemoPlace } from './demo_gazetteer';
import type { KvAroundSearch, KvGeoPoint, KvKeywordSearch, KvLocationAccuracy, KvLocationFix, KvPoi, KvRegeocode } from './map_services';

// What the demo map answers, computed over the gazetteer. Loaded with the
// gazetteer on the first fix or search, so the start-up calls stay small.

const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres between two points (haversine). */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function toPoi(p: DemoPlace): KvPoi {
  return {
    title: p.title,
    address: p.address,
    provinceName: p.provinceName,
    cityName: p.cityName,
    districtName: p.districtName,
    cityCode: p.cityCode,
    adCode: p.adCode,
    latitude: p.latitude,
    longitude: p.longitude,
  };
}

function pageOf<T>(list: readonly T[], page: number, pageSize: number): T[] {
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) return [];
  return list.slice((page - 1) * pageSize, page * pageSize);
}

const bareCity = (name: string) => name.replace(/市$/, '');

/** A fix taken at a gazetteer place, as the vendor reports one. */
export function demoFixAt(p: DemoPlace, accuracy: KvLocationAccuracy = 'high'): KvLocationFix {
  return {
    address: `${p.provinceName}${p.cityName}${p.districtName}${p.street}${p.streetNumber}`,
    province: p.provinceName,
    city: p.cityName,
    district: p.districtName,
    street: p.street,
    streetNumber: p.streetNumber,
    aoiName: p.title,
    adCode: p.adCode,
    latitude: p.latitude,
    longitude: p.longitude,
    accuracy: accuracy === 'high' ? 30 : 550,
  };
}

/** The answer of a fix that found no position: an empty address. */
export const FAILED_FIX: KvLocationFix = {
  address: '',
  province: null,
  city: null,
  district: null,
  street: null,
  streetNumber: null,
  aoiName: null,
  adCode: null,
  latitude: 0,
  longitude: 0,
  accuracy: 0,
};

/** The fix at the gazetteer place of that title. */
export function fixAtPlace(title: string, accuracy: KvLocationAccuracy): KvLocationFix {
  const found = DEMO_PLACES.find((p) => p.title === title);
  if (!found) throw new Error(`demo map: no place named ${title}`);
  return demoFixAt(found, accuracy);
}

/** One page of the places whose name, address or district holds the keyword, in the city when one is given. */
export function keywordAnswer(q: KvKeywordSearch): KvPoi[] {
  const keyword = q.keyword.trim();
  if (keyword === '') return [];
  const city = q.city ? bareCity(q.city) : '';
  const hits = DEMO_PLACES.filter(
    (p) => (city === '' || bareCity(p.cityName) === city) && (p.title.includes(keyword) || p.address.includes(keyword) || p.districtName.includes(keyword)),
  );
  return pageOf(hits, q.page, q.pageSize).map(toPoi);
}

/** One page of the places within the radius, nearest first. */
export function aroundAnswer(q: KvAroundSearch): KvPoi[] {
  const keyword = q.keyword?.trim() ?? '';
  const near = DEMO_PLACES.map((p) => ({ p, d: distanceMetres(q, p) }))
    .filter(({ p, d }) => d <= q.radius && (keyword === '' || p.title.includes(keyword) || p.address.includes(keyword)))
    .sort((a, b) => a.d - b.d);
  return pageOf(near, q.page, q.pageSize).map(({ p }) => toPoi(p));
}

/**
 * The position of a place name: the first place of the city, district or
 * province of that name, else the first whose title or address holds it;
 * null when the gazetteer has none (a city it does not cover).
 */
export function geocodeAnswer(q: { address: string }): KvGeoPoint | null {
  const name = q.address.trim();
  if (name === '') return null;
  const found =
    DEMO_PLACES.find((p) => bareCity(p.cityName) === bareCity(name) || p.districtName === name || p.provinceName === name) ??
    DEMO_PLACES.find((p) => p.title.includes(name) || p.address.includes(name));
  return found ? { latitude: found.latitude, longitude: found.longitude } : null;
}

/** The region of a point: the demo knows regions only through its places, so it is that of the nearest one. */
export function regeoAnswer(q: { latitude: number; longitude: number }): KvRegeocode {
  let best = DEMO_PLACES[0]!;
  let bestD = Infinity;
  for (const p of DEMO_PLACES) {
    const d = distanceMetres(q, p);
    if (d < bestD) [best, bestD] = [p, d];
  }
  return {
    formattedAddress: `${best.provinceName}${best.cityName}${best.districtName}${best.street}${best.streetNumber}`,
    province: best.provinceName,
    city: best.cityName,
    district: best.districtName,
    cityCode: best.cityCode,
    adCode: best.adCode,
  };
}
