// The shared view elements every screen is assembled from.
//
//   AppSnackbar                  error / success / warning / info snackbars at the top (queued with the kit's plain one)
//   AppBottomSheet               show (standard confirm sheet), confirm (sign-out), delete, custom (title + content, returns a result)
//   StandardSheet, CustomSheet   the sheets' views, for screens that compose their own sheet
//   AppDialogs                   showConfirm: the centred red confirmation dialog
//   PermissionDisclosureDialog   show: the explanation before a system permission request; PermissionReason rows
//   FilledButton, OutlinedButton, TextButton   the theme's three button kinds
//   AppIcon, AppIconName         the Material icon set by glyph name
//   KeyboardInset                keeps a sheet's fields above the on-screen keyboard
//   startAction                  runs a confirm action without waiting for it
export { AppSnackbar, AppSnackbarContent, SNACKBAR_KINDS, type AppSnackbarKind } from './app_snackbar';
export {
  AppBottomSheet,
  CustomSheet,
  DELETE_RED,
  SIGN_OUT_BLUE,
  StandardSheet,
  type StandardSheetOptions,
} from './app_bottom_sheet';
export { AppDialogs, ConfirmDialog, type ConfirmDialogOptions } from './app_dialogs';
export {
  PermissionDisclosureDialog,
  type PermissionDisclosureOptions,
  type PermissionReason,
} from './permission_disclosure_dialog';
export { FilledButton, OutlinedButton, TextButton, type ThemeButtonProps } from './buttons';
export { AppIcon, APP_ICON_FONT, type AppIconName, type AppIconProps } from './app_icon';
export { KeyboardInset } from './keyboard_inset';
export { startAction } from './start_action';
