// The lock between a returning student or parent and the dashboard: a sheet the user cannot close
// that unlocks with the MPIN or the device's biometric check, and offers the way out for somebody
// who is not the signed-in user.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { overlays, registry, tr, trParams, useAppTheme } from '../../../kit';
import { platformBiometrics, type BiometricsPort } from '../../../core/platform/biometrics';
import { SecurityService } from '../../../core/services/security_service';
import { signOut } from '../../../core/services/sign_out';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE } from '../../../core/theme/colors';
import { devLog } from '../../../core/utils/log';
import { AppIcon } from '../../../core/widgets/app_icon';
import {
  checkUnlockMpin,
  INCORRECT_PIN_MESSAGE,
  INCORRECT_PIN_TITLE,
} from '../models/mpin_unlock';
import { PinCodeField } from './pin_code_field';

/**
 * Exported so that the tests can step the clock exactly up to it.
 */
export const BIOMETRIC_PROMPT_DELAY_MS = 500;
const WRONG_PIN_RED = argb(0xccf44336);

export interface MpinBottomSheetProps {
  /** Runs after a successful unlock; the dashboards pass one that closes the sheet. */
  onUnlocked: () => void;
  /** Closes the sheet before the sign-out. */
  onClose?: () => void;
  /**
   * The device's own check unless a caller passes another, as the tests do with a fake.
   */
  biometrics?: BiometricsPort;
}

/**
 * The MPIN and the biometric check both end in `unlock`; the log-out link and a lockout both end
 * in `logout`. Two refs guard these paths: `checking` while an entry is being verified, and `done`
 * once the sheet has come to its end.
 */
export const MpinBottomSheet = observer(function MpinBottomSheet({
  onUnlocked,
  onClose,
  biometrics = platformBiometrics,
}: MpinBottomSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Looked up once, at the first render, so both services have to be registered before the sheet
  // is shown.
  const [services] = useState(() => ({ storage: registry.find(StorageService), security: registry.find(SecurityService) }));
  // Read once, and an unset value counts as off. Both the automatic prompt and the fingerprint
  // button depend on it.
  const [biometricOn] = useState(() => services.storage.getBool(StorageKeys.biometricEnabled) === true);
  const [storedName] = useState(() => services.storage.getString(StorageKeys.userName));
  // Only a missing name falls back to the translated word.
  const userName = storedName ?? tr('user');
  const [pin, setPin] = useState('');
  // A ref rather than state, because it must take effect at once: a second completed entry before
  // the next render would still see the old state, and a wrong entry must not be counted twice.
  const checking = useRef(false);
  // Set by whichever end comes first. A biometric check that succeeds after a log-out finds it
  // true and does not call `onUnlocked`.
  const done = useRef(false);

  const unlock = () => {
    if (done.current) return;
    done.current = true;
    onUnlocked();
  };

  // A check that answers false leaves the sheet as it is, with no message; one that throws is
  // logged. Neither counts as a wrong MPIN.
  const authenticateWithBiometrics = async () => {
    try {
      if (await biometrics.authenticate(tr('unlock_dashboard'), { biometricOnly: true })) unlock();
    } catch (error) {
      // Cancelled or failed: the sheet stays; the MPIN or another try leads on.
      devLog('[unlock] biometric check failed: ', error);
    }
  };

  useEffect(() => {
    if (!biometricOn) return undefined;
    const timer = setTimeout(() => void authenticateWithBiometrics(), BIOMETRIC_PROMPT_DELAY_MS);
    // A sheet that goes away within the delay brings up no prompt afterwards.
    return () => clearTimeout(timer);
    // The prompt comes once, half a second after the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order matters: `done` is set first so that a check still running cannot unlock, then the
  // sheet closes, then the sign-out runs without being awaited.
  const logout = () => {
    done.current = true;
    onClose?.();
    void signOut({}, { storage: services.storage });
  };

  // Runs when the field is full. With 4321 set, 4321 gives `unlocked` and ends here; 0000 empties
  // the field and shows the message, until the attempt that gives `lockedOut` also signs the user
  // out.
  const verifyMpin = async (entry: string) => {
    // Drops an entry that arrives during a check or after the sheet has ended.
    if (checking.current || done.current) return;
    checking.current = true;
    try {
      const outcome = await checkUnlockMpin(services.storage, services.security, entry);
      if (outcome === 'unlocked') {
        unlock();
        return;
      }
      // Reached for every outcome but `unlocked`; the next try has to start from an empty field.
      setPin('');
      if (outcome === 'lockedOut') {
        // Not awaited, so the sign-out does not wait for the message to go away.
        void overlays.snackbar(INCORRECT_PIN_TITLE, tr('too_many_mpin_attempts'), { backgroundColor: WRONG_PIN_RED, textColor: WHITE });
        logout();
        return;
      }
      void overlays.snackbar(INCORRECT_PIN_TITLE, INCORRECT_PIN_MESSAGE, { backgroundColor: WRONG_PIN_RED, textColor: WHITE });
    } finally {
      // In `finally` so that the early returns and a failing check release the guard too;
      // otherwise the field would accept digits but never check them again.
      checking.current = false;
    }
  };

  const muted = theme.text.bodySmall.color as string;
  return (
    <View
      style={[styles.sheet, { backgroundColor: theme.dark ? argb(0xff2c2c2c) : WHITE, paddingBottom: 32 + insets.bottom }]}
      testID="mpin-sheet"
    >
      <View style={[styles.handle, { backgroundColor: theme.colors.divider }]} />
      <AppIcon name="lock-outline" size={48} color={PRIMARY} />
      <Text style={[theme.text.headlineMedium, styles.title]} testID="mpin-sheet-title">
        {trParams('welcome_back_name', { name: userName })}
      </Text>
      <Text style={[theme.text.bodyMedium, { color: muted }]}>{tr('enter_mpin_to_unlock')}</Text>
      <PinCodeField
        value={pin}
        onChange={setPin}
        onCompleted={(entry) => void verifyMpin(entry)}
        cellSize={50}
        fillColor={theme.dark ? argb(0xff1e1e1e) : argb(0xfff5f5f5)}
        autoFocus
        label={tr('enter_mpin_to_unlock')}
        testID="mpin-sheet-pin"
      />
      {biometricOn ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('tap_to_use_biometric')}
          onPress={() => void authenticateWithBiometrics()}
          hitSlop={8}
          testID="mpin-sheet-biometric"
        >
          <AppIcon name="fingerprint" size={48} color={PRIMARY} />
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" onPress={logout} hitSlop={8} testID="mpin-sheet-logout">
        <Text style={styles.logout}>{tr('not_you_logout')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The sheet rounds only its top corners and throws its shadow upwards, as it sits against the
 * bottom edge; the bottom padding is set inline because it depends on the inset.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 16,
    alignItems: 'center',
    gap: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  handle: { width: 50, height: 5, borderRadius: 3, marginBottom: 8 },
  title: { fontWeight: '700', fontFamily: INTER_FAMILY['700'], textAlign: 'center' },
  logout: { color: PRIMARY, fontSize: 14, lineHeight: 20, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
});
