// The kit's plain snackbar in the two colours that the password and PIN forms use: "Error" on red
// or "Success" on green, white text.
import { overlays, type SnackbarOptions } from '../../../kit';
import { argb, WHITE } from '../../../core/theme/colors';

export const NOTICE_RED = argb(0xfff44336);
export const NOTICE_GREEN = argb(0xff4caf50);

export function showPlainError(message: string, position: SnackbarOptions['position'] = 'top', title = 'Error'): void {
  void overlays.snackbar(title, message, { position, backgroundColor: NOTICE_RED, textColor: WHITE });
}

export function showPlainSuccess(message: string, position: SnackbarOptions['position'] = 'top'): void {
  void overlays.snackbar('Success', message, { position, backgroundColor: NOTICE_GREEN, textColor: WHITE });
}
