import { recordDemoCall } from '../demo_calls';
import type { DemoPlace } from './demo_gazetteer';
import type {
  KvAroundSearch,
  KvKeywordSearch,
  KvLocationAccuracy,
  KvLocationFix,
  KvLocationService,
  KvMapServices,
  KvPlaceSearchService,
  KvPoi,
  KvRegeocode,
} from './map_services';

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

// The gazetteer is only needed once a fix or a search is asked for; the start-up calls stay small.
let places: Promise<readonly DemoPlace[]> | null = null;
function gazetteer(): Promise<readonly DemoPlace[]> {
  places ??= import('./demo_gazetteer').then((m) => m.DEMO_PLACES);
  return places;
}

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
    await this.wait();
    if (plan instanceof Error) throw plan;
    if (plan === 'failed') return FAILED_FIX;
    if (!('place' in plan)) return plan;
    const found = (await gazetteer()).find((p) => p.title === plan.place);
    if (!found) throw new Error(`demo map: no place named ${plan.place}`);
    return demoFixAt(found, opts.accuracy);
  }
}

class DemoPlaceSearch extends DemoPrivacyGate implements KvPlaceSearchService {
  /** Every search and geocoding call fails while set. */
  failing = false;
  /** Every query received, in order. */
  readonly queries: ({ op: 'keyword'; q: KvKeywordSearch } | { op: 'around'; q: KvAroundSearch } | { op: 'regeo'; q: { latitude: number; longitude: number; radius: number } })[] =
    [];

  async init(): Promise<void> {
    this.start();
  }

  private async answer<T>(op: string, run: (all: readonly DemoPlace[]) => T): Promise<T> {
    recordDemoCall(this.service, op);
    this.checkPrivacy();
    const all = await gazetteer();
    await this.wait();
    if (this.failing) throw new DemoMapError(this.service);
    return run(all);
  }

  searchKeyword(q: KvKeywordSearch): Promise<KvPoi[]> {
    this.queries.push({ op: 'keyword', q: { ...q } });
    return this.answer('searchKeyword', (all) => {
      const keyword = q.keyword.trim();
      if (keyword === '') return [];
      const city = q.city ? bareCity(q.city) : '';
      const hits = all.filter(
        (p) => (city === '' || bareCity(p.cityName) === city) && (p.title.includes(keyword) || p.address.includes(keyword) || p.districtName.includes(keyword)),
      );
      return pageOf(hits, q.page, q.pageSize).map(toPoi);
    });
  }

  searchAround(q: KvAroundSearch): Promise<KvPoi[]> {
    this.queries.push({ op: 'around', q: { ...q } });
    return this.answer('searchAround', (all) => {
      const keyword = q.keyword?.trim() ?? '';
      const near = all
        .map((p) => ({ p, d: distanceMetres(q, p) }))
        .filter(({ p, d }) => d <= q.radius && (keyword === '' || p.title.includes(keyword) || p.address.includes(keyword)))
        .sort((a, b) => a.d - b.d);
      return pageOf(near, q.page, q.pageSize).map(({ p }) => toPoi(p));
    });
  }

  reverseGeocode(q: { latitude: number; longitude: number; radius: number }): Promise<KvRegeocode> {
    this.queries.push({ op: 'regeo', q: { ...q } });
    return this.answer('reverseGeocode', (all) => {
      // The demo knows regions only through its places: the point lies in the region of the nearest one.
      let best = all[0]!;
      let bestD = Infinity;
      for (const p of all) {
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
    });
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
