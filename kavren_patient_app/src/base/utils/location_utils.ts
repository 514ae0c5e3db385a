import { kvDevice } from 'kv_platform/device';
import type { KvLocationFix } from 'kv_platform/map';
import { kvMap } from 'kv_platform/map/kv_map';
import { KvOverlay } from 'kv_platform/overlay';
import type { AddressModel } from '../../common/address_model';
import type { CityModel } from '../../common/city_model';

/** The parts of a location fix the app reads. An empty `address` means the fix failed. */
export interface LocationFix {
  readonly address: string;
  readonly province?: string | null;
  readonly city?: string | null;
  readonly district?: string | null;
  readonly street?: string | null;
  readonly streetNumber?: string | null;
  /** The name of the area of interest. */
  readonly aoiName?: string | null;
  /** Region code. */
  readonly adCode?: string | null;
  readonly latitude: number;
  readonly longitude: number;
}

/** Turns location fixes into the app's place records. */
export const LocationUtils = {
  /**
   * One location fix with its address: low accuracy on iOS (quick), high on
   * Android. With `showLoading` the loading indicator shows first; the
   * caller closes it. Rejects when the location service fails.
   */
  async locating(showLoading: boolean): Promise<KvLocationFix> {
    if (showLoading) KvOverlay.showLoading();
    const { platform } = await kvDevice().info();
    return kvMap().location.getLocation({ accuracy: platform === 'ios' ? 'low' : 'high' });
  },

  /** The fix as an address, null for a failed fix. */
  location2Address(location: LocationFix): AddressModel | null {
    if (location.address === '') return null;
    const parts = [location.province, location.city, location.district, location.street, location.streetNumber];
    return {
      address: parts.map((p) => p ?? '').join(''),
      title: location.aoiName ?? null,
      latitude: location.latitude,
      longitude: location.longitude,
      cityCode: location.adCode ?? '',
      cityName: null,
      provinceName: null,
    };
  },

  /** The fix's city, null for a failed fix. */
  location2City(location: LocationFix): CityModel | null {
    if (location.address === '') return null;
    return { name: location.city ?? '', cityCode: location.adCode ?? '', tag: '', tagIndex: '', namePinyin: null, isShowSuspension: false };
  },
};

