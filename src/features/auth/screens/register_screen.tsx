// Self-registration: first the school's student record is verified by one of three numbers,
// then the user chooses a username and password for it.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, withOpacity } from '../../../core/theme/colors';
import { AppForm } from '../../../core/widgets/app_form';
import { AppIcon } from '../../../core/widgets/app_icon';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CustomTextField } from '../../../core/widgets/custom_text_field';
import { LanguageActionButton } from '../../common/screens/language_settings_screen';
import { messageText, RegisterController, type RegistrationField } from '../controllers/register_controller';
import { textField } from '../../../core/services/response_envelope';
import { UserTypes } from '../models/user_type';
import { ChoiceChip } from '../widgets/choice_chip';
import { PageAppBar } from '../widgets/page_app_bar';

export { RegisterBinding } from '../bindings/register_binding';

/**
 * Solid for the icon and title of the verified box, and thinned to 10% for its fill and 30% for
 * its border.
 */
const VERIFIED_GREEN = argb(0xff4caf50);

/**
 * Here hidden is the state and the icon is the action: 'visibility' while the text is obscured,
 * because a tap will reveal it. The flag belongs to the controller, not to this component.
 */
const Eye = observer(function Eye({ hidden, onToggle, testID }: { hidden: boolean; onToggle: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onToggle} hitSlop={8} testID={testID}>
      <AppIcon name={hidden ? 'visibility' : 'visibility-off'} size={22} color={theme.text.bodySmall.color as string} />
    </Pressable>
  );
});

/**
 * The step shown until a record is verified. Choosing a method changes the label, hint and
 * keyboard of one shared number field, and the button asks the controller to verify. On success
 * nothing is called back here: the page sees isVerified change and replaces this section.
 */
