import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import 'kv_platform/screen/screen.css';
import 'kavren_ui/helper/colors.css';
import { applyContrast } from 'kavren_ui/helper/contrast_mode';
import { nextTask } from 'kv_platform/state/next_task';
import { installAppPayment } from './app_pay';
import { installAppRoutes } from './app_routes';
import { startServicesInOrder, startServicesOnConsent } from './app_services';
import { BaseCtrl } from './base/base_ctrl';
import { BaseSp, SpKeys } from './base/base_sp';
import { RestartWidget } from './base/navigation/restart_widget';
import { DioUtils } from './base/service/dio_utils';
import { holdRequestsUntil } from './base/service/http_config';
import { LogOutUtil } from './base/utils/log_out_util';
import { startDemoAlongside } from './demo_start';
import { setSilentUpgradeCheck } from './first_page_ctrl';
import { silentUpgradeCheck } from './module/app_upgrade/routes';
import { MyApp } from './my_app';

/** Runs `fn` once the next frame has been painted. */
function afterFirstFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

async function main(): Promise<void> {
  let firstFramePainted!: () => void;
  const painted = new Promise<void>((resolve) => (firstFramePainted = resolve));
  // Nothing waits for the demo back end: it starts with the first request, which the shared client holds until the worker listens.
  // The build setting itself, not `isDemo`: the bundler drops this branch, and with it every demo chunk, from a shipped build.
  if (import.meta.env.VITE_DEMO !== 'false') holdRequestsUntil(startDemoAlongside());
  installAppRoutes();
  installAppPayment();
  // The splash runs it on Android after consent; the check's code loads only then.
  setSilentUpgradeCheck(silentUpgradeCheck);
  await BaseSp.onInit();
  applyContrast(BaseSp.getBool(SpKeys.highContrast));
  // The start-up runs in a few tasks rather than one long one, which would hold up the first input.
  await nextTask();
  DioUtils.onInit();
  // The outside SDKs start only once the patient has agreed to the privacy terms (on an earlier run); their
  // code loads after the first frame. Nothing on the splash waits for them: the bootstrap starts the map and
  // the chat kit itself when they are not ready yet.
  if (!BaseSp.getBool(SpKeys.isFirstOpen, { defValue: true })) void startServicesInOrder(painted);
  else startServicesOnConsent();
  // The server ending the session leads to the forced-logout dialog.
  LogOutUtil.listen();
  BaseCtrl.ctrl.onInit();
  await nextTask();
  // Beside the splash picture of index.html, which stays on screen until the splash page ends. Nothing of the
  // first render shows (the splash covers it), so it renders in slices that leave the main thread free between them.
  const root = createRoot(document.getElementById('kv-app')!);
  startTransition(() =>
    root.render(
      <RestartWidget>
        <MyApp />
      </RestartWidget>,
    ),
  );
  // The database opens on its first use (the developer test page): its code and wasm are not part of the start.
  afterFirstFrame(firstFramePainted);
}

// Not in the task that evaluates the code: that task is long enough by itself.
void nextTask().then(main);
