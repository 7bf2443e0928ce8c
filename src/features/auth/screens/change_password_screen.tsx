// The signed-in user's password change: the current password, the new one and its confirmation.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets/app_icon';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CustomTextField } from '../../../core/widgets/custom_text_field';
import { LoadingIndicator } from '../../../core/widgets/loading_indicator';
import { ChangePasswordController, type PasswordField } from '../controllers/change_password_controller';
import { PageAppBar } from '../widgets/page_app_bar';

/**
 * One row of the form. The functions take the controller as an argument because the table is built
 * when the module loads, before a controller exists.
 */
interface FieldSpec {
  /**
   * Names the controller property that holds the text and is passed to setField; it also serves as
   * the list key and as part of the test ids, such as "change-newPassword" and "newPassword-eye".
   */
  field: PasswordField;
  labelKey: string;
  /**
   * Called while the screen renders, so that the observer notices the flag it reads and renders
   * again when the flag changes.
   */
  shown: (controller: ChangePasswordController) => boolean;
  toggle: (controller: ChangePasswordController) => void;
}

/**
 * The order here is the order on the screen. Each field has its own visibility flag, so showing
 * one password leaves the others hidden.
 */
const FIELDS: readonly FieldSpec[] = [
  {
    field: 'currentPassword',
    labelKey: 'current_password',
    shown: (c) => c.showCurrentPassword,
    // The controller calls this field "old" here and "current" elsewhere; both mean the
    // currentPassword row.
    toggle: (c) => c.toggleOldPasswordVisibility(),
  },
  { field: 'newPassword', labelKey: 'new_password', shown: (c) => c.showNewPassword, toggle: (c) => c.toggleNewPasswordVisibility() },
  {
    field: 'confirmPassword',
    labelKey: 'confirm_password',
    shown: (c) => c.showConfirmPassword,
    toggle: (c) => c.toggleConfirmPasswordVisibility(),
  },
];

/**
 * The typed text and the flags live in the controller, and the screen only reads them and passes
 * on changes. While isLoading is true the indicator takes the place of the whole form, so the
 * submit button cannot be pressed a second time during a request. The promise of changePassword is
 * not awaited here, so the screen learns of its progress through the controller's state alone.
 */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const controller = useController(ChangePasswordController, () => new ChangePasswordController());
  const theme = useAppTheme();
  // Shared by the description and the eye icons: a lighter grey on the dark theme, a darker one on
  // the light theme.
  const muted = theme.dark ? argb(0xffbdbdbd) : argb(0xff757575);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="screen-/auth/change-password">
      <PageAppBar title={tr('change_password')} backgroundColor={PRIMARY} flat />
      {controller.isLoading ? (
        <View style={styles.loading}>
          <LoadingIndicator />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>{tr('create_new_password')}</Text>
          <Text style={[theme.text.bodyMedium, { color: muted }]}>{tr('new_password_diff_desc')}</Text>
          <View style={styles.fields}>
            {FIELDS.map((spec) => {
              // Read once per row so that the masking and the icon agree: a shown password has the
              // open eye, a hidden one the crossed-out eye.
              const shown = spec.shown(controller);
              return (
                <CustomTextField
                  key={spec.field}
                  label={tr(spec.labelKey)}
                  value={controller[spec.field]}
                  onChangeText={(text) => controller.setField(spec.field, text)}
                  obscureText={!shown}
                  autoCapitalize="none"
                  returnKeyType="next"
                  suffixIcon={
                    <Pressable accessibilityRole="button" onPress={() => spec.toggle(controller)} hitSlop={8} testID={`${spec.field}-eye`}>
                      <AppIcon name={shown ? 'visibility' : 'visibility-off'} size={22} color={muted} />
                    </Pressable>
                  }
                  testID={`change-${spec.field}`}
                />
              );
            })}
          </View>
          <CustomButton
            text={tr('update_password')}
            onPressed={() => void controller.changePassword()}
            textStyle={styles.buttonText}
            testID="change-password-submit"
          />
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The gap of body adds to the margins of fields: the first field starts 12 + 20 = 32 below the
 * description, and the button follows 12 + 12 = 24 below the last field. Bold text sets both the
 * weight and the matching font family, so change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 24, gap: 12 },
  heading: { color: PRIMARY, fontSize: 24, lineHeight: 32, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  fields: { gap: 16, marginTop: 20, marginBottom: 12 },
  buttonText: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
});
