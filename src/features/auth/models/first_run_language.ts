// The first gate of a fresh install: the language screen in its first-run form, in place of the
// whole stack. Its module loads only when the gate is shown, together with the current
// language's tables: the screen draws texts that the start-up bundle does not hold.
import { withLocaleTables } from '../../../kit';

export async function openFirstRunLanguage(): Promise<void> {
  const { showInitialLanguageScreen } = await withLocaleTables(import('../../common/screens/language_settings_screen'));
  showInitialLanguageScreen();
}
