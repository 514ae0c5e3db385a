import { Kv, KvCtrl, rx } from 'kv_platform/state';
import { KvTranslate, type TranslationTable } from '../assets/kv_translate';
import { BaseSp, SpKeys } from './base_sp';

/** A locale as the translation tables name it: language and country joined by "_". */
export type KvLocale = 'zh_CN' | 'en_US';

/** The locale used when no table of the current locale has a key. */
export const FALLBACK_LOCALE: KvLocale = 'en_US';

/** Chooses the app's locale from the stored language index. */
export class LanguageCtrl extends KvCtrl {
  readonly languageIndex = rx(0);
  readonly locale = rx<KvLocale>('zh_CN');

  /** The registered controller, registered first when absent. */
  static get ctrl(): LanguageCtrl {
    return Kv.putOrFind(LanguageCtrl, () => new LanguageCtrl());
  }

  /** Reads the stored index (0 when absent); 2 selects English, any other value Chinese. */
  getLanguage(): void {
    const index = BaseSp.getInt(SpKeys.languageKey) ?? 0;
    this.languageIndex.value = index;
    this.locale.value = index === 2 ? 'en_US' : 'zh_CN';
  }
}

/**
 * The text of `key` for a locale: its own table, else the first table of the
 * same language, else the fallback locale's table, else the key itself.
 */
export function translate(
  key: string,
  locale: string,
  tables: Readonly<Record<string, TranslationTable>> = KvTranslate.keys,
  fallback: string = FALLBACK_LOCALE,
): string {
  const own = tables[locale];
  if (own && Object.hasOwn(own, key)) return own[key];
  const language = locale.split('_')[0];
  const similar = Object.keys(tables).find((name) => name.split('_')[0] === language);
  if (similar !== undefined && Object.hasOwn(tables[similar], key)) return tables[similar][key];
  const fb = tables[fallback];
  if (fb && Object.hasOwn(fb, key)) return fb[key];
  return key;
}

/** Replaces every "@name" whose name is a parameter by the parameter's value; other "@" texts stay. */
export function fillParams(text: string, params: Readonly<Record<string, string | number>>): string {
  return text.replace(/@(\w+)/g, (whole, name: string) => (Object.hasOwn(params, name) ? String(params[name]) : whole));
}

// Until the language has been read (and after the logout reset deletes it) the app speaks Chinese.
function currentLocale(): string {
  return Kv.maybeFind(LanguageCtrl)?.locale.value ?? 'zh_CN';
}

/** The shared label of `key` in the current locale. */
export function tr(key: string): string {
  return translate(key, currentLocale());
}

/** The shared label of `key` with its "@name" placeholders filled. */
export function trParams(key: string, params: Readonly<Record<string, string | number>>): string {
  return fillParams(tr(key), params);
}
