// The light theme's page colour under white cards, so that the cards stand out; the dark theme
// keeps its own background.
import { argb } from '../../../core/theme/colors';

export const CARD_PAGE_LIGHT = argb(0xfff3f4f6);
