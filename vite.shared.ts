import { fileURLToPath } from 'node:url';

/** Workspace package aliases shared by the app build and every test run. */
export const workspaceAlias = {
  kv_platform: fileURLToPath(new URL('./kv_platform/src', import.meta.url)),
  kavren_ui: fileURLToPath(new URL('./kavren_ui/src', import.meta.url)),
  demo_api: fileURLToPath(new URL('./demo_api/src', import.meta.url)),
};
