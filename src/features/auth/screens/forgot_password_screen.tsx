// Password reset by one-time code, in three stages on one page: the e-mail address, the code sent
// to it, the new password. The page keeps its own state; a successful reset opens sign-in alone.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav, registry, tr, useAppTheme } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { ApiService } from '../../../core/services/api_service';
import { useViewContext } from '../../../core/services/view_context';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { PRIMARY } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets/app_icon';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CustomTextField } from '../../../core/widgets/custom_text_field';
import { resetPassword, sendOtp, verifyOtp, type StepResult } from '../models/password_reset';
import { showPlainError, showPlainSuccess } from '../models/plain_notices';
import { PageAppBar } from '../widgets/page_app_bar';

/**
 * The stage is both the index into STAGE_TITLES and the switch for which block of fields is drawn.
 * The page moves 0 to 1 to 2 on successful requests, and the change-address link goes from 1 back
 * to 0.
 */
type Stage = 0 | 1 | 2;

/**
 * Order matters, because the title is looked up by stage number: stage 1 reads 'enter_otp'. A new
 * stage needs an entry here at the same position as its number in Stage.
 */
const STAGE_TITLES = ['reset_password', 'enter_otp', 'new_password'] as const;

/**
 * The icon shows the present state: 'visibility' while the text is readable. The component holds
 * no state; onToggle flips the flag in the page, which passes it back as shown.
 */
const PasswordEye = observer(function PasswordEye({ shown, onToggle, testID }: { shown: boolean; onToggle: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onToggle} hitSlop={8} testID={testID}>
      <AppIcon name={shown ? 'visibility' : 'visibility-off'} size={22} color={theme.text.bodySmall.color as string} />
    </Pressable>
  );
});

export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const theme = useAppTheme();
  // The initialiser runs on the first render only, so the page keeps one ApiService for as long as
  // it is mounted.
  const [api] = useState(() => registry.find(ApiService));
  const page = useViewContext();
  // The typed values live here and not in the stage blocks, because later requests send them
  // again: verifying needs the address and the code, and the final reset needs the address, the
  // code and both passwords. Going back to change the address therefore finds the old one still
  // filled in.
  const [email, setEmail] = useState('');
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [stage, setStage] = useState<Stage>(0);
  const [busy, setBusy] = useState(false);
  // The two password fields have separate flags, so showing one leaves the other hidden.
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  // A request cannot be sent twice at once, even by two taps within one frame.
  const running = useRef(false);

  /** Runs one request with the busy flag; success moves on, a failure stays with the texts. */
  const run = async (request: () => Promise<StepResult>, onSuccess: () => void) => {
    // The ref changes at once, while busy changes only with the next render. A second tap handled
    // before that render still sees busy as false but finds running.current true and returns
    // without sending.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await request();
      if (result.ok) {
        showPlainSuccess(result.message, 'bottom');
        // The message is shown even if the user has left, but the next step is not taken. Without
        // this check, a reset that finishes after the page is gone would still send the user to
        // the login route.
        if (page.mounted) onSuccess();
      } else {
        showPlainError(result.message, 'bottom');
      }
    } finally {
      // In finally, so a request that throws also releases the lock. Otherwise each later press
      // would return at the first line of run.
      running.current = false;
      if (page.mounted) setBusy(false);
    }
  };

  // The address is joined to the translated text with nothing between them, so any space before it
  // has to come from the translation itself.
  const description =
    stage === 0 ? tr('forgot_pass_desc_1') : stage === 1 ? `${tr('forgot_pass_desc_2')}${email}` : tr('forgot_pass_desc_3');

  // Only the block for the current stage is mounted, and each button passes run its own request
  // and next step. All three share the one busy flag and lock. Taps marked as handled reach a
  // button while the keyboard is open, so the first tap on it is not spent on closing the
  // keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="screen-/forgot-password">
      <PageAppBar title={tr('reset_password')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppIcon name="lock-reset" size={80} color={PRIMARY} />
        <Text style={[theme.text.displaySmall, styles.bold]} testID="reset-stage-title">
          {tr(STAGE_TITLES[stage])}
        </Text>
        <Text style={[theme.text.bodyMedium, { color: theme.text.bodySmall.color }]} testID="reset-stage-description">
          {description}
        </Text>
        {stage === 0 ? (
          <View style={styles.stage}>
            <CustomTextField
              label={tr('email_address')}
              value={email}
              onChangeText={setEmail}
              prefixIcon="email"
              keyboardType="email-address"
              testID="reset-email"
            />
            <CustomButton
              text={tr('send_otp')}
              isLoading={busy}
              onPressed={() => void run(() => sendOtp(api, email), () => setStage(1))}
              testID="reset-send-otp"
            />
            <Pressable accessibilityRole="button" onPress={() => nav.back()} style={styles.centred} testID="reset-back-to-login">
              <Text style={styles.link}>Back to Login</Text>
            </Pressable>
          </View>
        ) : null}
        {stage === 1 ? (
          <View style={styles.stage}>
            <CustomTextField
              label={tr('otp_code')}
              value={otp}
              onChangeText={setOtp}
              prefixIcon="security"
              keyboardType="number-pad"
              testID="reset-otp"
            />
            <CustomButton
              text={tr('verify_otp')}
              isLoading={busy}
              onPressed={() => void run(() => verifyOtp(api, email, otp), () => setStage(2))}
              testID="reset-verify-otp"
            />
            <Pressable accessibilityRole="button" onPress={() => setStage(0)} style={styles.centred} testID="reset-change-email">
              <Text style={styles.link}>Change Email Address</Text>
            </Pressable>
          </View>
        ) : null}
        {stage === 2 ? (
          <View style={styles.stage}>
            <CustomTextField
              label={tr('new_password')}
              value={password}
              onChangeText={setPassword}
              prefixIcon="lock"
              obscureText={!showPassword}
              autoCapitalize="none"
              suffixIcon={<PasswordEye shown={showPassword} onToggle={() => setShowPassword(!showPassword)} testID="reset-password-eye" />}
              testID="reset-password"
            />
            <CustomTextField
              label={tr('confirm_password')}
              value={confirmation}
              onChangeText={setConfirmation}
              prefixIcon="lock"
              obscureText={!showConfirmation}
              autoCapitalize="none"
              suffixIcon={
                <PasswordEye shown={showConfirmation} onToggle={() => setShowConfirmation(!showConfirmation)} testID="reset-confirm-eye" />
              }
              testID="reset-confirm"
            />
            <CustomButton
              text={tr('reset_password')}
              isLoading={busy}
              onPressed={() =>
                void run(
                  () => resetPassword(api, email, otp, password, confirmation),
                  () => nav.offAllNamed(AppRoutes.login),
                )
              }
              testID="reset-submit"
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * The body stretches its children to full width, and centred opts a link out of that. Weights are
 * stated twice, as fontWeight and as the matching INTER_FAMILY entry, so a change of weight has to
 * alter both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 24, gap: 16, alignItems: 'stretch' },
  bold: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  stage: { gap: 16, marginTop: 8 },
  centred: { alignSelf: 'center', padding: 8 },
  link: { color: PRIMARY, fontSize: 14, lineHeight: 20, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
});
