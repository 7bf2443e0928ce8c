// The app's bottom sheets: the standard confirmation sheet (badge, title, message, optional
// content, cancel and confirm), its sign-out and delete forms, and a custom sheet with a title
// and the caller's content. All are dismissible by a tap outside, a drag or the back key; a
// standard sheet closed that way answers false.
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { overlays, useAppTheme, type Closer } from '../../kit';
import { INTER_FAMILY } from '../theme/app_text_styles';
import { argb, WHITE, withOpacity } from '../theme/colors';
import { AppIcon, type AppIconName } from './app_icon';
import { startAction } from './start_action';
import { FilledButton, OutlinedButton } from './buttons';
import { KeyboardInset } from './keyboard_inset';

const SHEET_DARK = argb(0xff1f2937);
const MESSAGE_LIGHT = argb(0xff6b7280);
const MESSAGE_DARK = argb(0xff9ca3af);
export const SIGN_OUT_BLUE = argb(0xff4fc3f7);
export const DELETE_RED = argb(0xffef5350);

/** What the standard sheet shows; `onConfirm` answers whether the sheet may close. */
export interface StandardSheetOptions {
  icon: AppIconName;
  iconColor: string;
  title: string;
  /** Shown under the title only when not empty. */
  message: string;
  confirmText: string;
  confirmColor: string;
  cancelText: string;
  /** true closes the sheet with true; false keeps it open (e.g. a reason is still missing). */
  onConfirm: () => boolean;
  /** A view between the message and the buttons, such as a reason field. */
  content?: ReactNode;
}

/** The sheet's rounded surface: white, or dark slate in the dark theme, clear of the home bar. */
export const SheetSurface = observer(function SheetSurface({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <KeyboardInset>
      <View
        testID={testID}
        style={[
          styles.surface,
          { backgroundColor: theme.dark ? SHEET_DARK : WHITE, paddingBottom: 24 + (insets?.bottom ?? 0) },
        ]}
      >
        {children}
      </View>
    </KeyboardInset>
  );
});

/** The bar at the top of a sheet that shows it can be dragged. */
export const DragHandle = observer(function DragHandle() {
  const theme = useAppTheme();
  return <View testID="sheet-handle" style={[styles.handle, { backgroundColor: theme.dark ? argb(0xff4b5563) : argb(0xffd1d5db) }]} />;
});

export const StandardSheet = observer(function StandardSheet({ options, close }: { options: StandardSheetOptions; close: Closer<boolean> }) {
  const theme = useAppTheme();
  const { icon, iconColor, title, message, confirmText, confirmColor, cancelText, onConfirm, content } = options;
  return (
    <SheetSurface testID="app-sheet">
      <DragHandle />
      <View style={[styles.badge, { backgroundColor: withOpacity(iconColor, 0.12) }]}>
        <AppIcon name={icon} size={36} color={iconColor} />
      </View>
      <Text testID="sheet-title" style={[styles.title, { color: theme.dark ? WHITE : argb(0xff111827) }]}>
        {title}
      </Text>
      {message !== '' ? (
        <Text testID="sheet-message" style={[styles.message, { color: theme.dark ? MESSAGE_DARK : MESSAGE_LIGHT }]}>
          {message}
        </Text>
      ) : null}
      {content !== undefined ? <View style={styles.content}>{content}</View> : null}
      <View style={styles.buttons}>
        <OutlinedButton
          testID="sheet-cancel"
          text={cancelText}
          color={theme.dark ? MESSAGE_DARK : MESSAGE_LIGHT}
          onPress={() => close(false)}
          style={styles.button}
        />
        <FilledButton
          testID="sheet-confirm"
          text={confirmText}
          color={confirmColor}
          onPress={() => {
            if (onConfirm()) close(true);
          }}
          style={styles.button}
        />
      </View>
    </SheetSurface>
  );
});

export const CustomSheet = observer(function CustomSheet({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <SheetSurface testID="app-custom-sheet">
      <DragHandle />
      <Text testID="sheet-title" style={[styles.customTitle, { color: theme.dark ? WHITE : argb(0xff111827) }]}>
        {title}
      </Text>
      {children}
    </SheetSurface>
  );
});

const SHEET_OPTIONS = { dismissible: true, enableDrag: true, transparentBackground: true } as const;

export const AppBottomSheet = {
  /** The standard sheet; true when confirmed, false when cancelled or dismissed. */
  async show(options: StandardSheetOptions): Promise<boolean> {
    const result = await overlays.showBottomSheet<boolean>(
      (close) => <StandardSheet options={options} close={close} />,
      SHEET_OPTIONS,
    );
    return result === true;
  },

  /** The sign-out sheet: "Logout" / "Are you sure you want to logout?"; confirming runs `onConfirm`. */
  confirm(onConfirm: () => void | Promise<unknown>): Promise<boolean> {
    return AppBottomSheet.show({
      icon: 'help',
      iconColor: SIGN_OUT_BLUE,
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      confirmText: 'Logout',
      confirmColor: SIGN_OUT_BLUE,
      cancelText: 'Cancel',
      onConfirm: () => {
        startAction(onConfirm);
        return true;
      },
    });
  },

  /** The delete sheet in red with the caller's texts; confirming runs `onConfirm`. */
  delete(options: {
    title: string;
    message: string;
    confirmText: string;
    onConfirm: () => void | Promise<unknown>;
    cancelText?: string;
  }): Promise<boolean> {
    return AppBottomSheet.show({
      icon: 'delete-outline',
      iconColor: DELETE_RED,
      title: options.title,
      message: options.message,
      confirmText: options.confirmText,
      confirmColor: DELETE_RED,
      cancelText: options.cancelText ?? 'Cancel',
      onConfirm: () => {
        startAction(options.onConfirm);
        return true;
      },
    });
  },

  /**
   * A sheet with a title and the caller's content; the content may be a function of the sheet's
   * close, which settles the call with its result. Null when the sheet closes without one.
   */
  async custom<T>(content: ReactNode | ((close: (result?: T) => void) => ReactNode), title: string): Promise<T | null> {
    const result = await overlays.showBottomSheet<T>(
      (close) => <CustomSheet title={title}>{typeof content === 'function' ? content(close) : content}</CustomSheet>,
      SHEET_OPTIONS,
    );
    return result ?? null;
  },
};

const styles = StyleSheet.create({
  surface: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 12,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 20 },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, lineHeight: 28, fontWeight: '700', fontFamily: INTER_FAMILY['700'], textAlign: 'center' },
  customTitle: { fontSize: 18, lineHeight: 26, fontWeight: '700', fontFamily: INTER_FAMILY['700'], marginBottom: 16 },
  message: { fontSize: 15, lineHeight: 22, fontFamily: INTER_FAMILY['400'], textAlign: 'center', marginTop: 8 },
  content: { marginTop: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  // Two halves of a phone-wide row: a slimmer side padding leaves the label more of the width.
  button: { flex: 1, paddingHorizontal: 12 },
});
