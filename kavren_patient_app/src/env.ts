/** The build's configuration; every value is a build setting with a demo default. */
export interface EnvConfig {
  /** "produce" in the shipped build; "debug", "test" and "release" are the others. */
  readonly envName: string;
  /** Base address of the REST API. */
  readonly apiBaseUrl: string;
  /** Application id of the instant-messaging service. */
  readonly imSdkAppId: number;
  /** Origin of the server-hosted web pages (agreements, share cards). */
  readonly h5BaseUrl: string;
  /** Identifies this app to the account service in the logged-out calls (32 lower-case hex digits). */
  readonly appId: string;
}

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** Whether the demo back end answers the app's calls. Read from the build setting itself, so that a build without the demo leaves its code out. */
export const isDemo = import.meta.env?.VITE_DEMO !== 'false';

const DEMO_IM_SDK_APP_ID = 1400000000;

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
}

// A build setting that is not a whole number must not become NaN or a truncated id.
function imSdkAppId(text: string | undefined): number {
  if (!text) return DEMO_IM_SDK_APP_ID;
  if (/^\d+$/.test(text.trim())) return Number(text.trim());
  console.warn('VITE_IM_SDK_APP_ID 不是整数，使用演示值');
  return DEMO_IM_SDK_APP_ID;
}

const DEFAULT_APP_ID = '5e27b0c8f14d96a3b7e0d25c8a4f1b69';

function appId(text: string | undefined): string {
  if (!text) return DEFAULT_APP_ID;
  if (/^[0-9a-f]{32}$/.test(text.trim())) return text.trim();
  console.warn('VITE_APP_ID 不是 32 位小写十六进制，使用默认值');
  return DEFAULT_APP_ID;
}

/**
 * The environment name: the setting when given; otherwise a production
 * build is the shipped one ("produce"), so that leaving the setting out never
 * gives a shipped app the freedoms of a debug build.
 */
export function envNameOf(setting: string | undefined, productionBuild: boolean): string {
  const name = setting?.trim();
  if (name) return name;
  return productionBuild ? 'produce' : 'debug';
}

function fromBuild(): EnvConfig {
  return Object.freeze({
    envName: envNameOf(env.VITE_ENV_NAME, env.PROD === true),
    // A build without the demo has the address set (the build refuses to run without it).
    apiBaseUrl: env.VITE_API_BASE_URL || (isDemo ? `${pageOrigin()}/demo-api` : ''),
    imSdkAppId: imSdkAppId(env.VITE_IM_SDK_APP_ID),
    // The demo build serves its own demo texts of the web pages (see demo_web_pages.ts); a build without the demo has the address set.
    h5BaseUrl: env.VITE_H5_BASE_URL || (isDemo ? `${pageOrigin()}/demo-h5` : ''),
    appId: appId(env.VITE_APP_ID),
  });
}

let prodConfig: EnvConfig | null = null;

/**
 * The configurations of the build. The app uses `Env.prodConfig`, made on
 * first use and fixed for the life of the page; the fields of `Env` itself
 * read that configuration.
 */
export const Env = {
  get prodConfig(): EnvConfig {
    return (prodConfig ??= fromBuild());
  },
  get envName(): string {
    return Env.prodConfig.envName;
  },
  get apiBaseUrl(): string {
    return Env.prodConfig.apiBaseUrl;
  },
  get imSdkAppId(): number {
    return Env.prodConfig.imSdkAppId;
  },
  get h5BaseUrl(): string {
    return Env.prodConfig.h5BaseUrl;
  },
  get appId(): string {
    return Env.prodConfig.appId;
  },
};

