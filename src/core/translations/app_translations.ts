// The interface texts of the three languages, by locale name, as the app shell installs them.
import { enUS } from './en_us';
import { guIN } from './gu_in';
import { hiIN } from './hi_in';

export const AppTranslations = {
  keys: { en_US: enUS, hi_IN: hiIN, gu_IN: guIN },
} satisfies { keys: Record<string, Record<string, string>> };
