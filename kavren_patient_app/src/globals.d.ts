declare const __APP_PACKAGE__: string;
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_ENV_NAME?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_H5_BASE_URL?: string;
  readonly VITE_IM_SDK_APP_ID?: string;
  readonly VITE_APP_ID?: string;
  /** "false" builds without the demo back end. */
  readonly VITE_DEMO?: string;
}
