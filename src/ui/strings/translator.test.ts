/*
 * Pins the wording of the English table and the behaviour of the translator built on it. Two
 * recursive walkers turn the nested table into a leaf count and a flat list of dotted keys, which
 * the table tests scan for stray characters. The lookup tests go through the shared t, so the
 * library's key splitting and placeholder filling are covered too. The set-up tests hand made-up
 * locales to pickLanguage and createTranslator, so their results do not depend on the machine's
 * language.
 */
import type { Locale } from 'expo-localization';
import { I18nManager } from 'react-native';

import { enStrings } from './enStrings';
import { createTranslator, pickLanguage, type StringKey, t } from './translator';

/**
 * Splits the tag at its hyphen: "en-GB" gives language "en" and region "GB", and a bare "en"
 * leaves the region null. A tag with a script part would put the script into the region.
 * pickLanguage reads only the tag, the language code and the text direction; the other fields are
 * there to satisfy the Locale type.
 */
function deviceLocale(languageTag: string, textDirection: 'ltr' | 'rtl' = 'ltr'): Locale {
  const [languageCode = null, regionCode = null] = languageTag.split('-');
  return {
    languageTag,
    languageCode,
    languageScriptCode: null,
    regionCode,
    languageRegionCode: regionCode,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection,
    measurementSystem: null,
    temperatureUnit: null,
  };
}

/**
 * A text counts one and an object the sum of its values, so { a: 'x', b: { c: 'y' } } gives 2. A
 * null in the table would throw here, and a number would count as 0.
 */
function leafCount(node: unknown): number {
  if (typeof node === 'string') return 1;
  return Object.values(node as Record<string, unknown>).reduce<number>((sum, child) => sum + leafCount(child), 0);
}

/** Every [dotted key, text] of the table. */
function entries(node: unknown, prefix = ''): [string, string][] {
  if (typeof node === 'string') return [[prefix, node]];
  // The prefix is empty only at the root, so a section name gets no leading dot: "common", then
  // "and", gives "common.and". The walk keeps the table's own order, which the ordered lists
  // expected below depend on.
  return Object.entries(node as Record<string, unknown>).flatMap(([key, child]) =>
    entries(child, prefix ? `${prefix}.${key}` : key),
  );
}

