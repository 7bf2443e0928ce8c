// View tests of the shared screens and cards: the real translation tables, a theme, and the
// kit's overlay layers beside the view under test.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { installTranslations, OverlayHost, setLocale, ThemeContext } from '../../../kit';
import { AppTheme } from '../../../core/theme/app_theme';
import { enUS } from '../../../core/translations/en_us';
import { guIN } from '../../../core/translations/gu_in';
import { hiIN } from '../../../core/translations/hi_in';

export function installRealTranslations(): void {
  installTranslations({ en_US: enUS, hi_IN: hiIN, gu_IN: guIN });
  void setLocale('en_US');
}

export function renderView(view: ReactElement, { dark = false }: { dark?: boolean } = {}) {
  installRealTranslations();
  return render(
    <ThemeContext.Provider value={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <View style={{ flex: 1 }}>
        {view}
        <OverlayHost layer="modals" />
        <OverlayHost layer="snackbars" />
      </View>
    </ThemeContext.Provider>,
  );
}
