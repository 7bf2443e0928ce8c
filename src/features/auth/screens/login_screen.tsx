// The sign-in page: a row of role cards, the identifier and password, links to password reset
// and self-registration, and the login button. Everything it shows comes from the login
// controller. The update check runs once each time the page is shown.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useAppTheme, useController } from '../../../kit';
import { UpdateService } from '../../../core/services/update_service';
import { useViewContext } from '../../../core/services/view_context';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE } from '../../../core/theme/colors';
import { AppForm } from '../../../core/widgets/app_form';
import { BRAND_GRADIENT } from '../../../core/widgets/app_gradient';
import { AppIcon } from '../../../core/widgets/app_icon';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CustomTextField } from '../../../core/widgets/custom_text_field';
import { LanguageActionButton } from '../../common/screens/language_settings_screen';
import { LoginController } from '../controllers/login_controller';
import { AppLogo, PoweredBy } from '../widgets/brand_assets';
import { HeaderBand } from '../widgets/header_band';
import { UserRoleCard } from '../widgets/user_role_card';

export { LoginBinding } from '../bindings/login_binding';

/**
 * Used in place of the theme's background in dark mode; in light mode the page is plain white. The
 * leading ff is the alpha byte, so the colour is opaque.
 */
const DARK_PAGE = argb(0xff121212);
const FAILURE_RED = argb(0xfff44336);

/** The refusal's red bar, floating at the bottom of the page while the controller holds it. */
const FailureBar = observer(function FailureBar({ controller }: { controller: LoginController }) {
  // Read before the early return below, because hooks have to run in the same order on every
  // render, whether or not there is a message to show.
  const insets = useSafeAreaInsets();
  // Only null hides the bar. The text itself is the state, so there is no separate flag to keep in
  // step: the bar goes when the controller sets the field back to null.
  if (controller.failureBar === null) return null;
  return (
    <View style={[styles.failureBar, { bottom: 16 + insets.bottom }]} testID="login-failure-bar" accessibilityRole="alert">
      <Text style={styles.failureText}>{controller.failureBar}</Text>
    </View>
  );
});

/**
 * The card code does three jobs: list key, value compared with the selected type, and end of the
 * test id, as in role-student. Codes must therefore be unique within userTypes. A tap only tells
 * the controller; the highlight moves when the observed userType changes.
 */
const RoleCards = observer(function RoleCards({ controller, isDark }: { controller: LoginController; isDark: boolean }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.roleRow} style={styles.roles}>
      {controller.userTypes.map((card) => (
        <UserRoleCard
          key={card.code}
          label={tr(card.labelKey)}
          icon={card.icon}
          isSelected={controller.userType === card.code}
          isDark={isDark}
          onTap={() => controller.selectUserType(card.code)}
          testID={`role-${card.code}`}
        />
      ))}
    </ScrollView>
  );
});