describe('strings table', () => {
  it('holds the twelve sections in order and 153 texts', () => {
    // Comparing arrays makes the order of the sections count, not just their presence.
    expect(Object.keys(enStrings)).toEqual([
      'login',
      'accessibility',
      'common',
      'permission',
      'myApps',
      'settings',
      'header',
      'webview',
      'errors',
      'forms',
      'notifications',
      'usageTracker',
    ]);
    expect(leafCount(enStrings)).toBe(153);
    expect(Object.keys(enStrings.errors.hvapi.forms)).toHaveLength(52);
  });

  // A stray blank, line break or placeholder is invisible in review but shows on screen.
  it('has blanks at either end, line breaks and placeholders only where listed', () => {
    const all = entries(enStrings);
    // Returns keys rather than a yes or no, so a failure names the entries at fault.
    const keysWhere = (test: (text: string) => boolean) => all.filter(([, text]) => test(text)).map(([key]) => key);
    expect(keysWhere((text) => text !== text.trim())).toEqual([
      'common.and',
      'permission.title',
      'permission.location.message',
    ]);
    expect(keysWhere((text) => text.includes('\n'))).toEqual(['myApps.unableToFetchMessage']);
    // The filter is wider than the match: a lone %, { or } selects the text, but only a
    // well-formed placeholder is extracted. A broken placeholder therefore shows up as an extra
    // row with null instead of passing unseen.
    expect(all.filter(([, text]) => /[%{}]/.test(text)).map(([key, text]) => [key, text.match(/%\{\w+\}/g)])).toEqual([
      ['permission.title', ['%{companyName}']],
      ['webview.mustSignIn.alert.message', ['%{hostname}']],
      ['forms.maxChoices', ['%{maxChoices}']],
    ]);
    expect(keysWhere((text) => text.length === 0 || /\s{2}/.test(text))).toEqual([]);
  });

  it.each<[StringKey, string]>([
    // blanks at either end survive: callers glue these to other texts
    ['common.and', ' and '],
    ['permission.location.message', 'Location data is used for the locate button on address fields. '],
    ['myApps.unableToFetchMessage', 'We are unable to fetch your apps at this time.\nPlease try again'],
    // digit and hyphen key segments
    ['errors.hvapi.authentication.101', 'Halvra is temporarily unavailable due to technical difficulties.'],
    ['errors.hvapi.authentication.20', 'CSR User login found; redirecting to SAML Login.'],
    ['errors.forms.30-title', 'Record not found'],
    ['errors.hvapi.forms.1', 'An error occurred. Please contact your app admin for help (1).'],
    [
      'errors.hvapi.forms.83',
      'The record upload failed because your sign-in is not valid. Please contact your account admin for help.',
    ],
    ['errors.hvapi.forms.105', 'The record upload failed because Halvra is temporarily unavailable.'],
    // the one text of the table without a closing full stop
    ['errors.hvapi.forms.151', 'Your Halvra plan is expired. Please contact your account admin for help'],
    ['errors.hvapi.forms.7', "The record upload failed because you can't use an API call on this table."],
    ['forms.addNewChoice', 'Add new choice...'],
  ])('%s reads exactly as listed', (key, text) => {
    expect(t(key)).toBe(text);
  });

  it.each<[StringKey, Record<string, string>, string]>([
    [
      'webview.mustSignIn.alert.message',
      { hostname: 'acme.halvra-demo.com' },
      'You must sign in to acme.halvra-demo.com to view that page.',
    ],
    // the trailing blank stays after the placeholder is filled
    ['permission.title', { companyName: 'Halvra' }, 'Halvra requires access to your '],
    ['forms.maxChoices', { maxChoices: '3' }, 'You cannot have more than 3 choices selected'],
  ])('%s fills its placeholder', (key, values, text) => {
    expect(t(key, values)).toBe(text);
  });

  it('builds the permission prompt title from three pieces', () => {
    // The blank that ends the first text is the only thing between "your" and "camera"; a trimmed
    // table entry would run the two words together.
    expect(t('permission.title', { companyName: 'Halvra' }) + t('permission.type.camera')).toBe(
      'Halvra requires access to your camera',
    );
  });
});

describe('translator set-up', () => {
  afterEach(() => jest.restoreAllMocks());

  // Only "en" is offered, so "en-GB" matches by its language code and the answer is "en", not the
  // full tag. The Arabic row has a right-to-left device yet expects false, because the direction
  // of a locale counts only when that locale is the one matched.
  it.each([
    ['English device', [deviceLocale('en-GB')], { languageTag: 'en', isRTL: false }],
    ['English second in line', [deviceLocale('de-DE'), deviceLocale('en-US')], { languageTag: 'en', isRTL: false }],
    ['no English at all', [deviceLocale('ar-EG', 'rtl')], { languageTag: 'en', isRTL: false }],
    ['no preferred language', [], { languageTag: 'en', isRTL: false }],
  ])('%s', (_name, locales, choice) => {
    expect(pickLanguage(['en'], locales)).toEqual(choice);
  });

  it('gives a right-to-left device the English texts laid out left to right, without reading its locales', () => {
    // The spies must be in place before createTranslator runs, since it sets the layout direction
    // while it builds the translator.
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    const readLocales = jest.fn(() => [deviceLocale('he-IL', 'rtl')]);
    const translator = createTranslator(readLocales);
    expect(readLocales).not.toHaveBeenCalled();
    expect(translator.locale).toBe('en');
    expect(translator.t('common.ok')).toBe('OK');
    expect(forceRTL).toHaveBeenCalledWith(false);
    expect(allowRTL).toHaveBeenCalledWith(false);
  });
});
