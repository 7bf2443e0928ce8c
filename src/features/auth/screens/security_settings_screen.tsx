// The local unlock of the signed-in user: biometric sign-in on and off, and a 4-digit MPIN to set
// up, change or remove. Everything goes through the security service; the page redraws from its
// observable flags.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { overlays, registry, tr, useAppTheme } from '../../../kit';
import { SecurityService } from '../../../core/services/security_service';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { changeMpinMessage, checkNewMpin, checkMpinChange } from '../models/mpin_settings';
import { PageAppBar } from '../widgets/page_app_bar';
import { PinCodeField } from '../widgets/pin_code_field';

/**
 * Opaque accents. InfoCard derives its pale fill and border from the same colour, so one value is
 * enough for a card.
 */
const ORANGE = argb(0xffff9800);
const GREEN = argb(0xff4caf50);
const BLUE = argb(0xff2196f3);
const RED = argb(0xffef5350);

/**
 * Takes a translation key, whereas showError takes text that is ready to show. A key handed to
 * showError would appear on screen untranslated.
 */
function showSuccess(key: string): void {
  AppSnackbar.success(tr(key), { title: tr('success') });
}

function showError(message: string): void {
  AppSnackbar.error(message, { title: tr('error') });
}

/**
 * One colour gives the whole card its tone: full strength for the icon, 30% for the border and 10%
 * for the fill.
 */
const InfoCard = observer(function InfoCard({ colour, icon, text, testID }: { colour: string; icon: AppIconName; text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.info, { backgroundColor: withOpacity(colour, 0.1), borderColor: withOpacity(colour, 0.3) }]}
      testID={testID}
    >
      <AppIcon name={icon} size={22} color={colour} />
      <Text style={[theme.text.bodyMedium, styles.flex]}>{text}</Text>
    </View>
  );
});

/**
 * The children are built in the page's render, so the service flags they depend on are tracked by
 * the page's observer and not by this one.
 */
const SectionCard = observer(function SectionCard({ title, icon, children, testID }: { title: string; icon: AppIconName; children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.section, { backgroundColor: theme.colors.card }]} testID={testID}>
      <View style={styles.sectionTitle}>
        <AppIcon name={icon} size={24} color={PRIMARY} />
        <Text style={[theme.text.titleLarge, styles.semiBold]}>{title}</Text>
      </View>
      {children}
    </View>
  );
});

/**
 * Drawn in the brand colour unless told otherwise; the removal passes red. It has no busy state,
 * so it suits actions that merely open a form or a sheet.
 */
const ActionButton = observer(function ActionButton({ text, icon, colour = PRIMARY, onPress, testID }: { text: string; icon: AppIconName; colour?: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.outlined, { borderColor: colour, opacity: pressed ? 0.7 : 1 }]}
      testID={testID}
    >
      <AppIcon name={icon} size={20} color={colour} />
      <Text style={[styles.outlinedText, { color: colour }]}>{text}</Text>
    </Pressable>
  );
});

/**
 * While busy it shows a spinner and is disabled, so a second press can't start the same save
 * again. The fixed height of its style keeps the layout still when the label gives way to the
 * spinner.
 */
const FilledAccentButton = observer(function FilledAccentButton({ text, busy, onPress, testID }: { text: string; busy: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.filled, busy ? styles.busy : null]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color={WHITE} /> : <Text style={styles.filledText}>{text}</Text>}
    </Pressable>
  );
});

const PinLabel = observer(function PinLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.labelLarge, styles.pinLabel]}>{text}</Text>;
});

