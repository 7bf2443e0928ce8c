// The centred confirmation dialog for destructive actions: a red help symbol, the title, the
// message and "Cancel" beside the red confirm button. Confirming starts the action without
// waiting for it and answers true; "Cancel", a tap outside or the back key answer false.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { overlays, useAppTheme, type Closer } from '../../kit';
import { INTER_FAMILY } from '../theme/app_text_styles';
import { ERROR, withOpacity } from '../theme/colors';
import { AppIcon } from './app_icon';
import { FilledButton, OutlinedButton } from './buttons';
import { startAction } from './start_action';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmText: string;
  /** Started when the user confirms; the dialog does not wait for it. */
  onConfirm: () => void | Promise<unknown>;
}

export const ConfirmDialog = observer(function ConfirmDialog({ options, close }: { options: ConfirmDialogOptions; close: Closer<boolean> }) {
  const theme = useAppTheme();
  return (
    <View testID="confirm-dialog" style={styles.body}>
      <View style={[styles.badge, { backgroundColor: withOpacity(ERROR, 0.12) }]}>
        <AppIcon name="help" size={32} color={ERROR} />
      </View>
      <Text testID="dialog-title" style={[theme.text.headlineSmall, styles.title]}>
        {options.title}
      </Text>
      <Text testID="dialog-message" style={[theme.text.bodyMedium, styles.message]}>
        {options.message}
      </Text>
      <View style={styles.buttons}>
        <OutlinedButton testID="dialog-cancel" text="Cancel" onPress={() => close(false)} style={styles.button} />
        <FilledButton
          testID="dialog-confirm"
          text={options.confirmText}
          color={ERROR}
          onPress={() => {
            startAction(options.onConfirm);
            close(true);
          }}
          style={styles.button}
        />
      </View>
    </View>
  );
});

export const AppDialogs = {
  async showConfirm(options: ConfirmDialogOptions): Promise<boolean> {
    const result = await overlays.showDialog<boolean>((close) => <ConfirmDialog options={options} close={close} />);
    return result === true;
  },
};

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontWeight: '700', fontFamily: INTER_FAMILY['700'], textAlign: 'center' },
  message: { textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24, alignSelf: 'stretch' },
  // Two halves of a phone-wide row: a slimmer side padding leaves the label more of the width.
  button: { flex: 1, paddingHorizontal: 12 },
});
