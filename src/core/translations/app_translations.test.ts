/*
 * These tests hold the translation tables to the key lists derived from the groups, and then check
 * lookups with the real tables installed. The first part compares the key lists with one another,
 * the second compares the tables with those lists and with the English texts, and the last two
 * install the tables and switch locales. The installed tables and the current locale live in the
 * kit's translations module and are shared by the tests, so those parts install before they look
 * anything up and go back to English after each test.
 */
import { currentLocale, isLocaleLoaded, loadLocale, setLocale, tr, trParams } from '../../kit/translations';

import { AppTranslations, installAppTranslations } from './app_translations';
import { enUS } from './en_us';
import { enUSRest } from './en_us_rest';
import { enUSStart } from './en_us_start';
import { guIN } from './gu_in';
import { hiIN } from './hi_in';
import {
  ENGLISH_KEYS,
  GUJARATI_KEYS,
  GUJARATI_ONLY_KEYS,
  HINDI_KEYS,
  LATER_KEYS,
  START_KEYS,
  TRANSLATION_GROUPS,
  type TranslationGroup,
} from './translation_keys';

/**
 * Typed as the general interface, because the literal type of the list has no optional member on
 * groups that leave it out, and reading it there would not compile.
 */
const groups: readonly TranslationGroup[] = TRANSLATION_GROUPS;

/**
 * Returns the second and later occurrences: indexOf finds the first position, so ['a', 'b', 'a']
 * gives ['a'] and a list without repeats gives an empty one.
 */
function duplicates(list: readonly string[]): string[] {
  return list.filter((item, i) => list.indexOf(item) !== i);
}

/**
 * The names are sorted because a translation may put them in another order than English does.
 * Repeats are kept, so a name used twice in one language and once in another counts as a
 * difference. A global match returns null when nothing is found, hence the empty list.
 */
function placeholders(text: string): string[] {
  return (text.match(/@[a-z]+/g) ?? []).sort();
}

/**
 * A text without a break splits into one piece and counts 0; 'a\nb' splits into two and counts 1.
 */
function lineBreaks(text: string): number {
  return text.split('\n').length - 1;
}

describe('key sets', () => {
  // The counts are fixed by hand, so adding or removing a key means updating them here too. They
  // depend on one another: the Gujarati count is the Hindi one plus the Gujarati-only one, 865 +
  // 13 = 878.
  test.each([
    { name: 'English', keys: ENGLISH_KEYS, count: 1060 },
    { name: 'Hindi', keys: HINDI_KEYS, count: 865 },
    { name: 'Gujarati', keys: GUJARATI_KEYS, count: 878 },
    { name: 'Gujarati-only', keys: GUJARATI_ONLY_KEYS, count: 13 },
  ])('$name has $count keys, none twice', ({ keys, count }) => {
    expect(duplicates(keys)).toEqual([]);
    expect(keys).toHaveLength(count);
  });

  test('every Hindi key is a Gujarati key and every Gujarati key an English key', () => {
    expect(HINDI_KEYS.filter((key) => !GUJARATI_KEYS.includes(key))).toEqual([]);
    expect(GUJARATI_KEYS.filter((key) => !ENGLISH_KEYS.includes(key))).toEqual([]);
  });

  test('the Gujarati table adds exactly the Gujarati-only keys to the Hindi one', () => {
    // Compares order as well as content, so the exceptions listed in a group's gujaratiOnly must
    // stand in the same order as in its keys.
    expect(GUJARATI_KEYS.filter((key) => !HINDI_KEYS.includes(key))).toEqual(GUJARATI_ONLY_KEYS);
  });

  test('group names are unique and every listed exception belongs to its group', () => {
    expect(duplicates(groups.map((group) => group.name))).toEqual([]);
    for (const group of groups) {
      // The value 'all' is skipped because it names no single key, and spreading the string would
      // add its letters to the list.
      const listed = [
        ...(Array.isArray(group.englishOnly) ? group.englishOnly : []),
        ...(group.gujaratiOnly ?? []),
        ...(Array.isArray(group.startUp) ? group.startUp : []),
      ];
      // The group's name is part of both sides so that a failure shows which group holds the stray
      // key; the bare list would not say.
      expect({ group: group.name, strays: listed.filter((key) => !group.keys.includes(key)) }).toEqual({
        group: group.name,
        strays: [],
      });
    }
  });

  test('no Gujarati-only key is also left to English', () => {
    // GUJARATI_KEYS has already dropped the keys marked englishOnly, so a key listed under both
    // marks would be missing from it and turn up here.
    expect(GUJARATI_ONLY_KEYS.filter((key) => !GUJARATI_KEYS.includes(key))).toEqual([]);
  });
});

