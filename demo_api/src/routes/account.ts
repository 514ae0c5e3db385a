/*
 * Registers three endpoints for logged-in callers that work on the account records kept by the
 * auth area: one answers the caller's profile, one adds a device to the account, one empties its
 * device list. Each looks the account up by the `userId` handed to its handler, and the two device
 * calls change that record in place within the shared state.
 */
import { fail, ok } from '../envelope';
import { addRoutes } from '../route';
import { area, type DemoAccount } from './auth';

export const USER_DETAIL_PATH = '/kavren-admin/patientUser/detail/v1.0';
export const BIND_DEVICE_PATH = '/kavren-admin/admin/userDevice/bindUserDevice/v1.0';
export const UNBIND_DEVICE_PATH = '/kavren-admin/admin/userDevice/unBindUserDevice/v1.0';

/** The profile as the detail call answers it. */
export function profileOf(a: DemoAccount) {
  return {
    displayName: a.displayName ?? null,
    headImageFile: a.headImageFile ?? null,
    mobile: a.mobile,
    userId: a.userId,
    txImUid: a.txImUid ?? null,
  };
}

addRoutes(
  {
    path: USER_DETAIL_PATH,
    auth: true,
    handle: ({ state, userId }) => {
      const account = area(state).accounts.find((a) => a.userId === userId);
      return account ? ok(profileOf(account)) : fail(500, '用户不存在');
    },
  },
  {
    path: BIND_DEVICE_PATH,
    auth: true,
    mutates: true,
    handle: ({ state, userId, body }) => {
      const b = (body ?? {}) as { deviceToken?: unknown; deviceType?: unknown };
      if (typeof b.deviceToken !== 'string' || b.deviceToken === '' || typeof b.deviceType !== 'number') {
        return fail(500, '设备信息不完整');
      }
      const account = area(state).accounts.find((a) => a.userId === userId);
      if (!account) return fail(500, '用户不存在');
      // Dropping the token first keeps one entry per token: binding a known one again moves it to
      // the end with its new type.
      const devices = (account.devices ??= []).filter((d) => d.deviceToken !== b.deviceToken);
      devices.push({ deviceToken: b.deviceToken, deviceType: b.deviceType });
      account.devices = devices;
      return ok(null);
    },
  },
  {
    path: UNBIND_DEVICE_PATH,
    auth: true,
    mutates: true,
    handle: ({ state, userId }) => {
      const account = area(state).accounts.find((a) => a.userId === userId);
      // The call names no device, so the whole list goes.
      if (account) account.devices = [];
      return ok(null);
    },
  },
);
