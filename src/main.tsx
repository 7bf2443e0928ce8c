// The entry point: start-up runs once, then the app shell is shown. While start-up runs, and for
// good when the preferences cannot be opened, nothing of the app is drawn.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { MyApp } from './app/my_app';
import { currentLocale, loadLocale, registry, setDefaultTheme, setKitLogger } from './kit';
import { prepareAnimatedLists } from './core/platform/animated_lists';
import { StorageService } from './core/services/storage_service';
import { installAppTranslations } from './core/translations/app_translations';
import { AppTheme } from './core/theme/app_theme';
import { debugLog, describeError, devLog } from './core/utils/log';
import { localeName, logLoadFailure, savedLocale } from './features/common/controllers/language_controller';
import { startUp } from './startup';
import { AppPages } from './app/routes/app_pages';
import { INITIAL_ROUTE } from './core/routes/app_routes';

let started: Promise<void> | undefined;

/** Runs start-up once per process. */
export function main(): Promise<void> {
  started ??= (async () => {
    // The kit logs to the app's developer log and draws in the light theme outside the provider.
    setKitLogger(devLog);
    // Registered before any screen loads: in the browser, screens wait for Animated's lists.
    prepareAnimatedLists();
    setDefaultTheme(AppTheme.lightTheme);
    installAppTranslations();
    // Only the browser tests' build loads the test hooks (and what they reach): elsewhere the
    // bundler drops this branch, and the hooks are not part of the start-up bundle.
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') (await import('./app/test_hooks')).installTestHooks();
    // The first page's module loads while the services start, rather than after them.
    void AppPages.preload(INITIAL_ROUTE);
    await startUp();
    await loadSavedLanguage();
  })();
  return started;
}

/**
 * Loads the tables of the stored language before the shell is drawn, so the first page is drawn in
 * it rather than in English first; the language controller then switches to it at once. A stored
 * language that is the current one already (English) changes nothing on the first page: the first
 * page does not wait for the rest of its table, which loads after it as for a fresh install.
 */
async function loadSavedLanguage(): Promise<void> {
  const saved = savedLocale(registry.find(StorageService));
  if (!saved || localeName(saved) === currentLocale()) return;
  try {
    await loadLocale(localeName(saved));
  } catch (error) {
    logLoadFailure(saved, error);
  }
}

export const Root = observer(function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    main().then(
      () => setReady(true),
      (error: unknown) => debugLog(`[main] start-up stopped: ${describeError(error)}`),
    );
  }, []);
  return ready ? <MyApp /> : null;
});
