import { kvDevice } from 'kv_platform/device';
import { kvMap, kvMapLoaded } from 'kv_platform/map/kv_map';
import { kvWechat, kvWechatLoaded } from 'kv_platform/wechat/kv_wechat';
import { AppEvents } from './base/app_events';
import { AppInfoUtil } from './base/utils/app_info_util';
import { Vendors } from './env';
import { timManager } from './vendors/tim_manager_loader';

/** The map vendor's privacy calls and the start of its location and place-search services, in the order it requires. */
export async function initAMap(): Promise<void> {
  const { location, search } = kvMap();
  await location.updatePrivacyShow(true, true);
  await location.updatePrivacyAgree(true);
  const { platform } = await kvDevice().info();
  await location.init(platform === 'ios' ? { iosApiKey: Vendors.config.amapIosKey } : {});
  await search.updatePrivacyShow(true, true);
  await search.updatePrivacyAgree(true);
  await search.init();
}

/** Registers the app with WeChat. */
export async function initFluWx(): Promise<void> {
  const { wechatAppId, wechatUniversalLink } = Vendors.config;
  const accepted = await kvWechat().registerApi({
    appId: wechatAppId,
    doOnAndroid: true,
    doOnIOS: true,
    universalLink: wechatUniversalLink,
  });
  if (!accepted) console.warn('微信注册未成功');
}

/**
 * Runs the start of one outside service. A service that cannot start is
 * logged and skipped: the patient still reaches the app, only without it.
 */
export async function startService(name: string, start: () => unknown): Promise<void> {
  try {
    const result = await start();
    if (result === false) console.warn('外部服务未启动：', name);
  } catch (e) {
    console.warn('外部服务启动失败：', name, e instanceof Error ? e.message : String(e));
  }
}

const initTIM = async () => (await timManager()).initTIMSDK();

/**
 * Loads the push service's code, then starts it without awaiting the start:
 * the caller goes on once the code is in, so push still starts in its turn.
 * Code that cannot load is logged like a start that failed.
 */
async function startPush(): Promise<void> {
  let utils: typeof import('./vendors/kv_umeng_utils').KvUmengUtils;
  try {
    utils = (await import('./vendors/kv_umeng_utils')).KvUmengUtils;
  } catch (e) {
    console.warn('外部服务启动失败：', 'KvUmengUtils', e instanceof Error ? e.message : String(e));
    return;
  }
  void startService('KvUmengUtils', () => utils.init());
}

/**
 * Start-up when consent was given on an earlier run: each start awaited in
 * turn, except the push service, which nothing waits for. The package
 * information is read at once (the splash's upgrade check reads it); the
 * other services, whose code the first screen does not need, start once
 * `rendered` settles (the app's first frame).
 */
export async function startServicesInOrder(rendered: Promise<void> = Promise.resolve()): Promise<void> {
  await startService('AppInfoUtil', () => AppInfoUtil.onInit());
  await rendered;
  await startPush();
  await startService('AMap', initAMap);
  await startService('WeChat', initFluWx);
  await startService('TIM', initTIM);
}

/**
 * Loads the code of the map, WeChat and the chat service, which load with
 * their first use; code that cannot load now is tried again by the start.
 */
function loadServiceCode(): Promise<unknown> {
  const quietly = (load: Promise<unknown>) => load.catch(() => undefined);
  return Promise.all([quietly(kvMapLoaded()), quietly(kvWechatLoaded()), quietly(timManager())]);
}

/**
 * After the patient's consent: the same starts, in the same order, each
 * started without awaiting the one before. Those after push wait only for
 * their code to load (push's first): code that loads in its own time would
 * otherwise let a later service's first call overtake an earlier one's.
 */
export function startConsentedServices(): void {
  void startService('AppInfoUtil', () => AppInfoUtil.onInit());
  void startPush()
    .then(loadServiceCode)
    .then(() => {
      void startService('AMap', initAMap);
      void startService('WeChat', initFluWx);
      void startService('TIM', initTIM);
    });
}

/** Start-up: the services that wait for the privacy consent start when it is given. Returns the unsubscribe. */
export function startServicesOnConsent(): () => void {
  return AppEvents.consentGiven.listen(startConsentedServices);
}
