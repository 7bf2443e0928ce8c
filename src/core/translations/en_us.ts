// The complete English table, in table order: the start part and the remainder together. The
// lookup falls back to English for every key that the current language's table lacks. The app
// installs the two parts (app_translations.ts); this whole table is for code that needs every
// text at once, such as the tests.
import { enUSRest } from './en_us_rest';
import { enUSStart } from './en_us_start';
import { ENGLISH_KEYS } from './translation_keys';

const parts: Record<string, string> = { ...enUSStart, ...enUSRest };

export const enUS: Record<string, string> = Object.fromEntries(ENGLISH_KEYS.map((key) => [key, parts[key] ?? '']));
