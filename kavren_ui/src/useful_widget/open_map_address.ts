import type { DevicePlatform } from 'kv_platform/device';
import { doubleText } from '../helper/double_text';
import { kitConfig } from '../helper/kit_config';

/** A map app the sheet offers; the index is the map type. */
export interface MapEntry {
  readonly type: number;
  readonly caption: string;
  readonly shortName: string;
}

const ENTRIES: readonly (MapEntry & { iosOnly: boolean })[] = [
  { type: 0, caption: '高德地图', shortName: '高德', iosOnly: false },
  { type: 1, caption: '百度地图', shortName: '百度', iosOnly: false },
  { type: 2, caption: '苹果地图', shortName: '苹果', iosOnly: true },
];

/** The product name handed to the map app as the calling application. */
export const MAP_SOURCE_APPLICATION = '岚禾好医生';


/** The map apps offered on a platform, in order. */
export function mapEntriesFor(platform: DevicePlatform): MapEntry[] {
  return ENTRIES.filter((e) => !e.iosOnly || platform === 'ios').map(({ type, caption, shortName }) => ({ type, caption, shortName }));
}

/** The short name of a map type ("" for an unknown one). */
export function mapShortName(type: number): string {
  return ENTRIES.find((e) => e.type === type)?.shortName ?? '';
}

// A value inside a query is always encoded, so a name holding "&" or "#" cannot add parameters or cut the address.
const q = encodeURIComponent;

/**
 * The address that opens a place in a map app, ready for the URL opener;
 * "" for an unknown type (or Apple Maps off iOS).
 */
export function mapAddress(type: number, platform: DevicePlatform, latitude: number, longitude: number, name: string): string {
  const lat = doubleText(latitude);
  const lon = doubleText(longitude);
  const app = q(MAP_SOURCE_APPLICATION);
  switch (type) {
    case 0:
      return platform === 'ios'
        ? `iosamap://viewMap?sourceApplication=${app}&poiname=${q(name)}&lat=${lat}&lon=${lon}&dev=0`
        : `androidamap://viewReGeo?sourceApplication=${app}&lat=${lat}&lon=${lon}&dev=0`;
    case 1:
      return `baidumap://map/marker?location=${lat},${lon}&title=${q('药店位置')}&content=${q(name)}&coord_type=gcj02`;
    case 2:
      return platform === 'ios' ? `https://${kitConfig.appleMapHost}/?&daddr=${lat},${lon}` : '';
    default:
      return '';
  }
}
