// The interface texts of the three languages, by locale name, as the app shell installs them.
// English ships in the start-up bundle: it is the fallback of every lookup. Hindi and Gujarati
// are loaded when the language is switched to them (or restored), each in its own chunk.
import { installTranslations, type TableLoaders } from '../../kit/translations';
import { enUS } from './en_us';

export const AppTranslations = {
  keys: { en_US: enUS },
  onDemand: {
    hi_IN: () => import('./hi_in').then((m) => m.hiIN),
    gu_IN: () => import('./gu_in').then((m) => m.guIN),
  },
} satisfies { keys: Record<string, Record<string, string>>; onDemand: TableLoaders };

/** Installs English and the loaders of the other two tables. */
export function installAppTranslations(): void {
  installTranslations(AppTranslations.keys, AppTranslations.onDemand);
}
