// The light theme's page colour under white cards, so that the cards stand out; the dark theme
// keeps its own background.
import type { AppThemeData } from '../../../core/theme/app_theme';
import { argb } from '../../../core/theme/colors';

export const CARD_PAGE_LIGHT = argb(0xfff3f4f6);

/** The background of a page of cards in `theme`. */
export function cardPageColor(theme: AppThemeData): string {
  return theme.dark ? theme.colors.background : CARD_PAGE_LIGHT;
}
