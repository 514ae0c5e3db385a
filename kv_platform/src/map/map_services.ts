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

/** The location service (one-shot fixes live in later parts of the adapter). */
export interface KvLocationService extends KvMapPrivacy {
  /** Creates the location client. On iOS the map core takes the API key first. */
  init(opts?: { iosApiKey?: string }): Promise<void>;
}

/** The place-search service. */
export interface KvPlaceSearchService extends KvMapPrivacy {
  init(): Promise<void>;
}

/** The map vendor's services the app uses. */
export interface KvMapServices {
  readonly location: KvLocationService;
  readonly search: KvPlaceSearchService;
}
