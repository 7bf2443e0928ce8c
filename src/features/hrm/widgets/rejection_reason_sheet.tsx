// The reason sheet of the approvers' rejections, and the colour of a decision's status.
import { observer } from 'mobx-react-lite';
import { StyleSheet, TextInput } from 'react-native';

import { useAppTheme } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb } from '../../../core/theme/colors';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';

/**
 * These four colours are fixed and do not follow the theme; the red also marks the sheet's icon
 * and confirm button.
 */
const GREEN = argb(0xff22c55e);
const RED = argb(0xffef4444);
const ORANGE = argb(0xffff9800);
const GREY = argb(0xff9e9e9e);

/**
 * Case is ignored, so "Approved" and "APPROVED" both give green. Anything else, an empty or
 * unknown status included, falls through to orange.
 */
export function statusColor(status: string): string {
  const lower = status.toLowerCase();
  if (lower === 'approved') return GREEN;
  if (lower === 'rejected') return RED;
  return ORANGE;
}

/**
 * The reason sheet of a rejection: a blank reason is refused with a warning and the sheet stays
 * open; otherwise `reject` starts with the trimmed reason and the sheet closes.
 */
export function askRejectionReason(options: {
  title: string;
  message: string;
  confirmText: string;
  hint: string;
  lines: number;
  warning: string;
  reject: (reason: string) => void;
}): Promise<boolean> {
  // The field gets no `value`, so it keeps its own text and reports each change here. A plain
  // object is enough because nothing is drawn from it, and a new one per call starts each sheet
  // empty.
  const typed = { value: '' };
  return AppBottomSheet.show({
    icon: 'cancel',
    iconColor: RED,
    title: options.title,
    message: options.message,
    confirmText: options.confirmText,
    confirmColor: RED,
    cancelText: 'Cancel',
    content: <ReasonField hint={options.hint} lines={options.lines} onChange={(value) => (typed.value = value)} />,
    onConfirm: () => {
      const reason = typed.value.trim();
      if (reason === '') {
        AppSnackbar.warning(options.warning, { title: 'Required' });
        return false;
      }
      // The result is not awaited, so the sheet closing does not mean that the rejection went
      // through.
      options.reject(reason);
      return true;
    },
  });
}

/**
 * The least height grows with `lines`: 3 lines give 24 * 3 + 20 = 92, where the 20 equals the top
 * and bottom padding of 10 each.
 */
const ReasonField = observer(function ReasonField({ hint, lines, onChange }: { hint: string; lines: number; onChange: (value: string) => void }) {
  const theme = useAppTheme();
  return (
    <TextInput
      testID="reason-field"
      multiline
      numberOfLines={lines}
      placeholder={hint}
      placeholderTextColor={GREY}
      onChangeText={onChange}
      style={[
        styles.reason,
        { minHeight: 24 * lines + 20, color: theme.colors.onSurface, borderColor: theme.colors.inputBorder, backgroundColor: theme.colors.inputFill },
      ]}
    />
  );
});

/**
 * `textAlignVertical` makes a multiline field start at its top edge on Android, where the text
 * would otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  reason: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, fontFamily: INTER_FAMILY['400'], textAlignVertical: 'top' },
});
