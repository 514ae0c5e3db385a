declare const __APP_PACKAGE__: string;
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_ENV_NAME?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_H5_BASE_URL?: string;
  readonly VITE_IM_SDK_APP_ID?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  /** The map vendor's iOS key, 32 lower-case hexadecimal digits. */
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_IMAGE_BASE_URL?: string;
  readonly VITE_COS_BUCKET?: string;
  /** The push service's application key, 24 lower-case hexadecimal digits. */
  readonly VITE_UM_APP_KEY?: string;
  readonly VITE_APP_ID?: string;
  /** The app's App Store identifier (digits). */
  readonly VITE_APP_STORE_ID?: string;
  /** Host of Apple's map web links, such as "maps.apple.com". */
  readonly VITE_APPLE_MAP_HOST?: string;
  /** The mini program the developer test page opens. */
  readonly VITE_TEST_MINI_PROGRAM_ID?: string;
  /** The open platform's address and the mini program's AppID behind the questionnaire share cards' QR codes. */
  readonly VITE_QA_MINI_PROGRAM_ADDRESS?: string;
  readonly VITE_QA_MINI_PROGRAM_APP_ID?: string;
  /** The content category of the BMI result's recommended articles. */
  readonly VITE_BMI_ARTICLE_CATEGORY?: string;
  /** The operator's customer-service phone (mine tab footer). */
  readonly VITE_SERVICE_PHONE?: string;
  /** Licence numbers of the qualification page. */
  readonly VITE_LICENCE_BUSINESS_NO?: string;
  readonly VITE_LICENCE_DRUG_INFO_NO?: string;
  readonly VITE_LICENCE_MEDICAL_NO?: string;
  readonly VITE_LICENCE_ICP_NO?: string;
  readonly VITE_LICENCE_DEVICE_NO?: string;
  /** Object keys of the licence pictures, comma-separated. */
  readonly VITE_LICENCE_BUSINESS_IMAGES?: string;
  readonly VITE_LICENCE_DRUG_INFO_IMAGES?: string;
  readonly VITE_LICENCE_MEDICAL_IMAGES?: string;
  readonly VITE_LICENCE_ICP_IMAGES?: string;
  readonly VITE_LICENCE_DEVICE_IMAGES?: string;
  /** The about page's two-line legal notice, lines separated by "|". */
  readonly VITE_LEGAL_NOTICE?: string;
  /** "false" builds without the demo back end. */
  readonly VITE_DEMO?: string;
}
