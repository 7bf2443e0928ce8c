// Texts by key. A key is looked up in the current locale's table, then in any other table of the
// same language, then in English; a key that no table holds is shown as the key itself. The
// current locale is observable, so observer views redraw in place when it changes.
//
// Tables are installed at start-up or loaded on demand: the start-up bundle carries only the
// tables given to `installTranslations`, and a table with a loader is fetched the first time a
// locale needs it. A table may also be installed in part, with a loader for its remainder: the
// table counts as loaded only once the remainder is in, so every locale whose lookups read it
// (every locale reads English, the fallback of every lookup) waits for that remainder as for its
// own table. `setLocale` switches the observable locale only once the locale's tables are in, so
// no page is drawn in a language half-loaded.
import i18next, { type i18n } from 'i18next';
import { observable, runInAction } from 'mobx';

export const FALLBACK_LOCALE = 'en_US';

export type TranslationTable = Record<string, string>;
export type TranslationTables = Record<string, TranslationTable>;
/** Loads one locale's table, typically through `import()` so that it ships in its own chunk. */
export type TableLoaders = Record<string, () => Promise<TranslationTable>>;

const state = observable({ locale: FALLBACK_LOCALE });

let engine: i18n | undefined;
let tableNames: string[] = [];
let loaders: TableLoaders = {};
let installed = new Set<string>();
const loading = new Map<string, Promise<void>>();
/** Counts `setLocale` calls; only the latest one may switch the locale. */
let latestRequest = 0;

function languageOf(locale: string): string {
  return locale.split('_')[0] ?? locale;
}

function fallbacksFor(locale: string): string[] {
  const language = languageOf(locale);
  const sameLanguage = tableNames.filter((name) => name !== locale && languageOf(name) === language);
  return [...sameLanguage, FALLBACK_LOCALE].filter((name, i, all) => all.indexOf(name) === i);
}

/** The tables a lookup in `locale` reads that are known but not installed yet. */
function missingTables(locale: string): string[] {
  return [locale, ...fallbacksFor(locale)].filter((name) => !installed.has(name) && loaders[name] !== undefined);
}

/**
 * Installs the translation tables, the loaders of the tables that are fetched when first needed,
 * and the loaders of the rest of tables installed here in part (by the name of the table, whose
 * texts the remainder's are added to); the locale stays as it is.
 */
export function installTranslations(
  tables: TranslationTables,
  onDemand: TableLoaders = {},
  remainders: TableLoaders = {},
): void {
  const partial = Object.keys(remainders);
  tableNames = [...new Set([...Object.keys(tables), ...Object.keys(onDemand)])];
  installed = new Set(Object.keys(tables).filter((name) => !partial.includes(name)));
  loaders = { ...onDemand, ...remainders };
  loading.clear();
  const resources: Record<string, { translation: TranslationTable }> = {};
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

function loadTable(name: string, load: () => Promise<TranslationTable>): Promise<void> {
  let pending = loading.get(name);
  if (pending) return pending;
  const target = engine;
  pending = load().then(
    (table) => {
      // Tables installed again meanwhile (tests) make this load stale.
      if (engine !== target || !target) return;
      // Merged into what the table holds already (a remainder joins the part installed first),
      // into a new object: the installed tables themselves stay as they were given.
      target.addResourceBundle(name, 'translation', table);
      installed.add(name);
    },
    (error: unknown) => {
      // A failed load (a network error on the web) is tried again at the next request.
      loading.delete(name);
      throw error;
    },
  );
  loading.set(name, pending);
  return pending;
}

/** True when every table a lookup in `locale` reads is installed. */
export function isLocaleLoaded(locale: string): boolean {
  return missingTables(locale).length === 0;
}

/** Loads the tables that `locale` needs and are not installed yet; the locale stays as it is. */
export async function loadLocale(locale: string): Promise<void> {
  await Promise.all(
    missingTables(locale).map((name) => {
      const load = loaders[name];
      return load ? loadTable(name, load) : Promise.resolve();
    }),
  );
}

/**
 * Settles with what `loading` settles with once the current locale's tables are in too: for a
 * module loaded on demand that draws texts as soon as it is in (a screen, a page pushed outside
 * the route table). Rejects when either fails; a table's failed load is tried again next time.
 */
export async function withLocaleTables<T>(loading: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([loading, loadLocale(currentLocale())]);
  return loaded;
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

/**
 * Switches the interface language once its tables are installed (at once when they are);
 * every observer that read a text then redraws. Resolves with true when `locale` became the
 * current one, false when a later call took its place while the tables loaded; rejects, with the
 * locale unchanged, when a table cannot be loaded.
 */
export function setLocale(locale: string): Promise<boolean> {
  const request = ++latestRequest;
  const switchTo = (): boolean => {
    if (request !== latestRequest) return false;
    runInAction(() => {
      state.locale = locale;
    });
    void engine?.changeLanguage(locale);
    return true;
  };
  if (isLocaleLoaded(locale)) return Promise.resolve(switchTo());
  return loadLocale(locale).then(switchTo);
}
