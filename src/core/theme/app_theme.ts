// The app's two themes, built from the shared palette and the named text styles.
import type { TextStyle } from 'react-native';

import type { KitTheme } from '../../kit/theme_context';
import { AppTextStyles, INTER_FAMILY } from './app_text_styles';
import { argb, ERROR, PRIMARY, SECONDARY, WHITE } from './colors';

/**
 * No role is optional, so a role added here must be filled in both branches of textRoles before
 * the code compiles. The app bar and button styles are kept outside this set because they do not
 * depend on the theme.
 */
export interface ThemeTextRoles {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelSmall: TextStyle;
  hint: TextStyle;
  error: TextStyle;
}

/**
 * Extends the kit's theme, so an object of this type can be handed to the kit as it is. buildTheme
 * also fills boldFontFamily, which is not declared here because it comes from KitTheme.
 */
export interface AppThemeData extends KitTheme {
  dark: boolean;
  /**
   * Colours are CSS text made by argb: '#RRGGBB' when opaque, 'rgba(...)' otherwise. The
   * difference matters to withOpacity, which returns anything but the first form unchanged.
   */
  colors: {
    primary: string;
    secondary: string;
    error: string;
    onPrimary: string;
    onSecondary: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    /**
     * The light theme paints the bar in the primary colour and the dark one in its surface grey.
     * Both need a foreground that suits the white appBarTitle style, which the two themes share.
     */
    appBar: string;
    appBarForeground: string;
    card: string;
    /**
     * The one translucent colour in either theme: 0x4d is 77 of 255, so the dark theme gets
     * 'rgba(0, 0, 0, 0.302)', while 0x1a in the light theme gives an opacity of 0.102.
     */
    cardShadow: string;
    inputFill: string;
    inputBorder: string;
    dialog: string;
    snackbar: string;
    snackbarText: string;
    /**
     * The edge of a snackbar in the theme's own colour: in the dark theme its grey is close to
     * the page's, so a line in the divider grey sets it off (a shadow does not show on black).
     */
    snackbarBorder: string | null;
    /**
     * In the dark theme snackbarBorder repeats this value, so a change to the dark divider has to
     * be made in both places to keep the two lines alike.
     */
    divider: string;
    icon: string;
    bottomNavBackground: string;
    bottomNavSelected: string;
    bottomNavUnselected: string;
    chip: string;
    chipSelected: string;
  };
  shapes: {
    inputRadius: number;
    cardRadius: number;
    buttonRadius: number;
    dialogRadius: number;
    chipRadius: number;
    snackbarRadius: number;
  };
  elevation: { button: number; fab: number; card: number; dialog: number; bottomNav: number };
  iconSize: number;
  inputPadding: { horizontal: number; vertical: number };
  buttonPadding: {
    raised: { horizontal: number; vertical: number };
    text: { horizontal: number; vertical: number };
    outlined: { horizontal: number; vertical: number; borderWidth: number };
  };
  text: ThemeTextRoles;
  appBarTitle: TextStyle;
  buttonText: TextStyle;
  buttonTextSmall: TextStyle;
}

// The kit's views and `useAppTheme()` see the app's whole theme.
declare module '../../kit/theme_context' {
  // Declaration merging adds this member to the interface that the kit's module declares. It
  // affects types alone and sets nothing at run time.
  interface ThemeRegister {
    theme: AppThemeData;
  }
}

/**
 * These measures do not depend on the theme. Both themes hold the same object, as they do for
 * elevation and buttonPadding, so it must not be modified through one of them.
 */
const shapes: AppThemeData['shapes'] = {
  inputRadius: 12,
  cardRadius: 12,
  buttonRadius: 12,
  dialogRadius: 16,
  chipRadius: 20,
  snackbarRadius: 8,
};
const elevation: AppThemeData['elevation'] = { button: 2, fab: 4, card: 2, dialog: 8, bottomNav: 8 };
const buttonPadding: AppThemeData['buttonPadding'] = {
  raised: { horizontal: 24, vertical: 14 },
  text: { horizontal: 16, vertical: 12 },
  outlined: { horizontal: 24, vertical: 14, borderWidth: 1.5 },
};

/**
 * Maps the role names to the app's own style names, which follow another scheme: displayLarge is
 * h1, titleLarge is h6 and labelSmall is the caption style. The error role is the same style in
 * both branches.
 */
