import { defineArea } from '../area';
import { fail, ok } from '../envelope';

/** Switches of the server clock; declared with the area; tests and the doctor panel set them through it. */
export interface SystemScenarios {
  /** Added to the clock's answer, ms: a server clock away from the device's. */
  serverTimeOffsetMs?: number;
  serverTimeRefused?: boolean;
}

/** The server clock. */
export const systemArea = defineArea<null, SystemScenarios>({
  switches: { serverTimeOffsetMs: true, serverTimeRefused: true },
  name: 'system',
  version: 1,
  seed: () => null,
  saved: false,
  routes: [
    {
      path: '/kavren-admin/admin/systemTime/now',
      handle: ({ state }) => {
        const s = state.scenarios as SystemScenarios;
        if (s.serverTimeRefused) return fail(500, '获取服务器时间失败');
        return ok({ timeStamp: Date.now() + (s.serverTimeOffsetMs ?? 0) });
      },
    },
  ],
});
