import { DemoCallKit } from './demo_call_kit';
import { DemoImService } from './demo_im_service';
import { DemoImStore } from './demo_im_store';
import type { KvCallKit, KvImService } from './im_service';

export * from './im_types';
export type { KvImService, KvCallKit } from './im_service';
export {
  DemoImStore,
  emptyDemoImTables,
  groupConversationID,
  c2cConversationID,
  type DemoImTables,
  type DemoImUser,
  type DemoImGroup,
  type DemoImGroupMember,
  type DemoImMessageRecord,
  type DemoImConversationState,
  type DemoImEvent,
  type DemoImTouch,
  DEMO_IM_IMAGE_SCHEME,
} from './demo_im_store';
export { DemoImService, type DemoImFailures } from './demo_im_service';
export { DemoCallKit, type DemoCall } from './demo_call_kit';

/** The demo chat server of this process (the demo back end binds it to its state). */
export const demoImStore = new DemoImStore();

let im: KvImService = new DemoImService(demoImStore);
let callKit: KvCallKit = new DemoCallKit(demoImStore, { showScreen: typeof document !== 'undefined' });

/** The chat service the app uses (the demo one until a shell installs its own). */
export function kvIm(): KvImService {
  return im;
}

/** Installs the chat service of the host (a shell, a test). */
export function setKvIm(service: KvImService): void {
  im = service;
}

/** The call kit the app uses. */
export function kvCallKit(): KvCallKit {
  return callKit;
}

/** Installs the call kit of the host (a shell, a test). */
export function setKvCallKit(kit: KvCallKit): void {
  callKit = kit;
}
