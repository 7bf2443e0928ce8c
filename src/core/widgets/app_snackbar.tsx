// The app's four coloured snackbars: error, success, warning and info. Each floats at the top of
// the screen below the status bar with its icon on a translucent tile, the title in bold and, when
// there is one, the message under it; it slides in and out over 350 ms, can be swiped away and
// closes by itself after its time. They queue with the kit's plain snackbar.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { overlays } from '../../kit';
import { INTER_FAMILY } from '../theme/app_text_styles';
import { argb, WHITE } from '../theme/colors';
import { AppIcon, type AppIconName } from './app_icon';

export type AppSnackbarKind = 'error' | 'success' | 'warning' | 'info';

interface KindStyle {
  title: string;
  color: string;
  durationMs: number;
  icon: AppIconName;
}

/** Default title, background, time on screen and icon of each kind. */
export const SNACKBAR_KINDS: Readonly<Record<AppSnackbarKind, KindStyle>> = {
  error: { title: 'Error', color: argb(0xffb71c1c), durationMs: 4000, icon: 'cancel' },
  success: { title: 'Success', color: argb(0xff1b5e20), durationMs: 3000, icon: 'check-circle' },
  warning: { title: 'Warning', color: argb(0xffe65100), durationMs: 3000, icon: 'warning' },
  info: { title: 'Info', color: argb(0xff0d47a1), durationMs: 3000, icon: 'info' },
};

export const SNACKBAR_MOTION_MS = 350;

export interface AppSnackbarContentProps {
  kind: AppSnackbarKind;
  title: string;
  message: string;
}

/** The body of a coloured snackbar: icon tile, title, message (up to 3 lines) and a close glyph. */
export const AppSnackbarContent = observer(function AppSnackbarContent({ kind, title, message }: AppSnackbarContentProps) {
  const style = SNACKBAR_KINDS[kind];
  return (
    <View style={styles.row} testID={`app-snackbar-${kind}`}>
      <View style={styles.tile}>
        <AppIcon name={style.icon} size={22} color={WHITE} />
      </View>
      <View style={styles.texts}>
        <Text testID="snackbar-title" style={styles.title}>
          {title}
        </Text>
        {message !== '' ? (
          <Text testID="snackbar-message" style={styles.message} numberOfLines={3} ellipsizeMode="tail">
            {message}
          </Text>
        ) : null}
      </View>
      {/* Drawn only: the snackbar closes by a swipe or by itself. */}
      <AppIcon name="close" size={18} color="rgba(255, 255, 255, 0.7)" testID="app-snackbar-close-glyph" />
    </View>
  );
});

function show(kind: AppSnackbarKind, message: string, title: string | undefined, durationMs?: number): void {
  const style = SNACKBAR_KINDS[kind];
  const shownTitle = title ?? style.title;
  void overlays.customSnackbar(<AppSnackbarContent kind={kind} title={shownTitle} message={message} />, {
    position: 'top',
    durationMs: durationMs ?? style.durationMs,
    backgroundColor: style.color,
    shadowColor: style.color,
    borderRadius: 12,
    margin: 12,
    enterMs: SNACKBAR_MOTION_MS,
    exitMs: SNACKBAR_MOTION_MS,
    swipeToDismiss: true,
    closeOnTap: false,
  });
}

export const AppSnackbar = {
  /** Dark red, 4 s; titled "Error" unless given. */
  error(message: string, options: { title?: string } = {}): void {
    show('error', message, options.title);
  },
  /** Dark green, 3 s unless `duration` (milliseconds) is given; titled "Success" unless given. */
  success(message: string, options: { title?: string; duration?: number } = {}): void {
    show('success', message, options.title, options.duration);
  },
  /** Dark orange, 3 s; titled "Warning" unless given. */
  warning(message: string, options: { title?: string } = {}): void {
    show('warning', message, options.title);
  },
  /** Dark blue, 3 s; titled "Info" unless given. */
  info(message: string, options: { title?: string } = {}): void {
    show('info', message, options.title);
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: WHITE, fontSize: 15, lineHeight: 20, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  message: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['400'], marginTop: 2 },
});
