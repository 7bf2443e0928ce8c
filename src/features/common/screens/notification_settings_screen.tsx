// Which notices the server sends and the daily punch-in and punch-out reminders. Settings that
// failed to load are shown with a retry and cannot be changed or saved until a load succeeds.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { platformDatePicker, type DatePickerPort } from '../../../core/platform/date_picker';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, CustomButton, TextButton } from '../../../core/widgets';
import { NotificationSettingsController, pickerStartTime } from '../controllers/notification_settings_controller';
import { LoadingView } from '../widgets/loading_view';
import { PageAppBar } from '../widgets/page_app_bar';
import { typeStyle } from '../widgets/type_style';

/**
 * Names of the boolean fields on the controller that a SwitchRow can bind to. The same string
 * reads the value as controller[flag] and is passed to setFlag, so a new member needs a boolean of
 * exactly that name on NotificationSettingsController.
 */
type Flag = 'generalReminders' | 'holidayReminders' | 'leaveReminders' | 'visitorAlarm' | 'punchInAlarm' | 'punchOutAlarm';

/**
 * Upper-casing is applied after the translation lookup, so textKey must stay the lower-case key,
 * such as "daily_alarms".
 */
const SectionHeader = observer(function SectionHeader({ textKey }: { textKey: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[typeStyle(13, '700', theme.dark ? argb(0xff81d4fa) : PRIMARY), styles.section]}>{tr(textKey).toUpperCase()}</Text>
  );
});

/**
 * Binds one switch to one controller field by name and keeps no state of its own. A change goes to
 * controller.setFlag, and the switch moves only as far as controller[flag] then changes, so the
 * controller stays the single source of the value.
 */
const SwitchRow = observer(function SwitchRow({
  controller,
  flag,
  titleKey,
  save,
}: {
  controller: NotificationSettingsController;
  flag: Flag;
  /**
   * Serves as the base of several strings: "holiday_reminders" is the title key,
   * "holiday_reminders_desc" the description key, and "setting-holiday_reminders" and
   * "switch-holiday_reminders" the test ids. Renaming a key therefore means adding both
   * translations and changing the tests that look for those ids.
   */
  titleKey: string;
  /**
   * Handed unchanged to setFlag with every change of this switch. The choice is made per row where
   * the screen lists them: true for general, holiday and visitor notices, false for leave
   * reminders and the two punch alarms.
   */
  save: boolean;
}) {
  const theme = useAppTheme();
  // One value drives the dimming, the disabled switch and the accessibility state, so what is
  // seen, what can be pressed and what a screen reader announces agree.
  const enabled = controller.canEdit;
  return (
    <View style={[styles.row, !enabled ? styles.disabled : null]} testID={`setting-${titleKey}`}>
      <View style={styles.rowTexts}>
        <Text style={typeStyle(15, '600', theme.colors.onSurface)}>{tr(titleKey)}</Text>
        <Text style={typeStyle(12, '400', theme.dark ? argb(0xffb0b0b0) : argb(0xff757575))}>{tr(`${titleKey}_desc`)}</Text>
      </View>
      <Switch
        value={controller[flag]}
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled, checked: controller[flag] }}
        onValueChange={(value) => controller.setFlag(flag, value, { save })}
        trackColor={{ true: withOpacity(PRIMARY, 0.5), false: theme.dark ? argb(0xff555555) : argb(0xffcccccc) }}
        thumbColor={controller[flag] ? PRIMARY : theme.dark ? argb(0xffbbbbbb) : WHITE}
        // react-native-web colours the thumb of a switch that is on with this prop instead.
        {...({ activeThumbColor: PRIMARY } as object)}
        testID={`switch-${titleKey}`}
        accessibilityLabel={tr(titleKey)}
      />
    </View>
  );
});

/**
 * Shows and edits one of the two reminder times. The which prop selects the time that is read, the
 * update method that is called and the test ids, so "in" gives "time-row-in" and "time-in".
 */
