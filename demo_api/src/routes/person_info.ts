import { defineArea } from '../area';
import { fail, ok } from '../envelope';
import type { DemoState } from '../state';
import { area as authArea } from './auth';
import { storedObject } from './upload';

export const EDIT_DISPLAY_NAME_PATH = '/kavren-admin/patientUser/editDisplayName/v1.0';
export const EDIT_HEAD_IMAGE_PATH = '/kavren-admin/patientUser/editHeadImageFile/v1.0';
/** The longest display name the server takes. */
export const MAX_DISPLAY_NAME = 10;

/** Switches of the profile edits; tests set them on `demoState.scenarios`. */
export interface PersonInfoScenarios {
  /** Both edits answer a business failure. */
  profileEditRefused?: boolean;
}

function account(state: DemoState, userId: string | undefined) {
  return authArea(state).accounts.find((a) => a.userId === userId);
}

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

// The profile itself lives with the accounts; this area only holds the two edits.
export const personInfoArea = defineArea<Record<string, never>>({
  name: 'person_info',
  version: 1,
  seed: () => ({}),
  routes: [
    {
      path: EDIT_DISPLAY_NAME_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, userId, body }) => {
        if ((state.scenarios as PersonInfoScenarios).profileEditRefused) return fail(500, '暂时无法修改，请稍后重试');
        const name = field(body, 'displayName');
        if (typeof name !== 'string' || name.trim() === '') return fail(500, '请输入用户昵称');
        if ([...name].length > MAX_DISPLAY_NAME) return fail(500, `用户昵称最多${MAX_DISPLAY_NAME}个字`);
        const a = account(state, userId);
        if (!a) return fail(500, '用户不存在');
        a.displayName = name;
        return ok(null);
      },
    },
    {
      path: EDIT_HEAD_IMAGE_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, userId, body }) => {
        if ((state.scenarios as PersonInfoScenarios).profileEditRefused) return fail(500, '暂时无法修改，请稍后重试');
        const key = field(body, 'headImageFile');
        if (typeof key !== 'string' || key === '') return fail(500, '请上传头像');
        // Only a picture this patient put into the bucket can become the head image.
        if (storedObject(state, key)?.owner !== userId) return fail(500, '头像图片不存在');
        const a = account(state, userId);
        if (!a) return fail(500, '用户不存在');
        a.headImageFile = key;
        return ok(null);
      },
    },
  ],
});
