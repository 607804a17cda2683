/*
 * Exercises how the app picks, stores and applies its language, and how texts are looked up in it.
 * The device's locales are mocked and storage goes through jest mocks, so each test sets both,
 * then runs the start-up or the picker path and reads the result from the shared translator. That
 * translator and the storage outlive a test, so the hooks return them to English, a British device
 * and nothing stored. German and Hungarian catalogues are swapped for the whole file and put back
 * at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales, type Locale } from 'expo-localization';

import { en } from '../../locales/en';
import {
  appLocaleTag,
  applyStoredLanguage,
  currentLanguage,
  DEFAULT_LANGUAGE,
  detectDeviceLanguage,
  i18n,
  LANGUAGE_STORAGE_KEY,
  languageFromLocales,
  localeTagOf,
  messagesOf,
  setAppLanguage,
  SUPPORTED_LANGUAGES,
  t,
} from './i18n';

// Jest hoists this call above the imports, so the i18n module gets the mocked getLocales too.
// Until deviceLocales sets a value, the mock returns undefined.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

type DeviceLocale = Pick<Locale, 'languageCode' | 'languageScriptCode' | 'languageTag'>;

function locale(languageTag: string, languageCode: string | null, languageScriptCode: string | null = null): DeviceLocale {
  return { languageTag, languageCode, languageScriptCode };
}

const SWEDISH_FINLAND = locale('sv-FI', 'sv');
const BRAZIL = locale('pt-BR', 'pt');
const BRITISH = locale('en-GB', 'en');
const JAPANESE = locale('ja-JP', 'ja');
const FRENCH = locale('fr-FR', 'fr');
const GERMAN = locale('de-DE', 'de');

/**
 * Takes at least one locale, because getLocales is typed as a non-empty list. The case of no
 * locales passes [] straight to languageFromLocales instead.
 */
function deviceLocales(first: DeviceLocale, ...rest: DeviceLocale[]): void {
  jest.mocked(getLocales).mockReturnValue([first, ...rest] as ReturnType<typeof getLocales>);
}

// A partial German catalogue stands in for the real one, and Hungarian goes without, whichever catalogues
// are registered: enough to see per-lookup language and fallback.
const GERMAN_TEXTS = { tabs: { today: 'Heute' }, log: { add: '{{activity}} hinzufügen' } };
/**
 * The value may be undefined for a language that had no catalogue; the clean-up then leaves that
 * language without one.
 */
const realBundles = new Map<string, unknown>();

/**
 * Taken before any test runs, since the failure tests replace these implementations with rejecting
 * ones and the hook before each test needs the working ones back.
 */
const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation();
const realSetItem = jest.mocked(AsyncStorage.setItem).getMockImplementation();

// Removal has to come before adding: addResourceBundle merges into an existing bundle, so the full
// German texts would otherwise remain beside the few used here and hide the fallback to English.
beforeAll(() => {
  for (const code of ['de', 'hu']) {
    realBundles.set(code, i18n.getResourceBundle(code, 'translation'));
    i18n.removeResourceBundle(code, 'translation');
  }
  i18n.addResourceBundle('de', 'translation', GERMAN_TEXTS);
});

afterAll(() => {
  i18n.removeResourceBundle('de', 'translation');
  for (const [code, bundle] of realBundles) {
    if (bundle) i18n.addResourceBundle(code, 'translation', bundle);
  }
});

// The working storage functions come back first, so a rejecting mock can't leak into the next
// test. The language is reset through the translator itself rather than setAppLanguage, which
// would store "en" and make every test start with a saved choice.
beforeEach(async () => {
  jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
  jest.mocked(AsyncStorage.setItem).mockImplementation(realSetItem);
  await AsyncStorage.clear();
  deviceLocales(BRITISH);
  await i18n.changeLanguage(DEFAULT_LANGUAGE);
});

describe('SUPPORTED_LANGUAGES', () => {
  it('lists the seventeen languages in picker order, English first', () => {
    expect(SUPPORTED_LANGUAGES.map((entry) => entry.code)).toEqual([
      'en', 'es', 'fr', 'de', 'zh-Hans', 'zh-Hant', 'ko', 'it', 'vi', 'pl', 'nl', 'ro', 'pt', 'cs', 'el', 'sv', 'hu',
    ]);
  });
});

