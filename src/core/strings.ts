import { getLocales } from 'expo-localization';
import { I18n, type TranslateOptions } from 'i18n-js';

import { EN_STRINGS } from './en';

// English is the only dictionary; the device's language is the locale and falls back to it.
// The locale is read once, so a change of the device language shows at the next start.
const i18n = new I18n({ en: EN_STRINGS });
i18n.defaultLocale = 'en';
i18n.enableFallback = true;
i18n.locale = deviceLanguage();

function deviceLanguage(): string {
  try {
    return getLocales()[0]?.languageCode || 'en';
  } catch {
    return 'en';
  }
}

/** The text of one dotted key, exactly as stored. */
export function strings(key: string, options?: TranslateOptions): string {
  return i18n.t(key, options);
}

/** The texts of the keys joined with one blank; empty texts keep their place. */
export function combine(...keys: string[]): string {
  return keys.map((key) => strings(key)).join(' ');
}

export default i18n;
