// The current theme for views. The app shell provides the theme that the theme mode selects, so
// switching the mode redraws every view that reads it, in place.
//
// The kit's own views read only `KitTheme`. An app with a richer theme names its type once by
// declaration merging, so that `useAppTheme()` gives its views the whole theme:
//   declare module '<path to>/kit/theme_context' { interface ThemeRegister { theme: MyTheme } }
// and hands the kit the theme drawn where no provider is (a view tested alone) at start-up.
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

/** What the overlay host and the screen loader read of the theme. */
export interface KitTheme {
  colors: {
    primary: string;
    background: string;
    dialog: string;
    snackbar: string;
    snackbarText: string;
    /** The edge of a snackbar in the theme's own colour; null: none. */
    snackbarBorder: string | null;
  };
  shapes: { buttonRadius: number; dialogRadius: number; snackbarRadius: number };
  text: { bodyLarge: TextStyle; bodyMedium: TextStyle; labelLarge: TextStyle };
  buttonText: TextStyle;
  /** The font family of bold text (a snackbar's title). */
  boldFontFamily: string;
}

/** Where the app names its theme type (see above); empty in the kit. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ThemeRegister {}

/** The app's theme type when it named one, else the kit's part. */
export type Theme = ThemeRegister extends { theme: infer T extends KitTheme } ? T : KitTheme;

let defaultTheme: Theme | undefined;

/** The theme of views drawn outside any provider. */
export function setDefaultTheme(theme: Theme): void {
  defaultTheme = theme;
}

export const ThemeContext = createContext<Theme | undefined>(undefined);

export function useAppTheme(): Theme {
  const theme = useContext(ThemeContext) ?? defaultTheme;
  if (!theme) throw new Error('No theme: provide ThemeContext or call setDefaultTheme at start-up');
  return theme;
}
