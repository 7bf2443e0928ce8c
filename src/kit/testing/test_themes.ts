// Two themes of the kit's own fields for its view tests: the dark one edges its snackbar.
import type { KitTheme, Theme } from '../theme_context';

const text = { fontSize: 14 };

function theme(dark: boolean): KitTheme {
  return {
    colors: {
      primary: '#1565C0',
      background: dark ? '#121212' : '#FFFFFF',
      dialog: dark ? '#2C2C2C' : '#FFFFFF',
      snackbar: dark ? '#1E1E1E' : '#212121',
      snackbarText: '#FFFFFF',
      snackbarBorder: dark ? '#424242' : null,
    },
    shapes: { buttonRadius: 12, dialogRadius: 16, snackbarRadius: 8 },
    text: { bodyLarge: text, bodyMedium: text, labelLarge: text },
    buttonText: text,
    boldFontFamily: 'System',
  };
}

// An app's theme carries more than the kit's part; the kit's views read only that part.
export const testThemes = { light: theme(false) as Theme, dark: theme(true) as Theme };
