import { defineArea } from '../area';
import { ok } from '../envelope';
import { readBody, refuse } from '../kit';
import type { DemoState } from '../state';
import { signedInAccount } from './account';
import { storedObject } from './upload';

export const EDIT_DISPLAY_NAME_PATH = '/kavren-admin/patientUser/editDisplayName/v1.0';
export const EDIT_HEAD_IMAGE_PATH = '/kavren-admin/patientUser/editHeadImageFile/v1.0';
/** The longest display name the server takes. */
export const MAX_DISPLAY_NAME = 10;

/** Switches of the profile edits; declared with the area; tests set them through it (`setSwitches`). */
export interface PersonInfoScenarios {
  /** Both edits answer a business failure. */
  profileEditRefused?: boolean;
}

function refusedByScenario(state: DemoState): void {
  if ((state.scenarios as PersonInfoScenarios).profileEditRefused) refuse('暂时无法修改，请稍后重试');
}

// The profile itself lives with the accounts; this area only holds the two edits.
export const personInfoArea = defineArea<null, PersonInfoScenarios>({
  switches: { profileEditRefused: true },
  name: 'person_info',
  version: 1,
  seed: () => null,
  saved: false,
  routes: [
    {
      path: EDIT_DISPLAY_NAME_PATH,
      auth: true,
      mutates: true,
      handle: (req) => {
        refusedByScenario(req.state);
        const name = readBody(req.body).text('displayName', '请输入用户昵称');
        if (name.trim() === '') refuse('请输入用户昵称');
        if (name.length > MAX_DISPLAY_NAME) refuse(`用户昵称最多${MAX_DISPLAY_NAME}个字`);
        signedInAccount(req).displayName = name;
        return ok(null);
      },
    },
    {
      path: EDIT_HEAD_IMAGE_PATH,
      auth: true,
      mutates: true,
      handle: (req) => {
        refusedByScenario(req.state);
        const key = readBody(req.body).text('headImageFile', '请上传头像');
        // Only a picture this patient put into the bucket can become the head image.
        if (storedObject(req.state, key)?.owner !== req.userId) refuse('头像图片不存在');
        signedInAccount(req).headImageFile = key;
        return ok(null);
      },
    },
  ],
});
