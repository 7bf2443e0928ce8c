// The named text styles, in the Inter typeface shipped with the app. A style named "Light" has
// the light theme's colour, its "Dark" twin the dark theme's.
import type { TextStyle } from 'react-native';

import { argb, WHITE } from './colors';
import { withScriptFallbacks } from './font_families';

/**
 * Every string weight that React Native accepts must have an entry, since the Record type makes a
 * missing one a compile error; numeric weights are left out by the intersection with string. The
 * four font files loaded by loadAppFonts are the only families named here, so weights between or
 * beyond them fold onto one that exists: '300' gives Inter_400Regular and '900' gives
 * Inter_700Bold. A name that is not loaded there would leave the text without its typeface.
 */
const INTER_BY_WEIGHT: Record<NonNullable<TextStyle['fontWeight']> & string, string> = {
  '100': 'Inter_400Regular',
  '200': 'Inter_400Regular',
  '300': 'Inter_400Regular',
  '400': 'Inter_400Regular',
  normal: 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
  bold: 'Inter_700Bold',
  '800': 'Inter_700Bold',
  '900': 'Inter_700Bold',
  ultralight: 'Inter_400Regular',
  thin: 'Inter_400Regular',
  light: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  regular: 'Inter_400Regular',
  semibold: 'Inter_600SemiBold',
  condensedBold: 'Inter_700Bold',
  condensed: 'Inter_400Regular',
  heavy: 'Inter_700Bold',
  black: 'Inter_700Bold',
};

/** Font family names as registered by the font loader, one per weight. */
export const INTER_FAMILY = Object.fromEntries(
  Object.entries(INTER_BY_WEIGHT).map(([weight, family]) => [weight, withScriptFallbacks(family)]),
) as typeof INTER_BY_WEIGHT;

/**
 * Limited to the weights that have a font file of their own, so that the family and the fontWeight
 * in a style agree. With '800', for instance, the bold file would be paired with a heavier
 * declared weight.
 */
type Weight = '400' | '500' | '600' | '700';

/** Inter at a size, weight and line height (a multiple of the size). */
function inter(size: number, weight: Weight, lineHeight: number, color: string, letterSpacing?: number): TextStyle {
  // The line height is rounded to one decimal because the product can carry floating-point noise:
  // 14 at 1.4 comes out just under 19.6 and is stored as 19.6, and 32 at 1.2 gives 38.4. The
  // letterSpacing key is left out altogether when no spacing is passed, so merging such a style
  // over another does not overwrite a spacing set there with undefined.
  return {
    fontFamily: INTER_FAMILY[weight],
    fontSize: size,
    fontWeight: weight,
    lineHeight: Math.round(size * lineHeight * 10) / 10,
    color,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
  };
}

/**
 * These values are opaque, so argb returns them in the #RRGGBB form, here '#212121', which
 * withOpacity can still fade.
 */
const TEXT_LIGHT = argb(0xff212121);
const TEXT_DARK = WHITE;
/**
 * The muted pair colours the small body and caption styles; the bottom bar's unselected items in
 * app_theme.ts use the same two greys, written out there separately.
 */
const MUTED_LIGHT = argb(0xff757575);
const MUTED_DARK = argb(0xffb0b0b0);

/**
 * The styles are built once, when the module loads, and both themes hold references to these same
 * objects, so changing one in place would change it wherever it is used. A Light entry and its
 * Dark twin share size, weight and line height and differ in colour alone; keep them in step, or
 * the layout shifts when the theme is switched. The button, error and app bar styles have no twin
 * and serve both themes.
 */
export const AppTextStyles = {
  h1Light: inter(32, '700', 1.2, TEXT_LIGHT),
  h1Dark: inter(32, '700', 1.2, TEXT_DARK),
  h2Light: inter(28, '700', 1.3, TEXT_LIGHT),
  h2Dark: inter(28, '700', 1.3, TEXT_DARK),
  h3Light: inter(24, '600', 1.3, TEXT_LIGHT),
  h3Dark: inter(24, '600', 1.3, TEXT_DARK),
  h4Light: inter(20, '600', 1.4, TEXT_LIGHT),
  h4Dark: inter(20, '600', 1.4, TEXT_DARK),
  h5Light: inter(18, '500', 1.4, TEXT_LIGHT),
  h5Dark: inter(18, '500', 1.4, TEXT_DARK),
  h6Light: inter(16, '500', 1.5, TEXT_LIGHT),
  h6Dark: inter(16, '500', 1.5, TEXT_DARK),
  bodyLargeLight: inter(16, '400', 1.5, TEXT_LIGHT),
  bodyLargeDark: inter(16, '400', 1.5, TEXT_DARK),
  bodyMediumLight: inter(14, '400', 1.5, TEXT_LIGHT),
  bodyMediumDark: inter(14, '400', 1.5, TEXT_DARK),
  bodySmallLight: inter(12, '400', 1.5, MUTED_LIGHT),
  bodySmallDark: inter(12, '400', 1.5, MUTED_DARK),
  captionLight: inter(12, '400', 1.4, MUTED_LIGHT),
  captionDark: inter(12, '400', 1.4, MUTED_DARK),
  labelLight: inter(14, '500', 1.4, TEXT_LIGHT),
  labelDark: inter(14, '500', 1.4, TEXT_DARK),
  hintLight: inter(14, '400', 1.5, argb(0xffbdbdbd)),
  hintDark: inter(14, '400', 1.5, argb(0xff6e6e6e)),
  buttonText: inter(16, '600', 1.2, WHITE, 0.5),
  buttonTextSmall: inter(14, '600', 1.2, WHITE, 0.5),
  errorText: inter(12, '400', 1.4, argb(0xffef5350)),
  appBarTitle: inter(20, '600', 1.2, WHITE),
} as const satisfies Record<string, TextStyle>;

/**
 * This is a union of the exact names above. It stays one because the object is checked with
 * satisfies; annotating it as a Record<string, TextStyle> would widen the names to any string.
 */
export type AppTextStyleName = keyof typeof AppTextStyles;
