// The current theme for views. The app shell provides the theme that the theme mode selects, so
// switching the mode redraws every view that reads it, in place.
import { createContext, useContext } from 'react';

import { AppTheme, type AppThemeData } from '../core/theme/app_theme';

export const ThemeContext = createContext<AppThemeData>(AppTheme.lightTheme);

export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}