const TimeRow = observer(function TimeRow({
  controller,
  which,
  picker,
}: {
  controller: NotificationSettingsController;
  which: 'in' | 'out';
  /**
   * Comes from the screen's own prop, so a replacement given there reaches both time rows.
   */
  picker: DatePickerPort;
}) {
  const theme = useAppTheme();
  // Read during render so the observer tracks it. _selectTime closes over this value, so the
  // picker opens at the time the row is showing.
  const time = which === 'in' ? controller.punchInTime : controller.punchOutTime;
  const _selectTime = async () => {
    // Asks the controller again at the moment of the tap, in addition to the disabled prop, which
    // reflects the last render.
    if (!controller.canEdit) return;
    const chosen = await picker.pickTime({ initial: pickerStartTime(time), accentColor: PRIMARY });
    // Without a chosen time the handler ends here and the controller keeps the old one.
    if (!chosen) return;
    if (which === 'in') controller.updatePunchInTime(chosen);
    else controller.updatePunchOutTime(chosen);
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void _selectTime()}
      disabled={!controller.canEdit}
      style={[styles.timeRow, { borderColor: theme.colors.divider }]}
      testID={`time-row-${which}`}
    >
      <AppIcon name="access-time" size={20} color={PRIMARY} />
      <Text style={[typeStyle(14, '500', theme.colors.onSurface), styles.rowTexts]}>{tr('reminder_time')}</Text>
      <View style={[styles.chip, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}>
        <Text style={typeStyle(14, '700', PRIMARY)} testID={`time-${which}`}>
          {controller.formatTimeDisplay(time)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Sits above the sections and does not replace them, so the switches stay visible, though disabled
 * while canEdit is false. It knows nothing of the controller: the retry is whatever callback the
 * screen passes.
 */
const LoadError = observer(function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.error, { backgroundColor: withOpacity(argb(0xffef5350), 0.1) }]} testID="settings-load-error">
      <AppIcon name="error-outline" size={22} color={argb(0xffef5350)} />
      <Text style={[typeStyle(14, '600', argb(0xffc62828)), styles.rowTexts]}>{tr('failed_to_load')}</Text>
      <TextButton text={tr('retry')} icon="refresh" onPress={onRetry} testID="settings-retry" />
    </View>
  );
});

/**
 * While isLoading is true the list is not mounted at all. Afterwards each time row exists only
 * while its alarm is on: with punchInAlarm true and punchOutAlarm false, only "time-row-in" shows.
 * The save button loses its handler whenever canEdit is false.
 */
export const NotificationSettingsScreen = observer(function NotificationSettingsScreen({
  picker = platformDatePicker,
}: {
  picker?: DatePickerPort;
}) {
  const theme = useAppTheme();
  // Every row gets this one instance as a prop, so a flag changed in a SwitchRow also decides here
  // whether the matching TimeRow is shown.
  const controller = useController(NotificationSettingsController, () => new NotificationSettingsController());
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/common/notification_settings">
      <PageAppBar title={tr('notification_settings')} />
      {controller.isLoading ? (
        <LoadingView testID="settings-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {controller.loadFailed ? <LoadError onRetry={() => void controller.fetchSettings()} /> : null}
          <SectionHeader textKey="general_notifications" />
          <SwitchRow controller={controller} flag="generalReminders" titleKey="general_announcements" save />
          <SwitchRow controller={controller} flag="holidayReminders" titleKey="holiday_reminders" save />
          <SwitchRow controller={controller} flag="leaveReminders" titleKey="leave_reminders" save={false} />
          <SwitchRow controller={controller} flag="visitorAlarm" titleKey="visitor_meeting_alarm" save />
          <SectionHeader textKey="daily_alarms" />
          <SwitchRow controller={controller} flag="punchInAlarm" titleKey="punch_in_reminder" save={false} />
          {controller.punchInAlarm ? <TimeRow controller={controller} which="in" picker={picker} /> : null}
          <SwitchRow controller={controller} flag="punchOutAlarm" titleKey="punch_out_reminder" save={false} />
          {controller.punchOutAlarm ? <TimeRow controller={controller} which="out" picker={picker} /> : null}
          <CustomButton
            text={tr('save_settings')}
            isLoading={controller.isSaving}
            onPressed={controller.canEdit ? () => void controller.saveSettings() : undefined}
            style={styles.save}
            testID="save-settings"
          />
        </ScrollView>
      )}
    </View>
  );
});

/**
 * rowTexts is shared by the switch row, the time row and the error box. Its flex of 1 takes the
 * spare width and pushes the switch, the time chip or the retry button to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 4 },
  section: { marginTop: 16, marginBottom: 8, letterSpacing: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowTexts: { flex: 1, gap: 2 },
  disabled: { opacity: 0.5 },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginLeft: 8,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 12,
  },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, marginBottom: 8 },
  save: { marginTop: 24 },
});
