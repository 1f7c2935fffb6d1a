import { getLocales, type Locale } from 'expo-localization';
import { I18n } from 'i18n-js';
import { I18nManager } from 'react-native';

import { enStrings } from './enStrings';

// One table per offered language; lookups stay the same when more are added.
const languageTables = { en: enStrings } as const;

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A dotted key of the strings table, such as "errors.sessionExpired.error". */
export type StringKey = Leaves<typeof enStrings>;

export type PlaceholderValues = Record<string, string | number>;

export interface LanguageChoice {
  languageTag: string;
  isRTL: boolean;
}

const FALLBACK_LANGUAGE: LanguageChoice = { languageTag: 'en', isRTL: false };

/** The first of the device's preferred languages that we offer, by full tag or by language code. */
export function pickLanguage(offered: readonly string[], deviceLocales: readonly Locale[]): LanguageChoice {
  for (const locale of deviceLocales) {
    const match = [locale.languageTag, locale.languageCode].find((tag) => tag != null && offered.includes(tag));
    if (match) return { languageTag: match, isRTL: locale.textDirection === 'rtl' };
  }
  return FALLBACK_LANGUAGE;
}

export function createTranslator(readDeviceLocales: () => readonly Locale[]): I18n {
  const offered = Object.keys(languageTables);
  // With English alone on offer the device cannot change the choice, so its locales (slow to read
  // on the web) are left unread.
  const choice =
    offered.length === 1 && offered[0] === FALLBACK_LANGUAGE.languageTag
      ? FALLBACK_LANGUAGE
      : pickLanguage(offered, readDeviceLocales());
  // Allowing as well as forcing: forcing alone would still let a right-to-left device flip the layout.
  I18nManager.allowRTL(choice.isRTL);
  I18nManager.forceRTL(choice.isRTL);
  const translations: Record<string, unknown> = {
    [choice.languageTag]: languageTables[choice.languageTag as keyof typeof languageTables] ?? enStrings,
  };
  const i18n = new I18n(translations);
  i18n.defaultLocale = choice.languageTag;
  i18n.locale = choice.languageTag;
  return i18n;
}

export const translator = createTranslator(getLocales);

/** The text under a dotted key, with each "%{name}" replaced by values[name]. */
export function t(key: StringKey, values?: PlaceholderValues): string {
  return translator.t(key, values);
}
