import { isConnected, KvConnectivity } from 'kv_platform/connectivity';
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import type { DemoArea } from './area';
import { AREAS } from './areas';
import { envelopeText, holdsReal, type Envelope } from './envelope';
import { DemoRefusal } from './kit';
import type { DemoRequest, DemoRoute } from './route';
import { authorize } from './areas/account';
import { articlePictureHandlers } from './areas/article';
import { demoPictureHandlers } from './areas/message';
import { mallPictureHandlers } from './areas/mall_home';
import { bucketHandlers, DEMO_BUCKET_PREFIX } from './areas/upload';
import { samplePictureHandlers } from './sample_pictures';
import { prescriptionPictureHandlers } from './areas/prescription_pictures';
import { demoState, type DemoState } from './state';
import { DEMO_API_PREFIX } from './worker_filter';

/** How long an answer waits for its changes to be saved; a slow or stuck store never holds calls up for long. */
const SAVE_WAIT_MS = 1000;

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function answerOf(route: DemoRoute, req: DemoRequest): Promise<Envelope> {
  try {
    return await route.handle(req);
  } catch (e) {
    if (e instanceof DemoRefusal) return e.answer;
    throw e;
  }
}

async function saved(state: DemoState): Promise<void> {
  if (!state.savesChanges) return void state.save();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, SAVE_WAIT_MS)));
  await Promise.race([state.save(), late]);
  clearTimeout(timer);
}

/**
 * Whether the device has no network. The demo back end runs inside the page,
 * so without this it would still answer; it answers as an unreachable server
 * does instead, and the demo shows what a patient sees offline.
 */
async function offline(): Promise<boolean> {
  try {
    return !isConnected(await KvConnectivity.instance.checkConnectivity());
  } catch {
    return false;
  }
}

/** An endpoint and the area it belongs to, found by its path. */
interface Served {
  area: DemoArea<unknown>;
  route: DemoRoute;
}

/** Every endpoint of `areas` by its path; where two areas declare one path, the first in the list answers it. */
function routeTable(areas: readonly DemoArea<unknown>[]): Map<string, Served> {
  const table = new Map<string, Served>();
  for (const area of areas) for (const route of area.routes) if (!table.has(route.path)) table.set(route.path, { area, route });
  return table;
}

/** The endpoint path of a request address: what follows the API prefix, or null outside the API. */
function apiPathOf(url: string): string | null {
  const { pathname } = new URL(url);
  const at = pathname.indexOf(`${DEMO_API_PREFIX}/`);
  return at < 0 ? null : pathname.slice(at + DEMO_API_PREFIX.length);
}

/** Answers one call to an endpoint: the request log, the scenario switches, the sign-in check, then the handler. */
async function serve(state: DemoState, { area, route }: Served, request: Request): Promise<Response> {
  const rawBody = await request.text();
  const body = parseBody(rawBody);
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => (headers[k] = v));
  state.requests.push({ path: route.path, body, headers, rawBody });
  const sc = state.scenarios;
  if (!sc.onlyPaths || sc.onlyPaths.includes(route.path)) {
    if (sc.delayMs) await delay(sc.delayMs);
    if (sc.networkError) return HttpResponse.error();
    if (sc.httpStatus) return new HttpResponse('server error', { status: sc.httpStatus });
    if (sc.malformed) return HttpResponse.json(['not', 'an', 'envelope']);
    if (sc.answerBody !== undefined) return HttpResponse.json(sc.answerBody as object);
  }
  let signedIn: { userId?: string; token?: string } = {};
  if (route.auth) {
    const check = authorize(state, headers);
    if (!check.ok) return HttpResponse.json(check.answer);
    signedIn = { userId: check.session.userId, token: check.session.token };
  }
  const req: DemoRequest = { state, body, rawBody, headers, origin: new URL(request.url).origin, ...signedIn };
  const run = () => (route.mutates ? state.change(area, () => answerOf(route, req)) : answerOf(route, req));
  let answer: Envelope;
  try {
    answer = await run();
  } catch (e) {
    // A saved copy of the area that the handler cannot work with: the area starts again from its seed, once.
    if (!state.dropRestored(area)) throw e;
    answer = await run();
  }
  await saved(state);
  // The call did its work, but its answer never reaches the app (a time-out, a dropped link).
  if (sc.answerLost && (!sc.onlyPaths || sc.onlyPaths.includes(route.path))) return HttpResponse.error();
  // Reals written with their point ("172.0") need the envelope's own text; JSON.stringify would drop it.
  if (holdsReal(answer)) return new HttpResponse(envelopeText(answer), { headers: { 'Content-Type': 'application/json' } });
  return HttpResponse.json(answer);
}

/**
 * MSW handlers for every endpoint of `areas`, and the demo picture bucket, over the given state; with no network
 * every call fails as unreachable. The API is one handler that finds the endpoint by its path in a table (a call
 * costs one lookup, however many endpoints there are); a method or path no area declares passes on unanswered.
 */
export function createHandlers(state: DemoState = demoState, areas: readonly DemoArea<unknown>[] = AREAS): HttpHandler[] {
  const table = routeTable(areas);
  const api = http.all(`*${DEMO_API_PREFIX}/*`, async ({ request }) => {
    if (await offline()) return HttpResponse.error();
    const path = request.method === 'POST' ? apiPathOf(request.url) : null;
    const served = path === null ? undefined : table.get(path);
    return served ? serve(state, served, request) : undefined;
  });
  // With no network the picture bucket does not answer either; otherwise its requests fall through to the pictures.
  const unreachable = async () => ((await offline()) ? HttpResponse.error() : undefined);
  return [api, http.all(`*${DEMO_BUCKET_PREFIX}*`, unreachable), ...demoPictureHandlers(), ...mallPictureHandlers(), ...samplePictureHandlers(), ...prescriptionPictureHandlers(), ...articlePictureHandlers(), ...bucketHandlers(state)];
}
