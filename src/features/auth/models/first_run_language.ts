// The first gate of a fresh install: the language screen in its first-run form, which replaces
// the whole stack as a page of its own (it has no route name). Its module loads only when the
// gate is shown.
import { createElement } from 'react';

import { nav } from '../../../kit';

export async function openFirstRunLanguage(): Promise<void> {
  const { LanguageSettingsScreen } = await import('../../common/screens/language_settings_screen');
  function FirstRunLanguagePage() {
    return createElement(LanguageSettingsScreen, { isFirstRun: true });
  }
  nav.offAll(FirstRunLanguagePage, undefined, { name: 'LanguageSettingsScreen' });
}
