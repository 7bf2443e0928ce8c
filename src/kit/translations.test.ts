import { autorun } from 'mobx';

import { currentLocale, installTranslations, setLocale, tr, trParams } from './translations';

const tables = {
  en_US: { hello: 'Hello', only_english: 'English only', welcome_back_name: 'Welcome Back, @name' },
  en_GB: { hello: 'Hello (GB)' },
  hi_IN: { hello: 'नमस्ते', welcome_back_name: 'वापसी पर स्वागत है, @name' },
  gu_IN: { hello: 'નમસ્તે' },
};

beforeEach(() => {
  installTranslations(tables);
  setLocale('en_US');
});

describe('tr', () => {
  test.each([
    ['hi_IN', 'hello', 'नमस्ते'],
    ['hi_IN', 'only_english', 'English only'],
    ['gu_IN', 'hello', 'નમસ્તે'],
    ['en_US', 'missing_key', 'missing_key'],
    ['hi_IN', 'missing_key', 'missing_key'],
    // A locale with no table of its own falls back to its language, then to English.
    ['en_AU', 'hello', 'Hello'],
    ['fr_FR', 'hello', 'Hello'],
  ])('in %s, %s shows %s', (locale, key, text) => {
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  test('another table of the same language comes before English', () => {
    installTranslations({ en_US: { ok: 'OK' }, hi_IN: {}, hi_XX: { ok: 'ठीक' } });
    setLocale('hi_IN');
    expect(tr('ok')).toBe('ठीक');
  });

  test('placeholders are filled after the lookup', () => {
    setLocale('hi_IN');
    expect(trParams('welcome_back_name', { name: 'Asha' })).toBe('वापसी पर स्वागत है, Asha');
  });

  test('a change of locale reaches observers that read a text', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr('hello')));
    setLocale('gu_IN');
    stop();
    expect(seen).toEqual(['Hello', 'નમસ્તે']);
    expect(currentLocale()).toBe('gu_IN');
  });
});
