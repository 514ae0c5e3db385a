import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import './routes/index';
import { authorize } from './routes/auth';
import { AREAS } from './areas';
import { bucketHandlers } from './routes/upload';
import { allRoutes } from './route';
import { demoState, type DemoState } from './state';

/** The path prefix of the demo API under the app's origin. */
export const DEMO_API_PREFIX = '/demo-api';

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** MSW handlers for every endpoint, over the given state. */
export function createHandlers(state: DemoState = demoState): HttpHandler[] {
  const api = [...allRoutes(), ...AREAS.flatMap((a) => a.routes)].map((route) =>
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
      const answer = await route.handle({ state, body, headers, ...signedIn });
      if (route.mutates) state.changed();
      return HttpResponse.json(answer);
    }),
  );
  return [...api, ...bucketHandlers(state)];
}
