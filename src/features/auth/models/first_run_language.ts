// The first gate of a fresh install: the language screen in its first-run form, in place of the
// whole stack. Its module loads only when the gate is shown, together with the current
// language's tables (the screen draws texts that the start-up bundle does not hold). Rejects when
// either cannot be loaded; the next call loads anew.
import { loadForPage, onDemand } from '../../../kit';

const languageScreen = onDemand(() => import('../../common/screens/language_settings_screen'));

export async function openFirstRunLanguage(): Promise<void> {
  const { showInitialLanguageScreen } = await loadForPage(languageScreen);
  showInitialLanguageScreen();
}
