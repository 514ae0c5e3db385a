import { isConnected, KvConnectivity } from 'kv_platform/connectivity';
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import type { DemoArea } from './area';
import { AREAS } from './areas';
import type { Envelope } from './envelope';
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

/** The path prefix of the demo API under the app's origin. */
export const DEMO_API_PREFIX = '/demo-api';

/** How long an answer waits for its changes to be saved; a slow or stuck store never holds calls up for long. */
const SAVE_WAIT_MS = 1000;

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text();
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

/** MSW handlers for every endpoint of `areas`, and the demo picture bucket, over the given state; with no network every call fails as unreachable. */
export function createHandlers(state: DemoState = demoState, areas: readonly DemoArea<unknown>[] = AREAS): HttpHandler[] {
  const api = areas.flatMap((area) =>
    area.routes.map((route) =>
      http.post(`*${DEMO_API_PREFIX}${route.path}`, async ({ request }) => {
        const body = await readBody(request);
        const headers: Record<string, string> = {};
        request.headers.forEach((v, k) => (headers[k] = v));
        state.requests.push({ path: route.path, body, headers });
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
        const req: DemoRequest = { state, body, headers, ...signedIn };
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
        return HttpResponse.json(answer);
      }),
    ),
  );
  // First, so that with no network neither the API nor the picture bucket answers; otherwise they fall through.
  const unreachable = async () => ((await offline()) ? HttpResponse.error() : undefined);
  return [http.all(`*${DEMO_API_PREFIX}/*`, unreachable), http.all(`*${DEMO_BUCKET_PREFIX}*`, unreachable), ...api, ...demoPictureHandlers(), ...mallPictureHandlers(), ...samplePictureHandlers(), ...prescriptionPictureHandlers(), ...articlePictureHandlers(), ...bucketHandlers(state)];
}
