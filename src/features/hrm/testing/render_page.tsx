// View tests of the HR pages: a page rendered as its route renders it (a route scope with the
// argument, the theme, the safe area) with the overlay layers, and the real English texts.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteHost, ThemeContext } from '../../../kit';
import { AppTheme } from '../../../core/theme/app_theme';
import { installAppTranslations } from '../../../core/translations/app_translations';
import { OverlayLayers } from '../../../core/widgets/testing/overlay_fixture';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders `Page` in a route named `route`; a map `argument` becomes the route's argument. */
export function renderPage(Page: ComponentType, options: { route?: string; argument?: Record<string, unknown>; dark?: boolean } = {}) {
  installAppTranslations();
  const theme = options.dark === true ? AppTheme.darkTheme : AppTheme.lightTheme;
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeContext.Provider value={theme}>
        <RouteHost name={options.route ?? '/test'} params={options.argument} screen={Page} />
        <OverlayLayers dark={options.dark} />
      </ThemeContext.Provider>
    </SafeAreaProvider>,
  );
}
