// The entry point: start-up runs once, then the app shell is shown. While start-up runs, and for
// good when the preferences cannot be opened, nothing of the app is drawn.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';
import { SCRIPT_FALLBACK_FONTS } from './core/theme/font_families';
import { APP_ICON_FONT } from './core/widgets/app_icon';
import { useEffect, useState } from 'react';

import { MyApp } from './app/my_app';
import { installTranslations } from './kit';
import { AppTranslations } from './core/translations/app_translations';
import { debugLog, describeError } from './core/utils/log';
import { startUp } from './startup';
import { installTestHooks } from './app/test_hooks';

let started: Promise<void> | undefined;

/** Runs start-up once per process. */
export function main(): Promise<void> {
  started ??= (async () => {
    installTranslations(AppTranslations.keys);
    installTestHooks();
    await startUp();
  })();
  return started;
}

export function Root() {
  const [ready, setReady] = useState(false);
  // Inter and the icon font ship with the app; until Inter is loaded the system font stands in.
  useFonts({ Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold, ...SCRIPT_FALLBACK_FONTS, ...APP_ICON_FONT });
  useEffect(() => {
    main().then(
      () => setReady(true),
      (error: unknown) => debugLog(`[main] start-up stopped: ${describeError(error)}`),
    );
  }, []);
  return ready ? <MyApp /> : null;
}