function textRoles(dark: boolean): ThemeTextRoles {
  const s = AppTextStyles;
  return dark
    ? {
        displayLarge: s.h1Dark,
        displayMedium: s.h2Dark,
        displaySmall: s.h3Dark,
        headlineMedium: s.h4Dark,
        headlineSmall: s.h5Dark,
        titleLarge: s.h6Dark,
        bodyLarge: s.bodyLargeDark,
        bodyMedium: s.bodyMediumDark,
        bodySmall: s.bodySmallDark,
        labelLarge: s.labelDark,
        labelSmall: s.captionDark,
        hint: s.hintDark,
        error: s.errorText,
      }
    : {
        displayLarge: s.h1Light,
        displayMedium: s.h2Light,
        displaySmall: s.h3Light,
        headlineMedium: s.h4Light,
        headlineSmall: s.h5Light,
        titleLarge: s.h6Light,
        bodyLarge: s.bodyLargeLight,
        bodyMedium: s.bodyMediumLight,
        bodySmall: s.bodySmallLight,
        labelLarge: s.labelLight,
        labelSmall: s.captionLight,
        hint: s.hintLight,
        error: s.errorText,
      };
}

/**
 * Builds a complete new theme object on each call; AppTheme is what keeps the result, so read the
 * themes through it rather than calling this directly.
 */
function buildTheme(dark: boolean): AppThemeData {
  // The annotation makes the compiler check both branches against the full colour list, so a
  // colour added to the type cannot be given to one theme and forgotten in the other.
  const colors: AppThemeData['colors'] = dark
    ? {
        primary: PRIMARY,
        secondary: SECONDARY,
        error: ERROR,
        onPrimary: WHITE,
        onSecondary: WHITE,
        onError: WHITE,
        surface: argb(0xff1e1e1e),
        onSurface: WHITE,
        background: argb(0xff121212),
        appBar: argb(0xff1e1e1e),
        appBarForeground: WHITE,
        card: argb(0xff2c2c2c),
        cardShadow: argb(0x4d000000),
        inputFill: argb(0xff1e1e1e),
        inputBorder: argb(0xff616161),
        dialog: argb(0xff2c2c2c),
        snackbar: argb(0xff1e1e1e),
        snackbarText: WHITE,
        snackbarBorder: argb(0xff424242),
        divider: argb(0xff424242),
        icon: WHITE,
        bottomNavBackground: argb(0xff1e1e1e),
        bottomNavSelected: PRIMARY,
        bottomNavUnselected: argb(0xffb0b0b0),
        chip: argb(0xff1e1e1e),
        chipSelected: PRIMARY,
      }
    : {
        primary: PRIMARY,
        secondary: SECONDARY,
        error: ERROR,
        onPrimary: WHITE,
        onSecondary: WHITE,
        onError: WHITE,
        surface: argb(0xfff5f5f5),
        onSurface: argb(0xff212121),
        background: WHITE,
        appBar: PRIMARY,
        appBarForeground: WHITE,
        card: WHITE,
        cardShadow: argb(0x1a000000),
        inputFill: argb(0xfff5f5f5),
        inputBorder: argb(0xffbdbdbd),
        dialog: WHITE,
        snackbar: argb(0xff212121),
        snackbarText: WHITE,
        snackbarBorder: null,
        divider: argb(0xffe0e0e0),
        icon: argb(0xff212121),
        bottomNavBackground: WHITE,
        bottomNavSelected: PRIMARY,
        bottomNavUnselected: argb(0xff757575),
        chip: argb(0xfff5f5f5),
        chipSelected: PRIMARY,
      };
  return {
    dark,
    colors,
    shapes,
    elevation,
    iconSize: 24,
    inputPadding: { horizontal: 16, vertical: 14 },
    buttonPadding,
    text: textRoles(dark),
    appBarTitle: AppTextStyles.appBarTitle,
    buttonText: AppTextStyles.buttonText,
    buttonTextSmall: AppTextStyles.buttonTextSmall,
    boldFontFamily: INTER_FAMILY['700'],
  };
}

/**
 * Holds the built themes for the life of the module; undefined means that the theme has not been
 * asked for yet.
 */
let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

/**
 * Each theme is built on the first read of its getter, and later reads return the same object.
 * That stable identity lets React treat an unchanged theme as unchanged instead of rendering its
 * consumers again.
 */
export const AppTheme = {
  get lightTheme(): AppThemeData {
    light ??= buildTheme(false);
    return light;
  },
  get darkTheme(): AppThemeData {
    dark ??= buildTheme(true);
    return dark;
  },
};
