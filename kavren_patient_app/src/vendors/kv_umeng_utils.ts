import { kvDevice } from 'kv_platform/device';
import { kvPush } from 'kv_platform/push';
import { AppRoute } from 'kavren_ui/route';
import { asObject, optString } from '../base/service/json_reader';
import { KvRouteTable } from '../base/route/kv_route_table';
import { Vendors } from '../env';
import { DeviceTokenCtrl } from './device_token_ctrl';

/** What an opened notification asks for. */
export type PushJump = { kind: 'route'; route: string } | { kind: 'web'; url: string } | { kind: 'none' };

/**
 * Reads an opened notification's payload (outside input). Throws on a
 * payload that is not a JSON object, has no "extra" object, or whose
 * "jumpType" or "address" is not a text.
 */
export function readPushJump(payload: string): PushJump {
  const extra = asObject(asObject(JSON.parse(payload) as unknown, 'payload').extra, 'extra');
  const jumpType = optString(extra, 'jumpType');
  const address = optString(extra, 'address');
  if (address === null || address.trim() === '') return { kind: 'none' };
  if (jumpType === '1') return { kind: 'route', route: address };
  if (jumpType === '2') return { kind: 'web', url: address };
  return { kind: 'none' };
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The push service of the app. */
export const KvUmengUtils = {
  /** Registers with the push service and sets the callbacks; started without awaiting, once consent is given. */
  async init(): Promise<void> {
    const push = kvPush();
    // The first call goes out before anything is awaited, so push starts in its turn among the services.
    push.setLogEnabled(true);
    const platform = (await kvDevice().info()).platform;
    DeviceTokenCtrl.ctrl.platform = platform;
    push.register(Vendors.config.umAppKey, platform === 'android' ? 'android' : 'ios').catch(() => console.warn('umeng -- 注册失败'));
    const deviceToken = await push.getDeviceId();
    DeviceTokenCtrl.ctrl.deviceToken = deviceToken ?? null;
    // The id addresses this phone: the log says only whether there is one.
    console.debug('umeng -- deviceToken -- ', deviceToken ? '已获取' : 'null');
    push.setCallbacks({ onReceive: KvUmengUtils._receiveUmengNotification, onOpen: KvUmengUtils._openUmengNotification });
  },

  /** 2 on Android, 1 on iOS, 0 elsewhere (and before `init` has read the platform). */
  getDeviceType(): number {
    return DeviceTokenCtrl.ctrl.deviceType;
  },

  /** A notification arrived: nothing in the app changes. Its content is outside input and is not logged. */
  _receiveUmengNotification(_payload: string): void {
    console.debug('umeng -- receive -- ');
  },

  /**
   * The patient opened a notification: a route string opens through the
   * route table under the rules for outside sources, an https address
   * opens in the web page. Anything unreadable is ignored.
   */
  _openUmengNotification(payload: string): void {
    let jump: PushJump;
    try {
      jump = readPushJump(payload);
    } catch {
      console.warn('umeng -- open -- 通知内容无法读取，已忽略');
      return;
    }
    console.debug('umeng -- open -- ', jump.kind);
    try {
      if (jump.kind === 'route') {
        AppRoute.toNamedText(jump.route, { fromOutside: true }).catch(() => console.warn('umeng -- open -- 页面参数有误，未打开'));
      } else if (jump.kind === 'web') {
        if (!isHttps(jump.url)) {
          console.warn('umeng -- open -- 仅打开 https 网址，已忽略');
          return;
        }
        KvRouteTable.toName('/WebViewPage', { title: '', url: jump.url });
      }
    } catch {
      console.warn('umeng -- open -- 页面未能打开');
    }
  },

  /** Forgets the platform read by `init` (tests). */
  resetForTests(): void {
    DeviceTokenCtrl.ctrl.platform = null;
  },
};
