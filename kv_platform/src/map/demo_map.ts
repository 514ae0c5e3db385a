import { recordDemoCall } from '../demo_calls';
import type {
  KvAroundSearch,
  KvGeoPoint,
  KvKeywordSearch,
  KvLocationAccuracy,
  KvLocationFix,
  KvLocationService,
  KvMapServices,
  KvPlaceSearchService,
  KvPoi,
  KvRegeocode,
} from './map_services';

// The answers and the gazetteer load on the first fix or search.
type Answers = typeof import('./demo_map_answers');
let answers: Promise<Answers> | null = null;
function loadAnswers(): Promise<Answers> {
  answers ??= import('./demo_map_answers');
  return answers;
}

/** Thrown by a service that is started before the user's consent was reported, as the vendor does. */
export class MapPrivacyError extends Error {
  constructor(service: string) {
    super(`${service}: privacy consent not reported`);
    this.name = 'MapPrivacyError';
  }
}

/** What the demo answers to a failing service. */
export class DemoMapError extends Error {
  constructor(service: string) {
    super(`${service}: service failed`);
    this.name = 'DemoMapError';
  }
}

/** The place the demo phone stands at unless a test says otherwise. */
export const DEMO_HOME_PLACE = '西溪诚园';

/** What the next fix answers: a gazetteer place by title, a fix of its own, a failed fix, or an error of the service. */
export type DemoFixPlan = { place: string } | KvLocationFix | 'failed' | Error;

class DemoPrivacyGate {
  privacyShown = false;
  privacyAgreed = false;
  initialised = false;
  /** How long every answer takes, in ms. */
  delayMs = 0;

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
    this.checkPrivacy();
    this.initialised = true;
  }

  protected checkPrivacy(): void {
    if (!this.privacyShown || !this.privacyAgreed) throw new MapPrivacyError(this.service);
  }

  protected wait(): Promise<void> {
    return this.delayMs > 0 ? new Promise((resolve) => setTimeout(resolve, this.delayMs)) : Promise.resolve();
  }
}

class DemoLocation extends DemoPrivacyGate implements KvLocationService {
  /** Whether the iOS map core received an API key. */
  hasApiKey = false;
  private next: DemoFixPlan | null = null;
  /** The accuracy of every fix asked for, in order. */
  readonly requests: KvLocationAccuracy[] = [];

  async init(opts: { iosApiKey?: string } = {}): Promise<void> {
    if (opts.iosApiKey) this.hasApiKey = true;
    this.start();
  }

  /** What the next fix answers (once); later fixes stand at the demo home place again. */
  setNextFix(plan: DemoFixPlan | null): void {
    this.next = plan;
  }

  async getLocation(opts: { accuracy: KvLocationAccuracy }): Promise<KvLocationFix> {
    recordDemoCall(this.service, 'getLocation');
    this.checkPrivacy();
    this.requests.push(opts.accuracy);
    const plan = this.next ?? { place: DEMO_HOME_PLACE };
    this.next = null;
    const a = await loadAnswers();
    await this.wait();
    if (plan instanceof Error) throw plan;
    if (plan === 'failed') return a.FAILED_FIX;
    if (!('place' in plan)) return plan;
    return a.fixAtPlace(plan.place, opts.accuracy);
  }
}

class DemoPlaceSearch extends DemoPrivacyGate implements KvPlaceSearchService {
  /** Every search and geocoding call fails while set. */
  failing = false;
  /** Every query received, in order. */
  readonly queries: (
    | { op: 'keyword'; q: KvKeywordSearch }
    | { op: 'around'; q: KvAroundSearch }
    | { op: 'regeo'; q: { latitude: number; longitude: number; radius: number } }
    | { op: 'geocode'; q: { address: string } }
  )[] = [];

  async init(): Promise<void> {
    this.start();
  }

  private async answer<T>(op: string, run: (a: Answers) => T): Promise<T> {
    recordDemoCall(this.service, op);
    this.checkPrivacy();
    const a = await loadAnswers();
    await this.wait();
    if (this.failing) throw new DemoMapError(this.service);
    return run(a);
  }

  searchKeyword(q: KvKeywordSearch): Promise<KvPoi[]> {
    this.queries.push({ op: 'keyword', q: { ...q } });
    return this.answer('searchKeyword', (a) => a.keywordAnswer(q));
  }

  searchAround(q: KvAroundSearch): Promise<KvPoi[]> {
    this.queries.push({ op: 'around', q: { ...q } });
    return this.answer('searchAround', (a) => a.aroundAnswer(q));
  }

  reverseGeocode(q: { latitude: number; longitude: number; radius: number }): Promise<KvRegeocode> {
    this.queries.push({ op: 'regeo', q: { ...q } });
    return this.answer('reverseGeocode', (a) => a.regeoAnswer(q));
  }

  geocode(q: { address: string }): Promise<KvGeoPoint | null> {
    this.queries.push({ op: 'geocode', q: { ...q } });
    return this.answer('geocode', (a) => a.geocodeAnswer(q));
  }
}

/**
 * Map services held in memory over a built-in gazetteer of about a hundred
 * places. Like the vendor's, each refuses to run before the privacy notice
 * was reported shown and agreed. Tests steer the next fix, a delay and a
 * failing search.
 */
export class DemoMapServices implements KvMapServices {
  readonly location = new DemoLocation('map.location');
  readonly search = new DemoPlaceSearch('map.search');

  /** Every fix and search answers after `ms`. */
  setDelay(ms: number): void {
    this.location.delayMs = ms;
    this.search.delayMs = ms;
  }
}
