// The entry point: start-up runs once, then the app shell is shown inside the root error boundary.
// While start-up runs, and for good when the preferences cannot be opened, nothing of the app is
// drawn.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { MyApp } from './app/my_app';
import { AppErrorBoundary, currentLocale, loadLocale, onDemand, registry, setDefaultTheme, setKitLogger } from './kit';
import { restartApp } from './core/platform/app_restart';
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
    // bundler drops this branch, and the hooks are not part of the start-up bundle. When their
    // script cannot be fetched (a test refusing every script loaded on demand), the app starts
    // without them.
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      await onDemand(() => import('./app/test_hooks'))
        .load()
        .then(
          (hooks) => hooks.installTestHooks(),
          (error: unknown) => debugLog(`[main] no test hooks: ${describeError(error)}`),
        );
    }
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
  // A throw while drawing that no page's boundary caught stops the app with a full-screen message
  // and a button that starts it again.
  return ready ? (
    <AppErrorBoundary onRestart={restartApp}>
      <MyApp />
    </AppErrorBoundary>
  ) : null;
});
