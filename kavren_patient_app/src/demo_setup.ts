import { KvAppLinks } from 'kv_platform/link';
import { demoImStore } from 'kv_platform/im';
import { KvOverlay } from 'kv_platform/overlay';
import { DemoPush, kvPush } from 'kv_platform/push';
import { BaseSp } from './base/base_sp';
import { BaseCtrl, type RootPageName } from './base/base_ctrl';

/** Drops "demo_reset" from the address once it was read, keeping the rest as written (a deep link stays the same text). */
function dropResetParameter(): void {
  const search = location.search.replace(/([?&])demo_reset(=[^&]*)?(&|$)/, (_, lead: string, _v, tail: string) => (tail ? lead : ''));
  if (search !== location.search) history.replaceState(history.state, '', `${location.pathname}${search}${location.hash}`);
}

/**
 * Starts the demo back end in the page and exposes a few hooks that the
 * browser tests and a curious developer can call from the console.
 */
export async function startDemo(): Promise<void> {
  const { startDemoWorker } = await import('demo_api/browser');
  await startDemoWorker({ workerUrl: `${import.meta.env.BASE_URL}mockServiceWorker.js` });
  dropResetParameter();
  const base = BaseCtrl.ctrl;
  (window as unknown as Record<string, unknown>).__kv = {
    overlay: KvOverlay,
    kit: () => import('./debug_kit'),
    links: { deliver: (link: string) => KvAppLinks.deliver(link) },
    root: {
      set: (name: RootPageName) => base.setRoot(name),
      /** What the login bootstrap does on entering the main tabs: root "/skeleton", then the ready event. */
      enterTabs: () => {
        base.setRoot('/skeleton');
        setTimeout(() => {
          base.readyStream.add(true);
          base.ready = true;
        }, 0);
      },
      state: () => ({ root: base.rootName, ready: base.ready, lastLink: base.lastLink }),
    },
    // Chat, push, preferences and the main tabs' poll, for the browser tests and the demo doctor side.
    sp: { setString: (k: string, v: string) => BaseSp.setString(k, v), setBool: (k: string, v: boolean) => BaseSp.setBool(k, v) },
    session: { signIn: async () => (await import('demo_api/routes/auth')).signInDemoAccount((await import('demo_api/state')).demoState) },
    im: {
      control: demoImStore,
      manager: async () => (await import('./vendors/kv_tim_manager')).KvTimManager.getInstance,
      status: async () => ({ ...(await import('./base/im_status_ctrl')).ImStatusCtrl.ctrl }),
    },
    push: {
      init: async () => (await import('./vendors/kv_umeng_utils')).KvUmengUtils.init(),
      open: (payload: string) => (kvPush() instanceof DemoPush ? (kvPush() as DemoPush).open(payload) : false),
      receive: (payload: string) => (kvPush() instanceof DemoPush ? (kvPush() as DemoPush).receive(payload) : false),
    },
    skeleton: { stopPoll: async () => (await import('./module/skeleton/ctrl/skeleton_ctrl')).SkeletonCtrl.ctrl.pollTimer?.cancel() },
  };
}
