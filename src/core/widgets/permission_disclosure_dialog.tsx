// The prominent explanation shown before the app asks the system for a sensitive permission: why
// it is needed, how the data is treated, and "allow" or "deny". It only explains: a caller that
// gets true still asks the system and handles a refusal.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { overlays, useAppTheme, type Closer, type ModalOptions } from '../../kit';
import { INTER_FAMILY } from '../theme/app_text_styles';
import { argb, withOpacity } from '../theme/colors';
import { AppIcon, type AppIconName } from './app_icon';
import { FilledButton, OutlinedButton } from './buttons';

const PRIVACY_GREEN = argb(0xff4caf50);

/** One line of a disclosure: an icon and why. */
export interface PermissionReason {
  icon: AppIconName;
  text: string;
}

export interface PermissionDisclosureOptions {
  icon: AppIconName;
  iconColor: string;
  title: string;
  subtitle: string;
  reasons: readonly PermissionReason[];
  privacyNote: string;
  allowLabel: string;
  denyLabel: string;
}

const DisclosureDialog = observer(function PermissionDisclosureDialog({
  options,
  close,
}: {
  options: PermissionDisclosureOptions;
  close: Closer<boolean>;
}) {
  const theme = useAppTheme();
  const { icon, iconColor, title, subtitle, reasons, privacyNote, allowLabel, denyLabel } = options;
  return (
    <ScrollView testID="permission-disclosure" style={styles.scroll}>
      <View style={[styles.badge, { backgroundColor: withOpacity(iconColor, 0.12) }]}>
        <AppIcon name={icon} size={36} color={iconColor} />
      </View>
      <Text testID="disclosure-title" style={[theme.text.headlineSmall, styles.title]}>
        {title}
      </Text>
      <Text testID="disclosure-subtitle" style={[theme.text.bodyMedium, styles.centre]}>
        {subtitle}
      </Text>
      <View style={styles.reasons}>
        {reasons.map((reason, index) => (
          <View key={index} style={styles.reason} testID="disclosure-reason">
            <View style={[styles.reasonTile, { backgroundColor: withOpacity(iconColor, 0.12) }]}>
              <AppIcon name={reason.icon} size={18} color={iconColor} />
            </View>
            <Text style={[theme.text.bodyMedium, styles.reasonText]}>{reason.text}</Text>
          </View>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <View style={styles.reason}>
        <AppIcon name="verified-user" size={20} color={PRIVACY_GREEN} />
        <Text testID="disclosure-privacy" style={[theme.text.bodySmall, styles.reasonText]}>
          {privacyNote}
        </Text>
      </View>
      <View style={styles.buttons}>
        {/* Two equal halves of a phone-wide dialog: the labels are set smaller (and wrap, as every
            button's do), so a long one ("Allow Only While Using App") stays on few lines. */}
        <OutlinedButton
          testID="disclosure-deny"
          text={denyLabel}
          color={iconColor}
          onPress={() => close(false)}
          small
          style={styles.button}
        />
        <FilledButton
          testID="disclosure-allow"
          text={allowLabel}
          color={iconColor}
          onPress={() => close(true)}
          small
          style={styles.button}
        />
      </View>
    </ScrollView>
  );
});

/**
 * Shows the disclosure; true when the user chose to allow, false when declined or dismissed (or
 * when the page it belongs to leaves first).
 */
async function show(options: PermissionDisclosureOptions, modal: ModalOptions = {}): Promise<boolean> {
  const result = await overlays.showDialog<boolean>((close) => <DisclosureDialog options={options} close={close} />, modal);
  return result === true;
}

export const PermissionDisclosureDialog = Object.assign(DisclosureDialog, { show });

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontWeight: '700', fontFamily: INTER_FAMILY['700'], textAlign: 'center', marginBottom: 8 },
  centre: { textAlign: 'center' },
  reasons: { marginTop: 16, gap: 12 },
  reason: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  reasonTile: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  reasonText: { flex: 1 },
  divider: { height: 1, marginVertical: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, paddingHorizontal: 8 },
});
