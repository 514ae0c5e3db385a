/** The build's configuration; every value is a build setting with a demo default. */
export interface EnvConfig {
  /** "produce" in the shipped build; "debug", "test" and "release" are the others. */
  envName: string;
  apiBaseUrl: string;
  imSdkAppId: number;
  h5BaseUrl: string;
}

const env = import.meta.env ?? {};
const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';

/** Whether the demo back end answers the app's calls. */
export const isDemo = env.VITE_DEMO !== 'false';

export const Env: EnvConfig = {
  envName: env.VITE_ENV_NAME || 'debug',
  apiBaseUrl: env.VITE_API_BASE_URL || `${origin}/demo-api`,
  imSdkAppId: Number(env.VITE_IM_SDK_APP_ID || '1400000000'),
  h5BaseUrl: env.VITE_H5_BASE_URL || 'https://h5.demo.kavren.example',
};