const VerificationSection = observer(function VerificationSection({ controller }: { controller: RegisterController }) {
  const theme = useAppTheme();
  const method = controller.method;
  // Decides wording only: a parent is told to verify a child, and a student to verify themselves.
  // The extra note needs both conditions, so a student who picks the 'aadhar_no' method does not
  // see it.
  const isParent = controller.userType === UserTypes.parent;
  // The number field is keyed by the method code, so switching method mounts a new field rather
  // than altering the old one, and nothing the old field held internally carries over. Its value
  // still comes from the controller, so clearing the typed number is up to selectVerificationType.
  // The validator is a function so that it reads the error at the time of validation, not the one
  // from this render.
  return (
    <View style={styles.section}>
      <View style={[styles.infoBox, { backgroundColor: withOpacity(PRIMARY, 0.1), borderColor: withOpacity(PRIMARY, 0.3) }]}>
        <AppIcon name="info-outline" size={22} color={PRIMARY} />
        <Text style={[theme.text.bodyMedium, styles.flex]}>{tr(isParent ? 'verify_child_desc' : 'verify_student_desc')}</Text>
      </View>
      <Text style={[theme.text.bodyLarge, styles.semiBold]}>{tr('verification_method')}</Text>
      <View style={styles.methodRow}>
        {controller.verificationTypes.map((option) => (
          <ChoiceChip
            key={option.code}
            label={tr(option.labelKey)}
            selected={controller.verificationType === option.code}
            onSelect={() => controller.selectVerificationType(option.code)}
            testID={`method-${option.code}`}
          />
        ))}
      </View>
      {isParent && method.code === 'aadhar_no' ? (
        <Text style={[theme.text.bodySmall, styles.note]} testID="register-aadhaar-note">
          Please enter the Student&apos;s Aadhaar Number
        </Text>
      ) : null}
      <AppForm formKey={controller.verificationFormKey}>
        <CustomTextField
          key={method.code}
          label={tr(method.labelKey)}
          hint={tr(method.hintKey)}
          value={controller.verificationNumber}
          onChangeText={(text) => controller.setField('verificationNumber', text)}
          keyboardType={method.keyboard}
          prefixIcon="badge"
          validator={() => messageText(controller.verificationError)}
          testID="register-number"
        />
      </AppForm>
      <CustomButton
        text={tr('verify_student')}
        onPressed={() => void controller.verifyStudent()}
        isLoading={controller.isVerifying}
        testID="register-verify"
      />
      <View style={styles.loginLine}>
        <Text style={theme.text.bodyMedium}>{tr('already_have_account')}</Text>
        <Pressable accessibilityRole="link" onPress={() => controller.backToLogin()} hitSlop={8} testID="register-login">
          <Text style={styles.link}>{tr('login')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

interface FieldSpec {
  /**
   * One name ties the row together: it selects the controller property to show, the argument to
   * setField, the entry in registrationErrors, the entry in the table of hidden fields and the
   * test ids.
   */
  field: RegistrationField;
  labelKey: string;
  hintKey: string;
  icon: 'person' | 'phone' | 'email' | 'lock';
  /**
   * Left out for plain text, in which case undefined is passed on and the text field uses its own
   * default.
   */
  keyboard?: 'phone-pad' | 'email-address';
}

/**
 * The rows are drawn in this order. Another row needs a matching RegistrationField and a
 * controller property of the same name; a secret one also needs an entry in the hidden table, or
 * its text is shown openly.
 */
const REGISTRATION_FIELDS: readonly FieldSpec[] = [
  { field: 'username', labelKey: 'username', hintKey: 'choose_username', icon: 'person' },
  { field: 'phone', labelKey: 'phone_number', hintKey: 'enter_mobile', icon: 'phone', keyboard: 'phone-pad' },
  { field: 'email', labelKey: 'email', hintKey: 'enter_email_error', icon: 'email', keyboard: 'email-address' },
  { field: 'password', labelKey: 'password', hintKey: 'enter_password', icon: 'lock' },
  { field: 'confirmPassword', labelKey: 'confirm_password', hintKey: 'confirm_your_password', icon: 'lock' },
];

/**
 * The second step, drawn once the record is verified: a summary of the student found, then the
 * account form built from REGISTRATION_FIELDS. It has a form key of its own, so validating here
 * does not touch the verification form.
 */
const RegistrationSection = observer(function RegistrationSection({ controller }: { controller: RegisterController }) {
  const theme = useAppTheme();
  // May be undefined when the record has no such text, and may also be empty. Both cases show the
  // 'will_be_assigned' text instead, while a value such as 1042 is shown as it is.
  const grNo = textField(controller.studentData, 'gr_no');
  // Each pair is a translation key and its value. The key also serves as the list key, so it must
  // not occur twice. A missing name leaves the value blank but keeps the label.
  const rows: [string, string][] = [
    ['name_label', textField(controller.studentData, 'student_name') ?? ''],
    ['enrollment_no', grNo !== undefined && grNo !== '' ? grNo : tr('will_be_assigned')],
  ];
  // Having an entry here is what makes a field secret. The two entries read separate flags, so
  // each eye affects only its own field.
  const hidden: Partial<Record<RegistrationField, { hidden: boolean; toggle: () => void }>> = {
    password: { hidden: controller.obscurePassword, toggle: () => controller.togglePasswordVisibility() },
    confirmPassword: { hidden: controller.obscureConfirmPassword, toggle: () => controller.toggleConfirmPasswordVisibility() },
  };
  return (
    <View style={styles.section}>
      <View
        style={[styles.verifiedBox, { backgroundColor: withOpacity(VERIFIED_GREEN, 0.1), borderColor: withOpacity(VERIFIED_GREEN, 0.3) }]}
        testID="register-verified"
      >
        <View style={styles.verifiedTitle}>
          <AppIcon name="check-circle" size={24} color={VERIFIED_GREEN} />
          <Text style={[theme.text.bodyLarge, styles.semiBold, { color: VERIFIED_GREEN }]}>{tr('student_verified')}</Text>
        </View>
        {rows.map(([key, value]) => (
          <Text key={key} style={theme.text.bodyMedium}>
            <Text style={styles.semiBold}>{`${tr(key)}: `}</Text>
            {value}
          </Text>
        ))}
      </View>
      <Text style={[theme.text.headlineSmall, styles.semiBold]}>{tr('complete_registration')}</Text>
      <AppForm formKey={controller.registrationFormKey}>
        <View style={styles.fields}>
          {REGISTRATION_FIELDS.map((spec) => {
            // Undefined for username, phone and email, which then get neither obscured text nor an
            // eye. For password it supplies both the current flag and the toggle.
            const secret = hidden[spec.field];
            return (
              <CustomTextField
                key={spec.field}
                label={tr(spec.labelKey)}
                hint={tr(spec.hintKey)}
                value={controller[spec.field]}
                onChangeText={(text) => controller.setField(spec.field, text)}
                prefixIcon={spec.icon}
                keyboardType={spec.keyboard}
                autoCapitalize="none"
                obscureText={secret?.hidden ?? false}
                suffixIcon={secret ? <Eye hidden={secret.hidden} onToggle={secret.toggle} testID={`register-${spec.field}-eye`} /> : undefined}
                validator={() => messageText(controller.registrationErrors[spec.field])}
                testID={`register-${spec.field}`}
              />
            );
          })}
        </View>
      </AppForm>
      <CustomButton
        text={tr('register')}
        onPressed={() => void controller.register()}
        isLoading={controller.isRegistering}
        testID="register-submit"
      />
    </View>
  );
});

/**
 * The controller's isVerified flag is the only switch between the two steps. It swaps the section,
 * adds the reset action to the bar and locks the role chips. Because the typed values live in the
 * controller, replacing a section does not by itself lose them.
 */
export const RegisterScreen = observer(function RegisterScreen() {
  const controller = useController(RegisterController);
  const theme = useAppTheme();
  // Shared by the language button, the reset icon and its text, so the bar's actions keep one
  // colour in every theme.
  const foreground = theme.colors.appBarForeground;
  // Once a record is verified the role can no longer be tapped, as the verification was made under
  // that role. Reset is offered at the same moment and calls clearVerification; when isVerified
  // turns false again, the chips unlock and the number form returns.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="screen-/register">
      <PageAppBar
        title={tr('create_account')}
        actions={
          <>
            <LanguageActionButton color={foreground} />
            {controller.isVerified ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => controller.clearVerification()}
                style={styles.reset}
                testID="register-reset"
              >
                <AppIcon name="refresh" size={20} color={foreground} />
                <Text style={[styles.resetText, { color: foreground }]}>{tr('reset')}</Text>
              </Pressable>
            ) : null}
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[theme.text.bodyLarge, styles.semiBold]}>{tr('register_as')}</Text>
        <View style={styles.roleRow}>
          {controller.userTypes.map((role) => (
            <ChoiceChip
              key={role.code}
              label={tr(role.labelKey)}
              selected={controller.userType === role.code}
              disabled={controller.isVerified}
              onSelect={() => controller.selectUserType(role.code)}
              style={styles.flex}
              testID={`register-role-${role.code}`}
            />
          ))}
        </View>
        {controller.isVerified ? <RegistrationSection controller={controller} /> : <VerificationSection controller={controller} />}
      </ScrollView>
    </View>
  );
});

/**
 * The flex entry serves two places: it lets the info text wrap beside its icon, and gives the role
 * chips equal shares of their row. With two chips in a window 360 wide, the body padding leaves
 * 320, the gap takes 12, and each chip is 154 wide. Method chips have no such share and wrap to a
 * new line when they run out of room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 20, gap: 14, paddingBottom: 40 },
  flex: { flex: 1 },
  semiBold: { fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  roleRow: { flexDirection: 'row', gap: 12 },
  section: { gap: 14 },
  infoBox: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: 12, borderWidth: 1, alignItems: 'center' },
  methodRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { color: argb(0xffe65100) },
  fields: { gap: 12 },
  loginLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  link: { color: PRIMARY, fontSize: 14, lineHeight: 20, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  verifiedBox: { padding: 16, borderRadius: 12, borderWidth: 1, gap: 8 },
  verifiedTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reset: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, height: 56 },
  resetText: { fontSize: 14, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
});

