// The first gate of a fresh install: the language screen in its first-run form, in place of the
// whole stack. Its module loads only when the gate is shown.
export async function openFirstRunLanguage(): Promise<void> {
  const { showInitialLanguageScreen } = await import('../../common/screens/language_settings_screen');
  showInitialLanguageScreen();
}
