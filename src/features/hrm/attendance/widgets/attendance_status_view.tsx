// Today's punch once the employee is checked in: "Currently Working" with the "Check Out" button,
// or "Attendance Completed" after the day's check-out, with the punch photo and the day's times.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useController } from '../../../../kit';
import { INTER_FAMILY } from '../../../../core/theme/app_text_styles';
import { argb, WHITE, withOpacity } from '../../../../core/theme/colors';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { CustomButton } from '../../../../core/widgets/custom_button';
import { NetworkPicture } from '../../../../core/widgets/network_picture';
import { AttendanceController } from '../controllers/attendance_controller';
import { NO_TIME } from '../models/punch_times';

/**
 * The three constants differ in their reach: the first two follow the state of the day and colour
 * the photo ring, the placeholder and the title, while the red belongs to the button alone.
 */
const WORKING_GREEN = argb(0xff4caf50);
const COMPLETED_BLUE = argb(0xff448aff);
const CHECK_OUT_RED = argb(0xfff44336);

/**
 * A missing check-out time comes in two spellings, the NO_TIME placeholder and the empty text, and
 * both count as absent. The format of the text is not checked, so '06:10 PM' gives true and so
 * would a malformed time.
 */
export function hasCheckOutTime(time: string): boolean {
  return time !== NO_TIME && time !== '';
}

/**
 * The value is printed as it comes, so a placeholder time held by the controller appears in the
 * row unchanged.
 */
const InfoRow = observer(function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
});

/**
 * The controller comes from useController here, not from a prop as in the camera and map views.
 * Because the component is an observer, a change to the controller's observable values redraws it,
 * and the switch from working to completed needs no local state.
 */
export const AttendanceStatusView = observer(function AttendanceStatusView() {
  const controller = useController(AttendanceController);
  const theme = useAppTheme();
  // A finished day still counts as checked in, so it is the check-out time that separates the two
  // looks. The "Check Out" row further down tests the time alone.
  const completed = controller.isCheckedIn && hasCheckOutTime(controller.checkOutTime);
  const color = completed ? COMPLETED_BLUE : WORKING_GREEN;
  const icon = completed ? 'check-circle' : 'work';
  // When the day is completed the button is left out, not merely disabled, so no second check-out
  // can start from here. The promise of initiateCheckOut is dropped on purpose with void: its
  // outcome reaches this view through the controller's values.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="attendance-status">
      <NetworkPicture
        uri={controller.photoUrl}
        style={styles.photo}
        frame={(picture) => <View style={[styles.photoRing, { borderColor: color }]}>{picture}</View>}
        fallback={
          <View style={[styles.iconCircle, { backgroundColor: withOpacity(color, 0.15) }]} testID="attendance-photo-placeholder">
            <AppIcon name={icon} size={56} color={color} />
          </View>
        }
        testID="attendance-photo"
      />
      <Text style={[styles.title, { color }]} testID="attendance-status-title">
        {completed ? 'Attendance Completed' : 'Currently Working'}
      </Text>
      <Text style={styles.message}>
        {completed ? 'You have successfully completed your attendance for today.' : 'You are currently checked in.'}
      </Text>
      <View style={[styles.card, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : argb(0xff212121) }]}>
        <InfoRow label="Check In" value={controller.checkInTime} testID="status-check-in" />
        {hasCheckOutTime(controller.checkOutTime) ? (
          <InfoRow label="Check Out" value={controller.checkOutTime} testID="status-check-out" />
        ) : null}
        <InfoRow label="Total Duration" value={controller.totalDuration} testID="status-duration" />
      </View>
      {completed ? null : (
        <CustomButton
          testID="status-check-out-button"
          text="Check Out"
          icon="exit-to-app"
          backgroundColor={CHECK_OUT_RED}
          // Waits while the task request, a check-out sheet or the check-out itself is on its way.
          onPressed={controller.canCheckOut ? () => void controller.initiateCheckOut() : undefined}
          isLoading={controller.isSubmitting}
          style={styles.button}
        />
      )}
    </ScrollView>
  );
});

/**
 * The top padding of 100 keeps the content clear of the screen's overlaid bar, which takes 56 plus
 * the top inset: with an inset of 44 that is exactly 100. The ring's radius of 74 is half its
 * side, which makes it a circle, and its border of 4 leaves 148 - 2 * 4 = 140 for the picture.
 * flexGrow centres short content and still lets tall content scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, paddingTop: 100 },
  photoRing: { width: 148, height: 148, borderRadius: 74, borderWidth: 4, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  iconCircle: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 24, fontSize: 24, lineHeight: 32, fontWeight: '700', fontFamily: INTER_FAMILY['700'], textAlign: 'center' },
  message: { marginTop: 8, color: argb(0xffbdbdbd), fontSize: 15, lineHeight: 22, fontFamily: INTER_FAMILY['400'], textAlign: 'center' },
  card: { marginTop: 28, alignSelf: 'stretch', borderRadius: 16, paddingVertical: 8, paddingHorizontal: 18 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  rowLabel: { color: argb(0xffbdbdbd), fontSize: 15, lineHeight: 21, fontFamily: INTER_FAMILY['400'] },
  rowValue: { color: WHITE, fontSize: 15, lineHeight: 21, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  button: { marginTop: 28, alignSelf: 'stretch' },
});