/**
 * Each row pairs a table with the key list it must match, and the first item names the locale in
 * the test titles.
 */
const tables = [
  ['en_US', enUS, ENGLISH_KEYS],
  ['hi_IN', hiIN, HINDI_KEYS],
  ['gu_IN', guIN, GUJARATI_KEYS],
] as const;

describe('tables', () => {
  test('the start part of English is installed at start-up; its rest, Hindi and Gujarati load by locale name when needed', async () => {
    expect(AppTranslations.keys).toEqual({ en_US: enUSStart });
    // toBe checks for the very same object, which shows that the loader hands over the module's
    // own table and not a copy or another language's.
    expect(await AppTranslations.remainders.en_US()).toBe(enUSRest);
    expect(await AppTranslations.onDemand.hi_IN()).toBe(hiIN);
    expect(await AppTranslations.onDemand.gu_IN()).toBe(guIN);
  });

  test.each([
    ['start part', enUSStart, START_KEYS],
    ['remainder', enUSRest, LATER_KEYS],
  ] as const)('the English %s holds exactly its key set, in table order', (_name, table, keys) => {
    // Object.keys returns names like these in the order they were written, so this fails on a text
    // out of place as well as on one missing or extra.
    expect(Object.keys(table)).toEqual(keys);
  });

  test('every English key is in exactly one part, and the whole table is the two parts', () => {
    // No overlap and matching totals together mean that the two parts cover the English list
    // without gaps.
    expect(START_KEYS.filter((key) => (LATER_KEYS as readonly string[]).includes(key))).toEqual([]);
    expect(START_KEYS.length + LATER_KEYS.length).toBe(ENGLISH_KEYS.length);
    // The whole table gives a key that neither part holds an empty text, whereas the merged parts
    // lack the key, so such a gap makes the two sides differ.
    expect(enUS).toEqual({ ...enUSStart, ...enUSRest });
  });

  test.each(tables)('the %s table holds exactly its key set, in table order', (_name, table, keys) => {
    const present = Object.keys(table);
    // The missing and the surplus keys are listed first because those two lists are easy to read
    // in a failure; the last comparison adds the order. English is built from its key list and
    // meets this by construction, so the check bears mainly on Hindi and Gujarati.
    expect(keys.filter((key) => !(key in table))).toEqual([]);
    expect(present.filter((key) => !(keys as readonly string[]).includes(key))).toEqual([]);
    expect(present).toEqual(keys);
  });

  test.each(tables)('every %s text is a non-empty text', (_name, table) => {
    // Trimming makes a text of spaces count as empty. For English this also catches a key that
    // neither part supplies, since the whole table fills it with an empty text.
    const empty = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(empty).toEqual([]);
  });

  test('only the texts that the screens fill in carry placeholders', () => {
    // Picks texts by the bare @ sign rather than by the placeholder pattern, so an @ followed by
    // anything else also appears here, with an empty list, and fails the comparison.
    const withPlaceholders = Object.fromEntries(
      Object.entries(enUS)
        .filter(([, text]) => text.includes('@'))
        .map(([key, text]) => [key, placeholders(text)]),
    );
    expect(withPlaceholders).toEqual({
      welcome_back_name: ['@name'],
      paid_on_date: ['@date'],
      receipt_number: ['@receipt'],
      sla_days: ['@days'],
      dpr_saved_successfully: ['@date'],
      end_km_below_start: ['@start'],
    });
  });

  test('only the two-line labels hold a line break', () => {
    // The expected list follows table order, so a new two-line label goes in at its own position.
    const twoLines = Object.keys(enUS).filter((key) => lineBreaks(enUS[key] ?? '') > 0);
    expect(twoLines).toEqual([
      'snooze_10_min',
      'open_app',
      'resource_infrastructure',
      'staff_conduct',
      'write_activity_new_line',
    ]);
    expect(twoLines.map((key) => lineBreaks(enUS[key] ?? ''))).toEqual([1, 1, 1, 1, 1]);
  });

  test.each([
    ['hi_IN', hiIN],
    ['gu_IN', guIN],
  ] as const)('every %s text keeps the placeholders and line breaks of its English text', (_name, table) => {
    // The lists are joined into text because !== on two arrays compares identity and would report
    // every entry. Breaks are compared by number, not by position, since words differ in length
    // between languages.
    const drifted = Object.entries(table).filter(([key, text]) => {
      const english = enUS[key] ?? '';
      return (
        placeholders(text).join() !== placeholders(english).join() || lineBreaks(text) !== lineBreaks(english)
      );
    });
    expect(drifted).toEqual([]);
  });
});

