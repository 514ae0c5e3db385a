import { Kv, KvCtrl, rx } from 'kv_platform/state';
import { BaseSp, SpKeys } from '../base/base_sp';
import { LocationUtils, type LocationFix } from '../base/utils/location_utils';
import { AddressModel } from './address_model';
import { CityModel } from './city_model';

function persist<T>(key: string, value: T | null, toJson: (v: T) => unknown): void {
  const write = value === null ? BaseSp.remove(key) : BaseSp.setString(key, JSON.stringify(toJson(value)));
  write.catch(() => console.warn('偏好设置保存失败：', key));
}

/**
 * The app's current city and current address, which the main tabs hold and
 * the place screens read and set. Every change is kept in the preferences;
 * both start null in every new controller (the logout reset drops it).
 */
export class CurrentPlace extends KvCtrl {
  readonly currentCity = rx<CityModel | null>(null);
  readonly currentAddress = rx<AddressModel | null>(null);
  private readonly stops: (() => void)[] = [];

  /** The registered controller, registered first when absent. */
  static get ctrl(): CurrentPlace {
    return Kv.putOrFind(CurrentPlace, () => new CurrentPlace());
  }

  override onInit(): void {
    this.stops.push(this.currentAddress.listen((v) => persist(SpKeys.locationAddress, v, AddressModel.toJson)));
    this.stops.push(this.currentCity.listen((v) => persist(SpKeys.locationCity, v, CityModel.toJson)));
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Takes a location fix; a failed fix (empty address) restores both places from the preferences instead. */
  updateLocation(location: LocationFix): void {
    if (location.address !== '') {
      this.currentCity.value = LocationUtils.location2City(location);
      this.currentAddress.value = LocationUtils.location2Address(location);
      return;
    }
    const city = BaseSp.getRecord(SpKeys.locationCity, CityModel.fromJson);
    if (city) this.currentCity.value = city;
    const address = BaseSp.getRecord(SpKeys.locationAddress, AddressModel.fromJson);
    if (address) this.currentAddress.value = address;
  }
}
