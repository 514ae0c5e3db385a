import { TEMP_CACHE_PREFIX } from 'kv_platform/cache';
import { demoCalls } from 'kv_platform/demo_calls';
import { installDemoHooks } from 'demo_api/page_hooks';
import { demoState } from 'demo_api/state';
import { createElement } from 'react';
import { DemoDevice, kvDevice, type DevicePlatform } from 'kv_platform/device';
import { DemoDownloader, kvDownloader, type DemoDownloaderOptions } from 'kv_platform/download';
import { KvAppLinks } from 'kv_platform/link';
import { DemoMapServices, kvMapLoaded, type KvMapServices } from 'kv_platform/map';
import { BrowserQrCamera, DemoQrCamera, setKvQrCamera } from 'kv_platform/qr_camera';
import { demoImStore } from 'kv_platform/im';
import { KvOverlay } from 'kv_platform/overlay';
import { AppRoute } from 'kavren_ui/route';
import { DemoPush, kvPush } from 'kv_platform/push';
import { kvAppLifecycle } from 'kv_platform/lifecycle';
import { DemoWechat, setKvWechat, type DemoWechatAnswer } from 'kv_platform/wechat';
import type { DemoPayerName, DemoPaymentOptions } from './debug/demo_payment';
import { DemoObjectStorage, setKvObjectStorage } from 'kv_platform/object_storage';
import { DemoUrlOpener, kvUrlOpener } from 'kv_platform/url_opener';
import { BrowserClipboard, setKvClipboard } from 'kv_platform/clipboard';
import { PersonInfoPage } from './module/person_info/routes';
import { Vendors } from './env';
import { BaseCtrl, type RootPageName } from './base/base_ctrl';
import { BaseSp, SpKeys } from './base/base_sp';
import { DioUtils } from './base/service/dio_utils';
import { LogOutUtil } from './base/utils/log_out_util';
import { openQrScan } from './module/scan/routes';
import { PLATFORM_KEY } from './demo_platform';

/** The hooks of the demo build, `window.__kv`: what the browser tests and the console reach. */
export type KvDemoHooks = Awaited<ReturnType<typeof startDemo>>;

/** The browser's clipboard, remembering the text written last. */
class RecordingClipboard extends BrowserClipboard {
  text: string | null = null;

  override async writeText(text: string): Promise<void> {
    this.text = text;
    // A headless browser may refuse the system clipboard; the copy still counts for the demo.
    await super.writeText(text).catch(() => undefined);
  }
}

/**
 * Hooks whose code loads on their first use. Until then each property is a function that loads them and calls
 * the hook of that name (its answer comes as a promise); once loaded, the properties are the hooks' own.
 */