/** The set-up form, a sheet of its own that starts empty each time it opens. */
const SetupMpinBottomSheet = observer(function SetupMpinBottomSheet({
  security,
  close,
}: {
  security: SecurityService;
  /**
   * Closes this sheet in the overlay host. It is called only after a successful save; leaving by a
   * drag or an outside tap is handled by the host.
   */
  close: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [saving, setSaving] = useState(false);

  // Checks the two entries, stores the MPIN through the service and closes the sheet only if that
  // worked. After a failure the sheet stays open with both entries kept, so the user can submit
  // again.
  const setupMpin = async () => {
    // The problem names both a title and a message key, because the titles differ: '123' gives
    // "Invalid MPIN", while '1234' against '1243' gives "Error" with the mismatch text.
    const problem = checkNewMpin(pin, confirmation);
    if (problem) {
      AppSnackbar.error(tr(problem.messageKey), { title: tr(problem.titleKey) });
      // Leaves before the button is marked busy, so there is nothing to undo.
      return;
    }
    setSaving(true);
    // A refusing store is expected to come back as a false result and not as a rejection, since
    // the next line is what frees the button again.
    const stored = await security.setupMpin(pin);
    setSaving(false);
    if (stored) {
      // Nothing is passed back to the page. Its MPIN section changes because the service's hasMpin
      // flag does.
      close();
      showSuccess('mpin_setup_success');
    } else {
      AppSnackbar.error('Failed to set up MPIN', { title: 'Error' });
    }
  };

  // The sheet is opened with a transparent background, so it paints its own, dark or white by
  // theme. The bottom padding adds the safe area: an inset of 34 gives 58 and keeps the submit
  // button above the system's bar.
  return (
    <View
      style={[styles.setupSheet, { backgroundColor: theme.dark ? argb(0xff2c2c2c) : WHITE, paddingBottom: 24 + insets.bottom }]}
      testID="setup-mpin-sheet"
    >
      <View style={[styles.handle, { backgroundColor: theme.colors.divider }]} />
      <Text style={[theme.text.displaySmall, styles.setupTitle]}>{tr('set_up_mpin')}</Text>
      <Text style={[theme.text.bodyMedium, { color: theme.text.bodySmall.color }]}>{tr('create_4_digit_pin')}</Text>
      <PinLabel text={tr('enter_mpin')} />
      <PinCodeField value={pin} onChange={setPin} cellSize={56} autoFocus label={tr('enter_mpin')} testID="setup-mpin-pin" />
      <PinLabel text={tr('confirm_mpin')} />
      <PinCodeField value={confirmation} onChange={setConfirmation} cellSize={56} label={tr('confirm_mpin')} testID="setup-mpin-confirm" />
      <FilledAccentButton text={tr('set_up_mpin')} busy={saving} onPress={() => void setupMpin()} testID="setup-mpin-submit" />
    </View>
  );
});

/**
 * Opens the set-up form in the overlay host, outside the page's own tree, which is why the service
 * is handed over as a prop. The promise carries no result, and the page doesn't wait for it.
 */
function showSetupMpinSheet(security: SecurityService): Promise<unknown> {
  return overlays.showBottomSheet<void>(
    (close) => <SetupMpinBottomSheet security={security} close={() => close()} />,
    { dismissible: true, enableDrag: true, transparentBackground: true },
  );
}

/**
 * Asks before removing, in red because the user must sign in with username and password
 * afterwards. The caller ignores the result; the page switches back to the set-up button when
 * hasMpin turns false.
 */
function showRemoveMpinSheet(security: SecurityService): Promise<boolean> {
  return AppBottomSheet.show({
    icon: 'delete-outline',
    iconColor: RED,
    title: tr('remove_mpin'),
    message: tr('remove_mpin_warning'),
    confirmText: tr('remove'),
    confirmColor: RED,
    cancelText: tr('cancel'),
    onConfirm: () => {
      // The sheet closes at once; the notice follows when the removal has finished.
      void security.removeMpin().then(() => showSuccess('mpin_removed'));
      // Means that the user confirmed, not that the MPIN is gone: the removal may still be running
      // at this point.
      return true;
    },
  });
}

/**
 * Chooses what to draw from the service's flags: the switch or the orange card by
 * isBiometricAvailable, the change and remove actions or the set-up button by hasMpin. Only the
 * change form's entries and its visibility are state of the page, so no action here has to refresh
 * anything by hand.
 */
export const SecuritySettingsScreen = observer(function SecuritySettingsScreen() {
  const theme = useAppTheme();
  // The initialiser runs once per mount, so every render and handler works with the same service.
  // It must be in the registry before the page is drawn.
  const [security] = useState(() => registry.find(SecurityService));
  // The three entries are held here and not in the form, so they survive the form being hidden and
  // have to be cleared explicitly.
  const [oldPin, setOldPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [changing, setChanging] = useState(false);
  // Counts only while an MPIN exists, because the form is drawn inside the hasMpin branch.
  const [formShown, setFormShown] = useState(false);

  // Called after a successful change and on Cancel, but not after a refused one, where the user is
  // meant to correct the entries.
  const clearForm = () => {
    setOldPin('');
    setNewPin('');
    setConfirmation('');
  };

  // Checks the form first and asks the service only when it is sound. Old '111' with new '2222'
  // stops at "All PINs must be 4 digits"; '1111', '2222' and confirmation '2223' stop at the
  // mismatch; '1111' with '2222' twice goes on to the service.
  const changeMpin = async () => {
    // Unlike checkNewMpin this gives a bare message key, as the title is the same for each
    // problem.
    const problem = checkMpinChange(oldPin, newPin, confirmation);
    if (problem) {
      showError(tr(problem));
      return;
    }
    setChanging(true);
    // An outcome and not a plain yes or no, so that a wrong old MPIN and a new one that could not
    // be stored get different messages.
    const outcome = await security.changeMpinOutcome(oldPin, newPin);
    // Reset before the outcome is looked at, so the button is freed on both paths.
    setChanging(false);
    if (outcome === 'changed') {
      showSuccess('mpin_changed');
      setFormShown(false);
      clearForm();
      return;
    }
    // Reached for each outcome other than 'changed'. The form stays open with its digits: '9999'
    // against a stored '1111' shows "Invalid old MPIN" and leaves '9999' in the field.
    showError(changeMpinMessage(outcome));
  };

  // Asks the service for the change and reports how it went. The switch is bound to
  // isBiometricEnabled, so after a cancelled prompt it stays off without any rollback here.
  const onBiometricChanged = async (value: boolean) => {
    if (!value) {
      await security.disableBiometric();
      showSuccess('biometric_disabled');
      return;
    }
    // Waits for the service's answer, so the success notice can't appear before biometric sign-in
    // is really on.
    if (await security.enableBiometric()) showSuccess('biometric_enabled');
    else showError(tr('biometric_enable_failed'));
  };

  // With keyboardShouldPersistTaps set to "handled", a press on a button counts while the keyboard
  // is up; otherwise the first tap would only close the keyboard. The handlers discard their
  // promises with void because a press has nobody to wait for them.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="screen-/security-settings">
      <PageAppBar title={tr('security_settings')} flat />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.intro, { color: theme.text.bodySmall.color }]}>{tr('manage_security_prefs')}</Text>
        <SectionCard title={tr('biometric_auth')} icon="fingerprint" testID="security-biometric">
          {security.isBiometricAvailable ? (
            <View style={styles.switchRow}>
              <View style={styles.flex}>
                <Text style={[theme.text.bodyLarge, styles.semiBold]}>{tr('enable_biometric_login')}</Text>
                <Text style={theme.text.bodySmall}>{tr('use_fingerprint_to_login')}</Text>
              </View>
              <Switch
                value={security.isBiometricEnabled}
                onValueChange={(value) => void onBiometricChanged(value)}
                trackColor={{ true: withOpacity(PRIMARY, 0.5), false: theme.colors.divider }}
                thumbColor={security.isBiometricEnabled ? PRIMARY : undefined}
                testID="security-biometric-switch"
              />
            </View>
          ) : (
            <InfoCard colour={ORANGE} icon="info-outline" text={tr('biometric_not_available')} testID="biometric-unavailable" />
          )}
        </SectionCard>
        <SectionCard title={tr('mpin')} icon="pin" testID="security-mpin">
          {security.hasMpin ? (
            <>
              <InfoCard colour={GREEN} icon="check-circle-outline" text={tr('mpin_setup_done')} testID="mpin-set-up" />
              {formShown ? (
                <View style={styles.changeForm} testID="change-mpin-form">
                  <PinLabel text={tr('old_mpin')} />
                  <PinCodeField value={oldPin} onChange={setOldPin} cellSize={56} label={tr('old_mpin')} testID="change-mpin-old" />
                  <PinLabel text={tr('new_mpin')} />
                  <PinCodeField value={newPin} onChange={setNewPin} cellSize={56} label={tr('new_mpin')} testID="change-mpin-new" />
                  <PinLabel text={tr('confirm_new_mpin')} />
                  <PinCodeField value={confirmation} onChange={setConfirmation} cellSize={56} label={tr('confirm_new_mpin')} testID="change-mpin-confirm" />
                  <View style={styles.formButtons}>
                    <Pressable
                      accessibilityRole="button"
                      onPress={() => {
                        setFormShown(false);
                        // Hiding the form removes the fields but not their values; without this
                        // the abandoned digits would be back when the form is opened again.
                        clearForm();
                      }}
                      style={[styles.outlined, styles.flex, { borderColor: PRIMARY }]}
                      testID="change-mpin-cancel"
                    >
                      <Text style={[styles.outlinedText, { color: PRIMARY }]}>{tr('cancel')}</Text>
                    </Pressable>
                    <View style={styles.flex}>
                      <FilledAccentButton text={tr('change')} busy={changing} onPress={() => void changeMpin()} testID="change-mpin-submit" />
                    </View>
                  </View>
                </View>
              ) : (
                <ActionButton text={tr('change_mpin')} icon="edit" onPress={() => setFormShown(true)} testID="security-change-mpin" />
              )}
              <ActionButton
                text={tr('remove_mpin')}
                icon="delete"
                colour={RED}
                onPress={() => void showRemoveMpinSheet(security)}
                testID="security-remove-mpin"
              />
            </>
          ) : (
            <>
              <InfoCard colour={BLUE} icon="info-outline" text={tr('no_mpin_setup')} testID="mpin-not-set-up" />
              <ActionButton text={tr('set_up_mpin')} icon="add" onPress={() => void showSetupMpinSheet(security)} testID="security-set-up-mpin" />
            </>
          )}
        </SectionCard>
        <SectionCard title={tr('security_tips')} icon="lightbulb-outline" testID="security-tips">
          {['use_unique_pin', 'enable_biometric_for_fast_login', 'dont_share_mpin'].map((key) => (
            <View key={key} style={styles.tip}>
              <AppIcon name="check-circle" size={20} color={GREEN} />
              <Text style={[theme.text.bodyMedium, styles.flex]}>{tr(key)}</Text>
            </View>
          ))}
        </SectionCard>
      </ScrollView>
    </View>
  );
});

/**
 * The outlined and filled buttons share a height of 48 and a radius of 12, because Cancel and
 * Change stand side by side in formButtons, each taking half of the row through flex. Change one
 * style and the other has to follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 20, gap: 16 },
  flex: { flex: 1 },
  semiBold: { fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  intro: { fontSize: 14, lineHeight: 20, fontFamily: INTER_FAMILY['400'] },
  section: {
    borderRadius: 16,
    padding: 16,
    gap: 14,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, borderWidth: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  outlinedText: { fontSize: 15, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  filled: { height: 48, borderRadius: 12, backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.7 },
  filledText: { color: WHITE, fontSize: 15, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  changeForm: { gap: 10 },
  pinLabel: { marginTop: 4 },
  formButtons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  setupSheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 24, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  setupTitle: { fontSize: 24, lineHeight: 32, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
});
