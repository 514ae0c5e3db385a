import { onDemoSms } from 'demo_api/routes/login';
import { KvAppLinks } from 'kv_platform/link';
import { KvOverlay } from 'kv_platform/overlay';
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
  // No real SMS goes out in the demo: the code the back end "sent" is shown instead.
  onDemoSms(({ code }) => KvOverlay.showToast(`演示验证码：${code}`));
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
  };
}