describe('the rest of English', () => {
  // The first test needs the state right after installation, when the remainder has not been
  // loaded, so the installation is repeated for each test.
  beforeEach(() => {
    installAppTranslations();
  });
  afterEach(async () => {
    await setLocale('en_US');
  });

  test('until it is in, only the start part has texts; loading the locale brings the rest', async () => {
    expect(isLocaleLoaded('en_US')).toBe(false);
    expect(tr('splash_app_name')).toBe('Velmora Campus');
    // 'login' carries no startUp mark, so its text is in the remainder, and until that arrives the
    // lookup falls through to the key itself.
    expect(tr('login')).toBe('login');
    await loadLocale('en_US');
    expect(isLocaleLoaded('en_US')).toBe(true);
    expect(tr('login')).toBe(enUS.login);
    expect(tr('splash_app_name')).toBe('Velmora Campus');
  });

  test('a language that leaves a text to English switches only once the rest of English is in too', async () => {
    // Nothing here loads English explicitly: setLocale has to wait for its remainder along with
    // the Hindi table. Otherwise 'todays_tasks', which Hindi lacks, would show as its key.
    await setLocale('hi_IN');
    expect(isLocaleLoaded('en_US')).toBe(true);
    expect(tr('todays_tasks')).toBe("Today's Tasks");
  });
});

describe('lookup with the real tables', () => {
  beforeAll(() => {
    installAppTranslations();
  });
  afterEach(async () => {
    await setLocale('en_US');
  });

  test('a text that Hindi leaves to English is shown in English', async () => {
    await setLocale('hi_IN');
    expect(currentLocale()).toBe('hi_IN');
    expect(tr('todays_tasks')).toBe("Today's Tasks");
    // This key is in the Gujarati table but not in the Hindi one, so it covers the second way a
    // text can be left to English; 'todays_tasks' covers a group marked as a whole.
    expect(tr('with_mask')).toBe('With Mask');
    // A key that Hindi does have, which shows that the two English results come from the fallback
    // and not from a switch that failed.
    expect(tr('app_name')).toBe('वेलमोरा कैंपस QOR');
  });

  test('a key that no table holds shows the key itself', async () => {
    // Gujarati is set so that the lookup passes through the current language's table and the
    // English one before it ends at the key.
    await setLocale('gu_IN');
    expect(tr('not_a_table_key')).toBe('not_a_table_key');
  });

  test('the welcome line takes the user name in place of its placeholder', () => {
    // The key is not a start key, so its text comes from the remainder, which the locale switches
    // in the tests before this one bring in.
    expect(trParams('welcome_back_name', { name: 'Asha Rao' })).toBe('Welcome Back, Asha Rao');
  });
});
