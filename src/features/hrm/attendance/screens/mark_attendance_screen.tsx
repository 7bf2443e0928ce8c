// The employee's punch-in page, pushed without a route name. It refreshes today's status and
// shows, by the attendance controller's values: a spinner while the status loads, the checked-in
// view, the blink camera (inside a permitted zone, or a field worker), or the zone map. A status
// that could not be read, with no punch in known, shows the failure view, never the camera.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useAppTheme, useController } from '../../../../kit';
import { INTER_FAMILY } from '../../../../core/theme/app_text_styles';
import { WHITE } from '../../../../core/theme/colors';
import { AppGradient, verticalGradient } from '../../../../core/widgets/app_gradient';
import { LoadFailureView } from '../../../../core/widgets/load_failure';
import { LoadingIndicator } from '../../../../core/widgets/loading_indicator';
import { AppBarAction, goBack } from '../../widgets/hr_app_bar';
import { AttendanceController } from '../controllers/attendance_controller';
import { AttendanceStatusView } from '../widgets/attendance_status_view';
import { GeofenceValidationView } from '../widgets/geofence_validation_view';
import { MarkAttendanceCameraView } from '../widgets/mark_attendance_camera_view';

export const MarkAttendanceScreen = observer(function MarkAttendanceScreen() {
  const controller = useController(AttendanceController);
  useState(() => void controller.fetchTodayStatus());
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();

  let body;
  if (controller.isLoading) body = <LoadingIndicator style={styles.centre} testID="mark-attendance-loading" />;
  else if (controller.todayUnknown) {
    body = (
      <View style={[styles.failure, { backgroundColor: theme.colors.background, paddingTop: insets.top + 56 }]}>
        <LoadFailureView message={tr('could_not_load_today_attendance')} onRetry={() => void controller.fetchTodayStatus()} testID="mark-attendance-status-failed" />
      </View>
    );
  } else if (controller.isCheckedIn) body = <AttendanceStatusView />;
  else if (controller.isWithinGeofence) body = <MarkAttendanceCameraView controller={controller} />;
  else body = <GeofenceValidationView controller={controller} />;

  return (
    <View style={styles.page} testID="screen-/MarkAttendanceScreen">
      {body}
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        {/* Keeps the white bar readable over a light map. */}
        <AppGradient gradient={verticalGradient('rgba(0, 0, 0, 0.55)', 'rgba(0, 0, 0, 0)')} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <View style={styles.barRow} pointerEvents="box-none">
          <AppBarAction testID="app-bar-back" icon="arrow-back" label="Back" color={WHITE} onPress={goBack} />
          <Text style={styles.title} testID="app-bar-title">
            Mark Attendance
          </Text>
        </View>
      </View>
    </View>
  );
});
MarkAttendanceScreen.displayName = 'MarkAttendanceScreen';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { flex: 1, justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, paddingRight: 64 },
  title: { marginLeft: 8, color: WHITE, fontSize: 20, lineHeight: 26, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
});
