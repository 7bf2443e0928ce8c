// The shared view elements every screen is assembled from.
//
//   AppSnackbar                  error / success / warning / info snackbars at the top (queued with the kit's plain one)
//   AppBottomSheet               show (standard confirm sheet), confirm (sign-out), delete, custom (title + content, returns a result)
//   StandardSheet, CustomSheet   the sheets' views, for screens that compose their own sheet
//   SheetSurface, DragHandle     a sheet's rounded surface and handle, for sheets of a screen's own
//   ExitConfirmationWrapper      wraps a dashboard: the back key asks "Exit App" instead of leaving
//   AppDialogs                   showConfirm: the centred red confirmation dialog
//   PermissionDisclosureDialog   show: the explanation before a system permission request; PermissionReason rows
//   FilledButton, OutlinedButton, TextButton   the theme's three button kinds
//   AppIcon, AppIconName         the Material icon set by glyph name
//   KeyboardInset                keeps a sheet's fields above the on-screen keyboard
//   startAction                  runs a confirm action without waiting for it
//   CustomButton                 the full-width form button (colour or gradient, loading spinner, icon)
//   CustomCard                   a rounded card, padded 16, optionally one tap area
//   CustomTextField              the filled, outlined text field (label, hint, icons, validator, counter)
//   TextController               the text of a field held outside it (read, set, clear)
//   AppForm, FormKey             a form whose validate() checks every field inside and shows the messages
//   InputFormatters              rules applied while typing (digits only, length limit, allowed characters)
//   EdgeInsets                   padding as one number or per side
//   EmptyState                   the centred placeholder of an empty list (icon, title, message, optional action)
//   LoadFailureView, LoadFailureNotice   a load that could not be read: the page's failure state, or a notice over earlier content / in a card; both with Retry
//   SheetLoad                    a sheet's or picker's own list: progress ring, failure state with Retry, or the list
//   LoadingIndicator             the fading-circle spinner in brand blue; DoubleBounceIndicator of the camera
//   AppGradient, GradientSpec    the one gradient component; BRAND_GRADIENT, verticalGradient, horizontalGradient
//   RefreshableList              the virtualized FlatList that a pull from the top refreshes (browser: our drag adapter)
//   RefreshableScrollView        the same for a page that scrolls as a whole
//   AppDropdown, DropdownItem    a single-choice drop-down (the platform's picker; a <select> in the browser)
//   NetworkPicture               (own module, not re-exported here: it pulls in expo-image) a picture from the
//                                network, or the view's placeholder when it has none or it cannot be loaded
//   (Helpers and Validators live in src/core/utils/helpers.ts and validators.ts; the date and
//   file pickers are ports: src/core/platform/date_picker.ts and file_picker.ts)
export { AppSnackbar, AppSnackbarContent, SNACKBAR_KINDS, type AppSnackbarKind } from './app_snackbar';
export {
  AppBottomSheet,
  CustomSheet,
  DragHandle,
  SheetSurface,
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
export { FilledButton, OutlinedButton, TextButton, WRAPPING_LABEL, type ThemeButtonProps } from './buttons';
export { AppIcon, type AppIconName, type AppIconProps } from './app_icon';
export { KeyboardInset } from './keyboard_inset';
export { startAction } from './start_action';
export { CustomButton, type CustomButtonProps } from './custom_button';
export { CustomCard, type CustomCardProps } from './custom_card';
export { CustomTextField, type CustomTextFieldProps, type Validator } from './custom_text_field';
export { TextController } from './text_controller';
export { AppForm, FormKey, useFormKey, type FormField } from './app_form';
export { InputFormatters, applyFormatters, type InputFormatter } from './input_formatters';
export { paddingOf, type EdgeInsets } from './edge_insets';
export { EmptyState, EMPTY_STATE_GREY, type EmptyStateProps } from './empty_state';
export { LoadFailureNotice, LoadFailureView, type LoadFailureProps } from './load_failure';
export { SheetLoad, type SheetLoadProps } from './sheet_load';
export {
  DoubleBounceIndicator,
  DOUBLE_BOUNCE_MS,
  FADING_CIRCLE_MS,
  LoadingIndicator,
  type LoadingIndicatorProps,
} from './loading_indicator';
export {
  AppGradient,
  BRAND_GRADIENT,
  horizontalGradient,
  verticalGradient,
  type AppGradientProps,
  type GradientSpec,
} from './app_gradient';
export {
  RefreshableList,
  RefreshableScrollView,
  type RefreshableListProps,
  type RefreshableScrollViewProps,
  type RefreshOptions,
} from './refreshable_list';
export { AppDropdown, DROPDOWN_HINT_VALUE, type AppDropdownProps, type DropdownItem } from './app_dropdown';
export { ExitConfirmationWrapper, type ExitConfirmationWrapperProps } from './exit_confirmation_wrapper';