/** Settings of the outside SDKs; every value is a build setting with a demo default. */
export interface VendorConfig {
  /** The app's id on the WeChat open platform. */
  readonly wechatAppId: string;
  /** The universal link WeChat returns to on iOS. */
  readonly wechatUniversalLink: string;
  /** The map vendor's key for the iOS map core: 32 lower-case hexadecimal digits. */
  readonly amapIosKey: string;
  /** The push service's application key: 24 lower-case hexadecimal digits. */
  readonly umAppKey: string;
  /** Base address of the picture bucket; object keys are appended to it. */
  readonly imageBaseUrl: string;
  /** Name of the object-storage bucket that uploads go to; the image base address must serve the same bucket. */
  readonly cosBucket: string;
  /** The app's identifier in the App Store (digits), where iOS upgrades lead. */
  readonly appStoreId: string;
  /** Host of Apple's map web links (a bare host name). */
  readonly appleMapHost: string;
  /** The WeChat mini program the developer test page opens (its original id). */
  readonly testMiniProgramId: string;
}

const DEMO_AMAP_IOS_KEY = '0123456789abcdef0123456789abcdef';

// A malformed key would only fail later inside the vendor SDK, far from its cause.
function hexKey(name: string, text: string | undefined, digits: number, demo: string): string {
  const key = text?.trim();
  if (!key) return demo;
  if (new RegExp(`^[0-9a-f]{${digits}}$`).test(key)) return key;
  console.warn(`${name} 不是 ${digits} 位小写十六进制，使用演示值`);
  return demo;
}

const DEMO_APP_STORE_ID = '6450000000';

function appStoreId(text: string | undefined): string {
  const id = text?.trim();
  if (!id) return DEMO_APP_STORE_ID;
  if (/^\d+$/.test(id)) return id;
  console.warn('VITE_APP_STORE_ID 不是数字，使用演示值');
  return DEMO_APP_STORE_ID;
}

/** The Apple map host setting: a bare host name; anything else (a path, a scheme, a query that would rewrite the map link) gives the default. */
export function appleMapHost(text: string | undefined): string {
  const host = text?.trim().toLowerCase();
  if (!host) return 'maps.apple.com';
  if (/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(host)) return host;
  console.warn('VITE_APPLE_MAP_HOST 不是主机名，使用默认值');
  return 'maps.apple.com';
}

function amapIosKey(text: string | undefined): string {
  return hexKey('VITE_AMAP_IOS_KEY', text, 32, DEMO_AMAP_IOS_KEY);
}

let vendorConfig: VendorConfig | null = null;

/** The outside SDKs' settings, read once from the build. */
export const Vendors = {
  get config(): VendorConfig {
    return (vendorConfig ??= Object.freeze({
      wechatAppId: env.VITE_WECHAT_APP_ID || 'wxdemo0000000000',
      // Without the demo and the setting, the universal link is the app's path on the web-page host.
      wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK || (isDemo ? 'https://h5.demo.kavren.example/app/' : `${Env.h5BaseUrl.replace(/\/+$/, '')}/app/`),
      amapIosKey: amapIosKey(env.VITE_AMAP_IOS_KEY),
      umAppKey: hexKey('VITE_UM_APP_KEY', env.VITE_UM_APP_KEY, 24, '5f3c2a1b9e8d7c6b5a4f3e2d'),
      // The demo back end's bucket answers under the page's own origin, so uploaded pictures show in the demo.
      // A build without the demo has the address set.
      imageBaseUrl: env.VITE_IMAGE_BASE_URL || (isDemo ? `${pageOrigin()}/demo-bucket/` : ''),
      cosBucket: env.VITE_COS_BUCKET || 'kavren-demo-1300000000',
      appStoreId: appStoreId(env.VITE_APP_STORE_ID),
      appleMapHost: appleMapHost(env.VITE_APPLE_MAP_HOST),
      testMiniProgramId: env.VITE_TEST_MINI_PROGRAM_ID?.trim() || 'gh_demo00000000',
    }));
  },
};

let api: string | null = null;
let wxId: number | null = null;

/** The addresses the HTTP layer and the chat service use, read once from `Env.prodConfig`. */
export const BaseApi = {
  /** Base address of the REST API. */
  get api(): string {
    return (api ??= Env.prodConfig.apiBaseUrl);
  },
  /** The instant-messaging application id (named after the chat vendor's id, not WeChat). */
  get wxId(): number {
    return (wxId ??= Env.prodConfig.imSdkAppId);
  },
};