function lazyHooks<T extends object>(load: () => Promise<T>): { hooks: T; load: () => Promise<T> } {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const get = () =>
    (loading ??= load().then(
      (h) => (loaded = h),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const hooks = new Proxy({} as T, {
    get: (_, name) => {
      if (loaded) return Reflect.get(loaded, name);
      // Not a promise itself, and no hook has a symbol for a name.
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return (...args: unknown[]) => get().then((h) => (Reflect.get(h, name) as (...a: unknown[]) => unknown).apply(h, args));
    },
  });
  return { hooks, load: get };
}

/** What the hooks use of the demo back end's areas, there once it runs. */
async function loadBackEndParts() {
  const [account, fixtures, home] = await Promise.all([import('demo_api/areas/account'), import('demo_api/fixtures/account'), import('demo_api/areas/home')]);
  return { DEMO_MOBILE: account.DEMO_MOBILE, signInDemoAccount: fixtures.signInDemoAccount, demoOrderState: home.demoOrderState, settleDemoPayment: home.settleDemoPayment };
}

let backEnd: Promise<Awaited<ReturnType<typeof loadBackEndParts>>> | null = null;
let backEndParts: Awaited<ReturnType<typeof loadBackEndParts>> | null = null;
let resetOnStart = false;

/**
 * Starts the demo back end once, the first time a call or a hook needs it: its code (the mock-service library,
 * every area) is no part of the start page. Rejects when its worker cannot start.
 */
function startBackEnd(): Promise<Awaited<ReturnType<typeof loadBackEndParts>>> {
  backEnd ??= (async () => {
    const [{ startDemoWorker }, { onDemoSms }, parts] = await Promise.all([import('demo_api/browser'), import('demo_api/areas/login'), loadBackEndParts()]);
    await startDemoWorker({ workerUrl: `${import.meta.env.BASE_URL}mockServiceWorker.js`, reset: resetOnStart });
    // No real SMS goes out in the demo: the code the back end "sent" is shown instead.
    onDemoSms(({ code }) => KvOverlay.showToast(`演示验证码：${code}`));
    return (backEndParts = parts);
  })();
  // A start that failed (its code did not arrive) is tried again by the next call.
  backEnd.catch(() => (backEnd = null));
  return backEnd;
}

/** Settles once the demo back end listens (starting it, the first time). */
export async function demoBackEnd(): Promise<void> {
  await startBackEnd();
}

/** `load`, run once the demo back end is up: for hooks that read or change its data. */
function withBackEnd<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => {
    await demoBackEnd();
    return load();
  };
}

/**
 * Puts the demo's stand-ins in place and exposes a few hooks that the
 * browser tests and a curious developer can call from the console. The
 * demo back end starts with the first call (`demoBackEnd`); the hooks' own
 * code loads when they are first called, and the demo doctor side (its panel
 * and automatic answers) when the main tabs first come up.
 */
export function startDemo({ reset }: { reset: boolean }) {
  resetOnStart = reset;
  installDemoHooks(demoBackEnd);
  // Uploads go to the demo back end's bucket, which the picture base address serves.
  setKvObjectStorage(new DemoObjectStorage({ baseUrl: () => Vendors.config.imageBaseUrl }));
  // The demo camera shows a still picture and reads the text held up with `__kv.scan.show`.
  const camera = new DemoQrCamera();
  setKvQrCamera(camera);
  const downloads = kvDownloader() instanceof DemoDownloader ? (kvDownloader() as DemoDownloader) : null;
  const base = BaseCtrl.ctrl;
  // A hook that reads or changes the back end's data starts it first.
  const data = startBackEnd;
  // WeChat is a stand-in sheet that a person answers; paying settles the order with the demo back end.
  const wechat = new DemoWechat({ showSheet: true, settle: async (request) => (await data()).settleDemoPayment(demoState, request) });
  setKvWechat(wechat);
  const lifecycle = kvAppLifecycle();
  // The clipboard keeps what the app copied for the tests, and still copies it for the person at the screen.
  const clipboard = new RecordingClipboard();
  setKvClipboard(clipboard);
  // The map's code loads on its first use; its test controls are there once the splash has gone.
  let map: KvMapServices | null = null;
  const doctor = lazyHooks(async () => {
    await demoBackEnd();
    const [{ installDemoDoctor }, { demoDoctorSide }] = await Promise.all([import('./debug/demo_doctor_panel'), import('demo_api/areas/message_doctor')]);
    return installDemoDoctor(demoDoctorSide(demoState, () => BaseSp.getString(SpKeys.imUid)));
  });
  const afterSplash = () => {
    if (base.rootName === '/first_page') return;
    if (!map) void kvMapLoaded().then((m) => (map = m));
    if (base.rootName === '/skeleton') void doctor.load();
  };
  base.pages.listen(afterSplash);
  afterSplash();
  const hooks = {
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
    /** The preference store, for tests that seed or read preferences. */
    sp: BaseSp,
    /** Stores what a login of the demo patient stores (consent given, tokens, "isLogin", "lastAccount"); reload to start with it. */
    seedLogin: async () => {
      const { signInDemoAccount, DEMO_MOBILE } = await data();
      const pair = signInDemoAccount(demoState);
      // Saved before the reload that usually follows.
      await demoState.flush();
      await BaseSp.setBool(SpKeys.isFirstOpen, false);
      await BaseSp.setString(SpKeys.token, `Bearer ${pair.token}`);
      await BaseSp.setString(SpKeys.refreshToken, pair.refreshToken);
      await BaseSp.setBool(SpKeys.isLogin, true);
      await BaseSp.setString(SpKeys.lastAccount, DEMO_MOBILE);
    },
    /** The bodies the demo back end received on one path, oldest first. */
    requestBodies: (path: string) => demoState.requests.filter((r) => r.path === path).map((r) => r.body),
    /** The patient's own logout (tells the server, then resets). */
    logout: () => LogOutUtil.logOut(),
    /** An authenticated call through the shared client; answers the body's code, or the failure's name. */
    call: (path: string) =>
      DioUtils.dio.post(path).then(
        (r) => (r.data as { code?: unknown }).code,
        (e: unknown) => (e instanceof Error ? e.name : 'Error'),
      ),
    /** Which outside services the demo adapters saw start, and when. */
    demoCalls: () => demoCalls().map((c) => ({ ...c })),
    /** The addresses handed to the demo URL opener (map apps, "tel:"), oldest first. */
    urlsOpened: () => (kvUrlOpener() instanceof DemoUrlOpener ? [...(kvUrlOpener() as DemoUrlOpener).opened] : []),
    // Chat, push, preferences and the main tabs' poll, for the browser tests and the demo doctor side.
    session: { signIn: async () => (await data()).signInDemoAccount(demoState) },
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
    /** The stand-in WeChat: take it away, answer its sheet, and start a payment as one of the app's payers would. */
    pay: {
      setInstalled: (installed: boolean) => {
        wechat.installed = installed;
      },
      pending: () => wechat.pending?.kind ?? null,
      answer: (choice: DemoWechatAnswer) => wechat.answer(choice),
      /** What the demo back end holds of an order's payment. */
      order: (orderId: string) => backEndParts?.demoOrderState(demoState, orderId) ?? null,
      start: async (payer: DemoPayerName, opts?: DemoPaymentOptions) => {
        const [{ startDemoPayment }, mine, orders] = await Promise.all([import('./debug/demo_payment'), import('demo_api/areas/mine'), import('demo_api/areas/orders')]);
        const seeded = { inquiryCode: mine.DEMO_UNPAID_INQUIRY_CODE, inquiryId: mine.DEMO_UNPAID_INQUIRY_ID, orderId: orders.DEMO_UNPAID_ORDER_ID };
        await startDemoPayment(payer, seeded, opts);
      },
    },
    /** The pharmacy's side of a pharmacy order's refund: accept, reject with a reason, pay out, succeed. */
    pharmacy: {
      refund: async (orderId: string, move: 'accept' | 'refund' | 'succeed' | { reject: string }) => {
        await demoBackEnd();
        return (await import('demo_api/areas/orders')).playPharmacy(demoState, orderId, move);
      },
    },
    /** What the app last put on the clipboard (tests read it). */
    clipboard: () => clipboard.text,
    /** The app going to the background and coming back, as the page's visibility would report it. */
    lifecycle: {
      pause: () => lifecycle.emit('paused'),
      resume: () => lifecycle.emit('resumed'),
      state: () => lifecycle.state,
    },
    /** The route names of the page stack, root first. */
    nav: { stack: () => AppRoute.navigator?.routes.map((r) => r.name) ?? [] },
    /** The demo device's platform ('android', 'ios', 'other'), kept across reloads. */
    device: {
      setPlatform: async (platform: DevicePlatform) => {
        localStorage.setItem(PLATFORM_KEY, platform);
        const device = kvDevice();
        if (device instanceof DemoDevice) device.configure({ platform });
        return (await device.info()).platform;
      },
      configure: (opts: { platform?: DevicePlatform; androidSdkInt?: number }) => (kvDevice() instanceof DemoDevice ? (kvDevice() as DemoDevice).configure(opts) : undefined),
    },
    /** The demo downloader: how downloads end, and what the app asked of it. */
    download: {
      configure: (opts: DemoDownloaderOptions) => downloads?.configure(opts),
      records: () =>
        downloads
          ? { starts: [...downloads.starts], cancels: [...downloads.cancels], installs: [...downloads.installs], storeJumps: [...downloads.storeJumps], running: downloads.runningIds }
          : null,
    },
    /** The scan page as the home tab's scan icon opens it, and the text held in front of the demo camera. */
    scan: {
      open: () => void openQrScan(),
      show: (text: string | null) => camera.show(text),
      state: () => ({ created: camera.created, disposed: camera.disposed, open: camera.opened.size }),
      /** Scans with the browser's own camera instead of the demo one (until reload). */
      useBrowserCamera: () => setKvQrCamera(new BrowserQrCamera()),
    },
    /** Opens a route string ("/Page?key=value") inside the app. */
    open: (route: string) => AppRoute.toNamedText(route),
    /** The demo map (its test controls: the next fix, a delay, a failing search), the current place and the address sheet. */
    locate: {
      map: () => (map instanceof DemoMapServices ? map : null),
      current: async () => {
        const { SkeletonCtrl } = await import('./module/skeleton/ctrl/skeleton_ctrl');
        return { city: SkeletonCtrl.ctrl.currentCity.value, address: SkeletonCtrl.ctrl.currentAddress.value };
      },
      /** Shows the address selection sheet for the current address; the picked place lands in `picked`. */
      openSheet: async () => {
        const [{ AddressSelectSheet }, { KvBottomSheet }, { SkeletonCtrl }] = await Promise.all([
          import('./module/locate_address/routes'),
          import('kavren_ui/standard_widget/kv_bottom_sheet'),
          import('./module/skeleton/ctrl/skeleton_ctrl'),
        ]);
        const hooks = (window as unknown as { __kv: { locate: { picked: unknown } } }).__kv.locate;
        hooks.picked = null;
        const address = SkeletonCtrl.ctrl.currentAddress.value;
        KvBottomSheet.show(createElement(AddressSelectSheet, { address, onSelected: (a) => (hooks.picked = a) }), '选择地址', { showConfirm: false });
      },
      picked: null as unknown,
    },
    /** Opens the personal information page as the mine tab will. */
    personInfo: { open: () => void AppRoute.to(createElement(PersonInfoPage, {})) },
    /** A demo form with one picture grid of `maxCount` pictures, and the keys it holds. */
    upload: {
      openGrid: async (maxCount: number) => {
        const { UploadGridPage } = await import('./debug/upload_grid_page');
        void AppRoute.to(createElement(UploadGridPage, { maxCount }));
      },
      gridKeys: async () => [...(await import('./debug/upload_grid_page')).uploadGridKeys.value],
    },
    /** The patient picker over the demo patient's family list, as a booking screen shows it. */
    family: {
      picker: async () => (await import('./debug/select_patient_demo')).showSelectPatientDemo(),
      /** Closes the page on top (the city search) with `city`, as a tap on a city would. */
      closeCitySearch: (city: unknown) => AppRoute.pop(city),
      /** Gives the demo patient exactly `count` family members. */
      setCount: async (count: number) => {
        await demoBackEnd();
        (await import('demo_api/fixtures/family')).setDemoFamilyCount(demoState, count);
      },
    },
    /** The demo page of the seven trend charts over the demo patient's records. */
    health: { charts: async () => (await import('./debug/health_chart_demo_page')).openHealthChartDemo() },
    home: { setLink: async (link: string | null) => (await import('./debug/demo_home')).setDemoLink(link) },
    /** The demo doctor side (its panel, and the same functions for the browser tests). */
    doctor: doctor.hooks,
    booking: lazyHooks(withBackEnd(async () => (await import('./debug/booking_demo')).bookingDemoHooks(() => import('demo_api/areas/inquiry_booking').then((m) => ({ services: m.DEMO_INQUIRY_SERVICES, orders: () => m.bookedOrdersOf(demoState) }))))).hooks,
    myInquiry: lazyHooks(
      withBackEnd(async () =>
        (await import('./debug/my_inquiry_demo')).myInquiryDemoHooks(
          async () => (await import('demo_api/areas/mine')).mineArea.of(demoState).myInquiry,
          async (count) => (await import('demo_api/fixtures/my_inquiry')).addDemoFinishedOrders(demoState, count),
        ),
      ),
    ).hooks,
    prescription: lazyHooks(withBackEnd(async () => (await import('./debug/prescription_demo')).prescriptionDemoHooks(() => import('demo_api/areas/drug_consultation').then((m) => ({ drugs: m.DEMO_PHARMACY_DRUGS, pharmacyId: m.DEMO_DRUG_PHARMACY_ID, consultations: () => m.drugConsultationRowsForToken(demoState, BaseSp.getString(SpKeys.token) ?? '') }))))).hooks,
    /** The advice picker of a consultation (answers how many advices it lists). */
    medication: lazyHooks(async () => (await import('./debug/medication_demo')).medicationDemoHooks()).hooks,
    /** The drug checkout as the cart and the chat's prescription card open it, and the orders it placed. */
    mall: lazyHooks(
      withBackEnd(async () => {
        const [m, c] = await Promise.all([import('./debug/demo_mall'), import('demo_api/areas/mall')]);
        return m.mallDemoHooks(c.DEMO_CATALOGUE, () => c.placedDrugOrders(demoState));
      }),
    ).hooks,
    /** The demo call kit: the calls started, and the patient hanging up the open call screen. */
    callKit: {
      calls: async () => ((await import('kv_platform/im')).kvCallKit() as import('kv_platform/im').DemoCallKit).calls.map((c) => ({ ...c })),
      hangUp: async () => {
        const { KvOverlay } = await import('kv_platform/overlay');
        const { DEMO_CALL_SCREEN_TAG } = await import('kv_platform/im/demo_call_screen');
        await KvOverlay.dismiss({ tag: DEMO_CALL_SCREEN_TAG });
      },
    },
    /** The mine pages: a few files in the temporary directory, and the address list in select mode. */
    mine: {
      /** Puts three files of 600 bytes into the temporary directory (1.76K). */
      fillCache: async () => {
        const cache = await caches.open(`${TEMP_CACHE_PREFIX}demo_images`);
        for (const name of ['a', 'b', 'c']) await cache.put(`/demo-cache/${name}.jpg`, new Response(new Uint8Array(600)));
      },
      /** Opens the receiver addresses in select mode; the tapped address lands in `selected`. */
      selectAddress: async () => {
        const { AddressList } = await import('./module/mine/routes');
        const hooks = (window as unknown as { __kv: { mine: { selected: unknown } } }).__kv.mine;
        hooks.selected = null;
        void AppRoute.to(createElement(AddressList, { selectMode: true, onSelect: (a) => (hooks.selected = a) }));
      },
      selected: null as unknown,
    },
    skeleton: { stopPoll: async () => (await import('./module/skeleton/ctrl/skeleton_ctrl')).SkeletonCtrl.ctrl.pollTimer?.cancel() },
  };
  (window as unknown as { __kv: typeof hooks }).__kv = hooks;
  return hooks;
}