export const LoginScreen = observer(function LoginScreen() {
  // Named by class alone, so the controller has to be obtainable before the page is drawn. The
  // page keeps no copy of the form: each keystroke goes to the controller, and the observed value
  // comes back on the next render.
  const controller = useController(LoginController);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Read through the hook rather than once at load, so the header is measured again when the
  // window changes size, for instance on rotation.
  const { width, height } = useWindowDimensions();
  const context = useViewContext();
  const isDark = theme.dark;
  // The header takes 35% of the window height, and the greeting starts at 10%. In a window 800
  // high, the band is 280 and the greeting begins at 80.
  const bandHeight = height * 0.35;

  // Once per showing of the page, never again while its sheet is open.
  useEffect(() => {
    // Not awaited, so the form is usable while the check runs. The effect depends on the context
    // alone, which means it would run again if useViewContext returned a different object on a
    // later render.
    void UpdateService.checkForUpdate(context);
  }, [context]);

  // Both the icon and the spoken label name what a tap will do, not the present state: while the
  // password is hidden they are 'visibility' and 'show_password'.
  const eye = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(controller.obscurePassword ? 'show_password' : 'hide_password')}
      onPress={() => controller.togglePasswordVisibility()}
      hitSlop={8}
      testID="login-password-eye"
    >
      <AppIcon
        name={controller.obscurePassword ? 'visibility' : 'visibility-off'}
        size={22}
        color={theme.text.bodySmall.color as string}
      />
    </Pressable>
  );

  // The validators ignore the text they are given and return the controller's own errors, so the
  // rules live there and formKey links the form to it. Login can start from the button or from the
  // keyboard's submit key in the password field; both call the same method. The failure bar is
  // drawn after the scroll view and outside it, so it lies on top and stays put while the form
  // scrolls.
  return (
    <View style={[styles.screen, { backgroundColor: isDark ? DARK_PAGE : WHITE }]} testID="screen-/login">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <HeaderBand width={width} height={bandHeight}>
          <View style={[styles.language, { top: insets.top + 8 }]}>
            <LanguageActionButton color={WHITE} />
          </View>
          <View style={[styles.greeting, { top: height * 0.1 }]}>
            <Text style={styles.welcome}>{tr('welcome_back')}</Text>
            <Text style={styles.subtitle}>{tr('login_subtitle')}</Text>
          </View>
          <View style={styles.logoBox}>
            <AppLogo size={80} />
          </View>
        </HeaderBand>
        <View style={styles.body}>
          <Text style={[theme.text.bodyLarge, styles.semiBold]}>{tr('select_role')}</Text>
          <RoleCards controller={controller} isDark={isDark} />
          <AppForm formKey={controller.formKey}>
            <View style={styles.fields}>
              <CustomTextField
                label={controller.identifierLabel}
                value={controller.identifier}
                onChangeText={(text) => controller.setIdentifier(text)}
                prefixIcon="person"
                keyboardType="default"
                autoCapitalize="none"
                validator={() => controller.identifierError}
                testID="login-identifier"
              />
              <CustomTextField
                label={tr('password')}
                value={controller.password}
                onChangeText={(text) => controller.setPassword(text)}
                prefixIcon="lock"
                obscureText={controller.obscurePassword}
                suffixIcon={eye}
                autoCapitalize="none"
                validator={() => controller.passwordError}
                onSubmitEditing={() => void controller.login()}
                testID="login-password"
              />
            </View>
          </AppForm>
          <Pressable
            accessibilityRole="button"
            onPress={() => controller.goToForgotPassword()}
            style={styles.forgot}
            hitSlop={8}
            testID="login-forgot-password"
          >
            <Text style={styles.link}>{tr('forgot_password')}</Text>
          </Pressable>
          <CustomButton
            text={tr('login')}
            onPressed={() => void controller.login()}
            isLoading={controller.isLoading}
            gradient={BRAND_GRADIENT}
            height={56}
            borderRadius={16}
            testID="login-button"
          />
          <View style={styles.registerLine}>
            <Text style={theme.text.bodyMedium}>{tr('no_account')}</Text>
            <Pressable accessibilityRole="link" onPress={() => controller.goToRegister()} hitSlop={8} testID="login-register">
              <Text style={[styles.link, styles.bold]}>{tr('register')}</Text>
            </Pressable>
          </View>
          <View style={styles.credit}>
            <PoweredBy color={isDark ? argb(0x8affffff) : argb(0xff9e9e9e)} text="Powered by Tarnel Brivex" />
          </View>
        </View>
      </ScrollView>
      <FailureBar controller={controller} />
    </View>
  );
});


/**
 * Several entries work in pairs. The roles strip has a margin of -24 that cancels the body's side
 * padding, and roleRow adds 24 back inside, so cards scroll to the screen edges while the first
 * one lines up with the text. Growing scroll and body fill a tall window, which lets the automatic
 * top margin of credit push it to the bottom; when the form is taller than the window, credit
 * simply follows it. In the colours, the first byte is alpha: 0xe6 is 230 of 255, about 90% white
 * for the subtitle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  language: { position: 'absolute', right: 16 },
  greeting: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 6 },
  welcome: { color: WHITE, fontSize: 30, lineHeight: 38, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  subtitle: { color: argb(0xe6ffffff), fontSize: 16, lineHeight: 22, fontFamily: INTER_FAMILY['400'] },
  logoBox: {
    position: 'absolute',
    bottom: 8,
    alignSelf: 'center',
    padding: 12,
    borderRadius: 20,
    backgroundColor: WHITE,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  body: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24, gap: 14, flexGrow: 1 },
  semiBold: { fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  roles: { height: 130, flexGrow: 0, marginHorizontal: -24 },
  roleRow: { gap: 12, paddingHorizontal: 24, alignItems: 'center' },
  fields: { gap: 14 },
  forgot: { alignSelf: 'flex-end' },
  link: { color: PRIMARY, fontSize: 14, lineHeight: 20, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  bold: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  registerLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  credit: { marginTop: 'auto', paddingTop: 16, alignItems: 'center' },
  failureBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    backgroundColor: FAILURE_RED,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  failureText: { color: WHITE, fontSize: 14, lineHeight: 20, fontFamily: INTER_FAMILY['400'] },
});
