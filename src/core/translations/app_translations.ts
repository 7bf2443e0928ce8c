// The interface texts of the three languages, by locale name, as the app shell installs them.
// The start part of English ships in the start-up bundle: the texts that the first page, the
// connectivity gate and the start-up services draw. The rest of English is loaded right after the
// first page is drawn, and every lookup waits for it (it is the fallback of every language). Hindi
// and Gujarati are loaded when the language is switched to them (or restored), each in its own
// chunk.
import { onDemand } from '../../kit/on_demand';
import { installTranslations, type TableLoaders } from '../../kit/translations';
import { enUSStart } from './en_us_start';

const enUSRestTable = onDemand(() => import('./en_us_rest'));
const hiINTable = onDemand(() => import('./hi_in'));
const guINTable = onDemand(() => import('./gu_in'));

export const AppTranslations = {
  keys: { en_US: enUSStart },
  remainders: {
    en_US: async () => (await enUSRestTable.load()).enUSRest,
  },
  onDemand: {
    hi_IN: async () => (await hiINTable.load()).hiIN,
    gu_IN: async () => (await guINTable.load()).guIN,
  },
} satisfies { keys: Record<string, Record<string, string>>; remainders: TableLoaders; onDemand: TableLoaders };

/** Installs the start part of English, the loader of its rest and the loaders of the other two tables. */
export function installAppTranslations(): void {
  installTranslations(AppTranslations.keys, AppTranslations.onDemand, AppTranslations.remainders);
}
