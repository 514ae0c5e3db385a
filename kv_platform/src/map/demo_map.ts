import { recordDemoCall } from '../demo_calls';
import type { KvLocationService, KvMapServices, KvPlaceSearchService } from './map_services';

/** Thrown by a service that is started before the user's consent was reported, as the vendor does. */
export class MapPrivacyError extends Error {
  constructor(service: string) {
    super(`${service}: privacy consent not reported`);
    this.name = 'MapPrivacyError';
  }
}

class DemoPrivacyGate {
  privacyShown = false;
  privacyAgreed = false;
  initialised = false;

  constructor(protected readonly service: string) {}

  async updatePrivacyShow(containsTerms: boolean, shown: boolean): Promise<void> {
    recordDemoCall(this.service, 'updatePrivacyShow');
    this.privacyShown = containsTerms && shown;
  }

  async updatePrivacyAgree(agreed: boolean): Promise<void> {
    recordDemoCall(this.service, 'updatePrivacyAgree');
    this.privacyAgreed = agreed;
  }

  protected start(): void {
    recordDemoCall(this.service, 'init');
    if (!this.privacyShown || !this.privacyAgreed) throw new MapPrivacyError(this.service);
    this.initialised = true;
  }
}

class DemoLocation extends DemoPrivacyGate implements KvLocationService {
  /** Whether the iOS map core received an API key. */
  hasApiKey = false;

  async init(opts: { iosApiKey?: string } = {}): Promise<void> {
    if (opts.iosApiKey) this.hasApiKey = true;
    this.start();
  }
}

class DemoPlaceSearch extends DemoPrivacyGate implements KvPlaceSearchService {
  async init(): Promise<void> {
    this.start();
  }
}

/**
 * Map services held in memory. Like the vendor's, each refuses to start
 * before the privacy notice was reported shown and agreed.
 */
export class DemoMapServices implements KvMapServices {
  readonly location = new DemoLocation('map.location');
  readonly search = new DemoPlaceSearch('map.search');
}