describe('languageFromLocales', () => {
  // The first locale alone decides: Japanese before French gives null, not "fr". For Chinese the
  // script decides and the region doesn't: "zh-TW" without a script gives "zh-Hans", while
  // "zh-Hant-HK" gives "zh-Hant" even when the script shows only in the tag. Null means no
  // supported device language, leaving the default to the caller.
  it.each<[string, DeviceLocale[], string | null]>([
    ['Swedish as used in Finland', [SWEDISH_FINLAND], 'sv'],
    ['Brazilian Portuguese', [BRAZIL], 'pt'],
    ['European Portuguese', [locale('pt-PT', 'pt')], 'pt'],
    ['British English', [BRITISH], 'en'],
    ['an upper-case language code', [locale('DE', 'DE')], 'de'],
    ['Chinese with script Hant', [locale('zh-Hant-TW', 'zh', 'Hant')], 'zh-Hant'],
    ['Chinese with script Hans', [locale('zh-Hans-CN', 'zh', 'Hans')], 'zh-Hans'],
    ['Chinese of Taiwan without a script code', [locale('zh-TW', 'zh')], 'zh-Hans'],
    ['Chinese of Hong Kong without a script code', [locale('zh-HK', 'zh')], 'zh-Hans'],
    ['Chinese whose script only shows in the tag', [locale('zh-Hant-HK', 'zh')], 'zh-Hant'],
    ['Chinese with a lower-case script code', [locale('zh-hant-tw', 'zh', 'hant')], 'zh-Hant'],
    ['Simplified Chinese as used in Taiwan', [locale('zh-Hans-TW', 'zh', 'Hans')], 'zh-Hans'],
    ['Traditional Chinese only second', [JAPANESE, locale('zh-Hant-TW', 'zh', 'Hant')], null],
    ['Japanese', [JAPANESE], null],
    ['an unsupported first locale before a supported one', [JAPANESE, FRENCH], null],
    ['no locales at all', [], null],
    ['a locale without a language code', [locale('', null)], null],
  ])('%s', (_case, locales, expected) => {
    expect(languageFromLocales(locales)).toBe(expected);
  });

  it('gives no device language when the locales cannot be read', () => {
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no locale service');
    });
    expect(detectDeviceLanguage()).toBeNull();
  });
});

describe('applyStoredLanguage', () => {
  // The order is stored choice, then device, then English. A stored code counts only in its exact
  // spelling, so "FR" on a German device gives "de", although an upper-case code from the device
  // is accepted.
  it.each<[string, string | null, [DeviceLocale, ...DeviceLocale[]], string]>([
    ['a stored choice wins over the device', 'fr', [GERMAN], 'fr'],
    ['a stored Chinese code is taken as it is', 'zh-Hant', [BRITISH], 'zh-Hant'],
    ['nothing stored: the device language', null, [SWEDISH_FINLAND], 'sv'],
    ['an upper-case stored code is ignored', 'FR', [GERMAN], 'de'],
    ['a stored lower-case script code is ignored', 'zh-hant', [GERMAN], 'de'],
    ['a stored language outside the list is ignored', 'ja', [BRAZIL], 'pt'],
    ['nothing stored and an unsupported device', null, [JAPANESE], 'en'],
    ['nothing usable at all', 'xx', [locale('', null)], 'en'],
  ])('%s', async (_case, stored, locales, expected) => {
    // Null skips the write, so the key is truly absent rather than holding some value.
    if (stored !== null) await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    deviceLocales(...locales);

    await expect(applyStoredLanguage()).resolves.toBe(expected);
    // The returned code and the translator's language are checked separately, as either could be
    // right without the other.
    expect(i18n.language).toBe(expected);
  });

  // Both scripts are checked by their texts, not just their codes: a right code served from the
  // wrong catalogue, or from the English fallback, would fail here.
  it.each<[string, DeviceLocale, string]>([
    ['Traditional', locale('zh-Hant-TW', 'zh', 'Hant'), '時間軸'],
    ['Simplified', locale('zh-TW', 'zh'), '时间线'],
  ])('starts a Chinese device in %s Chinese, with its own texts', async (_script, device, timeline) => {
    deviceLocales(device);
    await applyStoredLanguage();
    expect(t('tabs.timeline')).toBe(timeline);
  });

  // The second half shows why this matters: had the first start saved "sv", that choice would win
  // over the device and the second start couldn't give "de".
  it('never stores a language taken from the device, so the next start follows the device again', async () => {
    deviceLocales(SWEDISH_FINLAND);
    await applyStoredLanguage();
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();

    deviceLocales(GERMAN);
    await expect(applyStoredLanguage()).resolves.toBe('de');
  });

  it('treats a failed read as no stored choice', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValue(new Error('disk'));
    deviceLocales(FRENCH);
    await expect(applyStoredLanguage()).resolves.toBe('fr');
  });
});

describe('setAppLanguage', () => {
  // Before the second start the translator is back on English and the device is French, so "de"
  // can come from storage alone.
  it('switches and stores a supported code, which the next start applies', async () => {
    await expect(setAppLanguage('de')).resolves.toBe(true);
    expect(i18n.language).toBe('de');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('de');

    await i18n.changeLanguage('en');
    deviceLocales(FRENCH);
    await expect(applyStoredLanguage()).resolves.toBe('de');
  });

  // The stored "fr" differs from the current "en", so an unwanted write and an unwanted switch
  // would each show. Plain "zh" is refused because the list holds Chinese by script only, and no
  // case folding turns "DE" into "de".
  it.each(['DE', 'ja', 'zh', ''])('refuses %p and changes nothing', async (code) => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'fr');
    await expect(setAppLanguage(code)).resolves.toBe(false);
    expect(i18n.language).toBe('en');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('fr');
  });

  // True tells that the language was switched, not that it was saved: with the write rejected, the
  // choice holds for this run only.
  it('still switches for this run when the write fails', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValue(new Error('disk full'));
    await expect(setAppLanguage('sv')).resolves.toBe(true);
    expect(i18n.language).toBe('sv');
  });
});

