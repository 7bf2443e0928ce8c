// Texts by key. A key is looked up in the current locale's table, then in any other table of the
// same language, then in English; a key that no table holds is shown as the key itself. The
// current locale is observable, so observer views redraw in place when it changes.
import i18next, { type i18n } from 'i18next';
import { observable, runInAction } from 'mobx';

export const FALLBACK_LOCALE = 'en_US';

export type TranslationTables = Record<string, Record<string, string>>;

const state = observable({ locale: FALLBACK_LOCALE });

let engine: i18n | undefined;
let tableNames: string[] = [];

function languageOf(locale: string): string {
  return locale.split('_')[0] ?? locale;
}

function fallbacksFor(locale: string): string[] {
  const language = languageOf(locale);
  const sameLanguage = tableNames.filter((name) => name !== locale && languageOf(name) === language);
  return [...sameLanguage, FALLBACK_LOCALE].filter((name, i, all) => all.indexOf(name) === i);
}

/** Installs the translation tables; the locale stays as it is. */
export function installTranslations(tables: TranslationTables): void {
  tableNames = Object.keys(tables);
  const resources: Record<string, { translation: Record<string, string> }> = {};
  for (const [name, table] of Object.entries(tables)) resources[name] = { translation: table };
  const instance = i18next.createInstance();
  void instance.init({
    resources,
    lng: state.locale,
    fallbackLng: (code: string) => fallbacksFor(code),
    keySeparator: false,
    nsSeparator: false,
    // The tables' placeholders are "@word", filled by the screens; i18next must not touch braces.
    interpolation: { escapeValue: false, skipOnVariables: true, prefix: '\u0000{', suffix: '}\u0000' },
    returnNull: false,
    returnEmptyString: false,
    initAsync: false,
    load: 'currentOnly',
    // The locale names are "hi_IN" style, not BCP 47; keep them as they are.
    cleanCode: false,
    lowerCaseLng: false,
    nonExplicitSupportedLngs: false,
  });
  engine = instance;
}

/** The text of `key` in the current locale. Reading it makes an observer depend on the locale. */
export function tr(key: string): string {
  const locale = state.locale;
  if (!engine) return key;
  const text = engine.t(key, { lng: locale, defaultValue: key });
  return typeof text === 'string' && text !== '' ? text : key;
}

/** `tr(key)` with each "@word" placeholder replaced by its value. */
export function trParams(key: string, values: Record<string, string>): string {
  return tr(key).replace(/@([a-z]+)/g, (match, word: string) => values[word] ?? match);
}

export function currentLocale(): string {
  return state.locale;
}

/** Switches the interface language; every observer that read a text redraws. */
export function setLocale(locale: string): void {
  runInAction(() => {
    state.locale = locale;
  });
  void engine?.changeLanguage(locale);
}
