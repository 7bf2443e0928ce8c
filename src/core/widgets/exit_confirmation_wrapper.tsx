// Wraps a role's dashboard so that the back key or gesture asks before closing the app instead of
// leaving the page: the page cannot be popped, and a back attempt opens the "Exit App" sheet.
// "Close App" closes the app; "Cancel" or a dismissal leaves the dashboard as it was. Replacing
// the whole stack (a sign-out) is no back attempt and goes through.
import { observer } from 'mobx-react-lite';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { overlays, tr, useAppTheme, type Closer } from '../../kit';
import { platformAppExit, type AppExitPort } from '../platform/app_exit';
import { INTER_FAMILY } from '../theme/app_text_styles';
import { DragHandle, SheetSurface } from './app_bottom_sheet';
import { FilledButton, OutlinedButton } from './buttons';

/** Navigation actions that are back attempts; others (reset, replace) remove the page freely. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

const ExitSheet = observer(function ExitSheet({ close }: { close: Closer<boolean> }) {
  const theme = useAppTheme();
  return (
    <SheetSurface testID="exit-sheet">
      <DragHandle />
      <Text testID="exit-title" style={[theme.text.headlineSmall, styles.title]}>
        {tr('exit_app')}
      </Text>
      <Text testID="exit-message" style={[theme.text.bodyMedium, styles.message]}>
        {tr('exit_app_confirmation')}
      </Text>
      <View style={styles.buttons}>
        <OutlinedButton testID="exit-cancel" text={tr('cancel')} onPress={() => close(false)} style={styles.button} />
        <FilledButton testID="exit-close" text={tr('close_app')} onPress={() => close(true)} style={styles.button} />
      </View>
    </SheetSurface>
  );
});

export interface ExitConfirmationWrapperProps {
  children: ReactNode;
  /** How the app is closed; the platform's unless given (tests hand in a fake). */
  appExit?: AppExitPort;
}

export const ExitConfirmationWrapper = observer(function ExitConfirmationWrapper({ children, appExit = platformAppExit }: ExitConfirmationWrapperProps) {
  const navigation = useContext(NavigationContext);
  const asking = useRef(false);
  const exit = useRef(appExit);
  exit.current = appExit;

  useEffect(() => {
    /** Opens the exit sheet (once at a time); true when the user chose to close the app. */
    const showExitConfirmDialog = async (): Promise<boolean> => {
      if (asking.current) return false;
      asking.current = true;
      try {
        const answer = await overlays.showBottomSheet<boolean>((close) => <ExitSheet close={close} />, {
          transparentBackground: true,
        });
        if (answer === true) exit.current.exitApp();
        return answer === true;
      } finally {
        asking.current = false;
      }
    };

    navigation?.setOptions({ gestureEnabled: false });
    const unsubscribe = navigation?.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      void showExitConfirmDialog();
    });
    // The system back key on a page with nothing under it: the navigator would leave the app.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      // A dialog or sheet on top takes the back key first.
      if (overlays.dismissTop()) return true;
      void showExitConfirmDialog();
      return true;
    });
    return () => {
      unsubscribe?.();
      back.remove();
    };
  }, [navigation]);

  return <>{children}</>;
});

const styles = StyleSheet.create({
  title: { fontWeight: '700', fontFamily: INTER_FAMILY['700'], textAlign: 'center' },
  message: { textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1 },
});