describe('lookups', () => {
  // The label itself contains "{{name}}", which must come out as plain text: an inserted value is
  // neither escaped nor searched for further placeholders.
  it('inserts values exactly as given, without escaping', () => {
    expect(t('common.byAuthor', { name: '<b>Tom & "Jo"</b>' })).toBe('by <b>Tom & "Jo"</b>');
    expect(t('nfc.unlinkBody', { label: "Crib's {{name}} <x>" })).toBe(
      'Unlink "Crib\'s {{name}} <x>"? The sticker\'s contents won\'t be erased.',
    );
  });

  it('picks the form of a counted text by the count', () => {
    expect([0, 1, 2].map((count) => t('age.daysOld', { count }))).toEqual(['0 days old', '1 day old', '2 days old']);
    expect(t('today.pendingSync', { count: 1 })).toBe('1 change to sync');
  });

  // The general plural rule for "pt" groups 0 with 1, which would give "0 dia"; the European rule
  // keeps the singular for 1 alone.
  it('reads Portuguese by the European rule: 0 takes the plural', () => {
    expect([0, 1, 2].map((count) => t('age.daysOld', { count, lng: 'pt' }))).toEqual(['0 dias', '1 dia', '2 dias']);
  });

  // Polish needs three forms here: 1 takes "dzień", 2 and 22 take "dni" as few, and 5 takes "dni"
  // as many. The constructor is saved before the deletion and put back in `finally`, because Intl
  // is shared with the tests that follow.
  it('chooses the forms without Intl.PluralRules, which the phone\'s engine lacks', () => {
    const { PluralRules } = Intl;
    Reflect.deleteProperty(Intl, 'PluralRules');
    try {
      expect([1, 2, 5, 22].map((count) => t('age.daysOld', { count, lng: 'pl' }))).toEqual(['1 dzień', '2 dni', '5 dni', '22 dni']);
      expect(t('age.daysOld', { count: 1, lng: 'zh-Hans' })).toBe('出生 1 天');
    } finally {
      Object.defineProperty(Intl, 'PluralRules', { value: PluralRules, configurable: true, writable: true });
    }
  });

  it('uses the language a single lookup names, leaving the current one alone', () => {
    expect(t('tabs.today', { lng: 'de' })).toBe('Heute');
    expect(t('log.add', { activity: 'Flasche', lng: 'de' })).toBe('Flasche hinzufügen');
    expect(i18n.language).toBe('en');
    expect(t('tabs.today')).toBe('Today');
  });

  // The fallback works key by key, not by group: the German texts do have a `tabs` group, but
  // without `family`, so that one label comes from English while `today` stays German.
  it('serves a key the language lacks in English', async () => {
    await setAppLanguage('de');
    expect(t('tabs.today')).toBe('Heute');
    expect(t('tabs.family')).toBe('Family');
    expect(t('today.hiddenToast', { name: 'Sleep' })).toBe('"Sleep" hidden');
  });

  // Hungarian is a supported code, so the switch succeeds although its catalogue was removed in
  // beforeAll. Comparing with the English catalogue itself keeps the test valid when the wording
  // changes.
  it('serves every key of a language without a catalogue in English', async () => {
    await setAppLanguage('hu');
    expect(t('auth.signIn.newUser')).toBe(en.auth.signIn.newUser);
  });
});

describe('currentLanguage and appLocaleTag', () => {
  it('follow the translator', async () => {
    await setAppLanguage('zh-Hant');
    expect(currentLanguage()).toBe('zh-Hant');
    expect(appLocaleTag()).toBe('zh-Hant');
  });

  // The translator is switched directly, since setAppLanguage would refuse "ja". The two then
  // differ: currentLanguage gives a code from the list, while the tag used for formatting keeps
  // the translator's own language.
  it('report English for a language outside the list, while the tag passes it through', async () => {
    await i18n.changeLanguage('ja');
    expect(currentLanguage()).toBe('en');
    expect(appLocaleTag()).toBe('ja');
  });

  it.each(['', undefined])('give the tag "en" for an empty language (%p)', (language) => {
    expect(localeTagOf(language)).toBe('en');
  });
});

describe('messagesOf', () => {
  // Writing to a nested group is the real test: a shallow copy would still share `tabs` with the
  // catalogue, and the change would show up in `en`.
  it('gives an equal copy that shares nothing with the catalogue', () => {
    const copy = messagesOf(en);
    expect(copy).toEqual(en);
    (copy.tabs as { today: string }).today = 'Changed';
    expect(en.tabs.today).toBe('Today');
  });
});
