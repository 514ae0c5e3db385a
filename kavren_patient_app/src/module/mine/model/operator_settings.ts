/** One licence of the operator, as the qualification page shows it. */
export interface Qualification {
  readonly title: string;
  /** The line under the title. */
  readonly number: string;
  /** Relative object-storage keys of the licence pictures. */
  readonly images: readonly string[];
}

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: string | undefined, demo: string): string {
  const text = value?.trim();
  return text ? text : demo;
}

// A list setting is comma-separated object keys.
function keys(value: string | undefined, demo: readonly string[]): readonly string[] {
  const list = (value ?? '')
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');
  return list.length > 0 ? list : demo;
}

const samples = (name: string, count: number) =>
  count === 1 ? [`samples/${name}.svg`] : Array.from({ length: count }, (_, i) => `samples/${name}_${i + 1}.svg`);

/**
 * The operator's own details on the mine pages: the service phone, the
 * licences with their numbers and pictures, and the legal notice. Each is a
 * build setting; the demo values are fictitious and the demo pictures are
 * samples marked "示例".
 */
export const OperatorSettings = {
  get servicePhone(): string {
    return setting(env.VITE_SERVICE_PHONE, '400-860-2580');
  },

  get qualifications(): readonly Qualification[] {
    const row = (title: string, number: string, images: readonly string[]): Qualification => ({ title, number: `资质编号：${number}`, images });
    return [
      row('营业执照', setting(env.VITE_LICENCE_BUSINESS_NO, '91440101MA9XKV7Q3L'), keys(env.VITE_LICENCE_BUSINESS_IMAGES, samples('licence_business', 1))),
      row('互联网药品信息服务资格证书', setting(env.VITE_LICENCE_DRUG_INFO_NO, '（粤）-非经营性-2024-0186'), keys(env.VITE_LICENCE_DRUG_INFO_IMAGES, samples('licence_drug_info', 2))),
      row('医疗机构执业许可证', setting(env.VITE_LICENCE_MEDICAL_NO, 'PDY60213744010617A1002'), keys(env.VITE_LICENCE_MEDICAL_IMAGES, samples('licence_medical', 1))),
      row('ICP', setting(env.VITE_LICENCE_ICP_NO, '粤B2-20240587'), keys(env.VITE_LICENCE_ICP_IMAGES, samples('licence_icp', 5))),
      row('医疗器械经营备案凭证', setting(env.VITE_LICENCE_DEVICE_NO, '粤穗食药监械经营备20240312号'), keys(env.VITE_LICENCE_DEVICE_IMAGES, samples('licence_device', 1))),
    ];
  },

  /** The two lines of the about page's legal notice ("|" separates them in the setting). */
  get legalNotice(): readonly [string, string] {
    const [first = '', second = ''] = setting(env.VITE_LEGAL_NOTICE, '岚禾好医生居民端软件 2023-2026|岚禾私人医生互联网医院 版权所有').split('|');
    return [first.trim(), second.trim()];
  },
};
