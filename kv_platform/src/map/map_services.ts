/**
 * The privacy-compliance calls the map vendor requires before its services
 * may start: without both reports the vendor refuses to initialise.
 */
export interface KvMapPrivacy {
  /** Reports whether the app's privacy notice names the vendor's terms, and whether it was shown. */
  updatePrivacyShow(containsTerms: boolean, shown: boolean): Promise<void>;
  /** Reports whether the user agreed to the privacy notice. */
  updatePrivacyAgree(agreed: boolean): Promise<void>;
}

/** How hard the location client tries: low is faster and cheaper (the app asks it on iOS), high uses satellites. */
export type KvLocationAccuracy = 'low' | 'high';

/**
 * One location fix with its reverse-geocoded address. An empty `address`
 * means that the fix failed (no position could be had); the other texts are
 * then empty too.
 */
export interface KvLocationFix {
  readonly address: string;
  readonly province: string | null;
  readonly city: string | null;
  readonly district: string | null;
  readonly street: string | null;
  readonly streetNumber: string | null;
  /** The name of the area of interest the point lies in. */
  readonly aoiName: string | null;
  /** Region code of the district. */
  readonly adCode: string | null;
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the fix's uncertainty, in metres. */
  readonly accuracy: number;
}

/** The location service. */
export interface KvLocationService extends KvMapPrivacy {
  /** Creates the location client. On iOS the map core takes the API key first. */
  init(opts?: { iosApiKey?: string }): Promise<void>;
  /** Takes one fix with its address. Rejects before the privacy calls, or when the service fails. */
  getLocation(opts: { accuracy: KvLocationAccuracy }): Promise<KvLocationFix>;
}

/** A place (point of interest) of a search answer. */
export interface KvPoi {
  readonly title: string;
  /** The street address, without province, city and district. */
  readonly address: string;
  readonly provinceName: string;
  readonly cityName: string;
  readonly districtName: string;
  /** The vendor's city code (the telephone area code, such as "0571"). */
  readonly cityCode: string;
  /** Region code of the district. */
  readonly adCode: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface KvKeywordSearch {
  keyword: string;
  /** A city name limits the search to that city; null or empty searches everywhere. */
  city?: string | null;
  /** 1-based. */
  page: number;
  pageSize: number;
}

export interface KvAroundSearch {
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
  /** Empty or absent: every kind of place. */
  keyword?: string | null;
  /** 1-based. */
  page: number;
  pageSize: number;
}

/** What reverse geocoding answers for a point. */
export interface KvRegeocode {
  readonly formattedAddress: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly cityCode: string;
  /** Region code of the district the point lies in. */
  readonly adCode: string;
}

/** The place-search service. Every call rejects before the privacy calls, or when the service fails. */
export interface KvPlaceSearchService extends KvMapPrivacy {
  init(): Promise<void>;
  /** One page of the places whose name or address holds the keyword. */
  searchKeyword(q: KvKeywordSearch): Promise<KvPoi[]>;
  /** One page of the places within the radius of a point, nearest first. */
  searchAround(q: KvAroundSearch): Promise<KvPoi[]>;
  /** The region of a point, looked up within `radius` metres. */
  reverseGeocode(q: { latitude: number; longitude: number; radius: number }): Promise<KvRegeocode>;
  /** The position of a place name (a city, a district, an address): the first place found for it; null when none is. */
  geocode(q: { address: string }): Promise<KvGeoPoint | null>;
}

/** A position on the map. */
export interface KvGeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The map vendor's services the app uses. */
export interface KvMapServices {
  readonly location: KvLocationService;
  readonly search: KvPlaceSearchService;
}
